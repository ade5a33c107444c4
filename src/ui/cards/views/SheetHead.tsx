import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The head row of a detail sheet: a leading mark, the title (a heading) and a subtitle. */
export function SheetHead({
  leading,
  title,
  titleEnd,
  subtitle,
  trailing,
}: {
  leading: ReactNode;
  title: string;
  /** Shown after the title on its line, such as a date. */
  titleEnd?: string | null;
  subtitle?: string | null;
  trailing?: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, pb: 1 }}>
      <Box sx={{ flexShrink: 0, minWidth: 48, display: "flex", justifyContent: "center" }}>
        {leading}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
          <Typography
            component="h2"
            sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600, ...oneLine }}
          >
            {title}
          </Typography>
          {titleEnd ? (
            <Typography sx={{ flexShrink: 0, fontSize: 14, color: "text.secondary" }}>
              {titleEnd}
            </Typography>
          ) : null}
        </Box>
        {subtitle ? (
          <Typography sx={{ fontSize: 14, color: "text.secondary", ...oneLine }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {trailing}
    </Box>
  );
}
