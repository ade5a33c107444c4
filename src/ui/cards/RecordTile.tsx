import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { tileText } from "./tile-texts";

/** Texts that come from a record are cut to what the row shows before layout. */
const cut = (node: ReactNode): ReactNode => (typeof node === "string" ? tileText(node) : node);

export interface RecordTileProps {
  /** The content of the leading box, centred in it; no box without it. */
  leading?: ReactNode;
  /** The main text of the title row; one line, cut at the end. */
  title: ReactNode;
  /** The date at the end of the title row. */
  date?: string | null;
  /** Shown between the title and the date, such as a paper clip. */
  titleEnd?: ReactNode;
  /** The subtitle, one entry per line. */
  subtitle: ReactNode[];
  /** At most this many subtitle lines show (all when not given). */
  maxLines?: number;
  /** The subtitle runs on as wrapped text instead of one line per entry. */
  wrap?: boolean;
  trailing?: ReactNode;
  /** Drawn on the theme's highlight colour (ghost grades). */
  highlighted?: boolean;
  /** The row's tap; without it the row is not a button. */
  onClick?: () => void;
}

const oneLine: SxProps<Theme> = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

function Subtitle({
  lines,
  maxLines,
  wrap,
}: {
  lines: ReactNode[];
  maxLines?: number;
  wrap?: boolean;
}) {
  const sx: SxProps<Theme> = { color: "text.secondary", fontSize: 14, lineHeight: 1.35 };
  if (wrap) {
    const clamp =
      maxLines === undefined
        ? {}
        : {
            display: "-webkit-box",
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: "vertical" as const,
            overflow: "hidden",
          };
    return (
      <Typography component="div" sx={{ ...sx, whiteSpace: "pre-line", ...clamp }}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity besides their place.
          <span key={i}>
            {i > 0 ? "\n" : null}
            {cut(line)}
          </span>
        ))}
      </Typography>
    );
  }
  const shown = (maxLines === undefined ? lines : lines.slice(0, maxLines)).map(cut);
  return (
    <>
      {shown.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity besides their place.
        <Typography key={i} component="div" sx={{ ...sx, ...oneLine }}>
          {line}
        </Typography>
      ))}
    </>
  );
}

/** The list row of every record tile: a leading box, a title row with a date, a subtitle. */
export function RecordTile(props: RecordTileProps) {
  const { leading, title, date, subtitle, maxLines, wrap, trailing, highlighted, onClick } = props;
  const { titleEnd } = props;
  const body = (
    <>
      {leading === undefined ? null : (
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {leading}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
          <Typography component="div" sx={{ flex: 1, minWidth: 0, fontWeight: 500, ...oneLine }}>
            {cut(title)}
          </Typography>
          {titleEnd}
          {date ? (
            <Typography
              component="div"
              sx={{ flexShrink: 0, fontSize: 13, color: "text.secondary", whiteSpace: "nowrap" }}
            >
              {date}
            </Typography>
          ) : null}
        </Box>
        <Subtitle lines={subtitle} maxLines={maxLines} wrap={wrap} />
      </Box>
      {trailing}
    </>
  );
  const sx: SxProps<Theme> = {
    display: "flex",
    alignItems: "center",
    gap: 2,
    width: "100%",
    px: 2,
    py: 1.25,
    textAlign: "left",
    borderRadius: 3,
    bgcolor: highlighted ? "action.selected" : undefined,
  };
  if (!onClick) return <Box sx={sx}>{body}</Box>;
  return (
    <ButtonBase component="div" onClick={onClick} sx={sx}>
      {body}
    </ButtonBase>
  );
}
