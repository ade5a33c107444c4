import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { background } from "../../../utils/async";
import { type Color, toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { themeSwitcher } from "../../theme/switcher";
import { rowCircleColor, rowIconColor } from "./hub-look";
import { pushFromRight } from "./push-page";

export interface SettingTileProps {
  /** Read at each render: the page it opens is named by it too, in the language of the moment. */
  title: () => string;
  subtitle: string;
  color: Color;
  /** Draws the icon in the colour it is given. */
  icon: (color: string) => ReactNode;
  /** The page a tap opens, made afresh for each opening. */
  page: () => ReactNode;
}

/** One row of the settings hub: a tinted round icon, the title and its subtitle. */
export function SettingTile({ title, subtitle, color, icon, page }: SettingTileProps) {
  const light = themeSwitcher.data.brightness === "light";
  const ink = rowIconColor(color, light);
  const heading = capital(title()) ?? "";
  return (
    <ButtonBase
      onClick={() => background(pushFromRight(page, () => capital(title()) ?? ""))}
      sx={{
        width: "100%",
        borderRadius: "12px",
        justifyContent: "flex-start",
        gap: 2,
        px: 1,
        py: 1,
        minHeight: 64,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          borderRadius: "50%",
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: toCss(rowCircleColor(ink, light)),
        }}
      >
        {icon(toCss(ink))}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{heading}</Typography>
        <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}
