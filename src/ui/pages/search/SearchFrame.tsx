/*
 * Lays out a 52-pixel-high flex row that puts the icon first and the caller's children after it,
 * reading its colours from the settings and the theme at each render.
 */
import Paper from "@mui/material/Paper";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { Search } from "react-feather";
import { app } from "../../../data/context/app";
import { toCss } from "../../../utils/colors";
import { themeSwitcher } from "../../theme/switcher";

/** The rounded bar with the search icon that both the home page and the search page show. */
export function SearchFrame({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  // May be null; the icon then gets `undefined` and falls back to its own default colour.
  const accent = app.settings.appColor;
  // The caller's `sx` comes last in the array, so it wins over the base styles.
  return (
    <Paper
      elevation={3}
      sx={[
        {
          zIndex: 1,
          height: 52,
          borderRadius: 3,
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          pl: 2,
          pr: 0.5,
          bgcolor: toCss(themeSwitcher.data.background),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Search color={accent === null ? undefined : toCss(accent)} aria-hidden size={20} />
      {children}
    </Paper>
  );
}
