import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { toCss } from "../../../utils/colors";
import { BackButton } from "../../common/BackButton";
import { readableAccent } from "../../rich-text";
import { useRefresh } from "../../state/refresh";
import { themeSwitcher } from "../../theme/switcher";

/**
 * A settings page: an app bar with the back button in the accent colour and the centred
 * title (an optional control at its end), over the page's content, on the page background.
 */
export function SettingsScaffold({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  useRefresh();
  const background = toCss(themeSwitcher.data.scaffoldBackground);
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: background, color: "text.primary" }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: background, color: "text.primary" }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <BackButton color={readableAccent()} sx={{ width: 48, height: 48 }} />
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: "center", fontSize: 18, fontWeight: 600 }}
          >
            {title}
          </Typography>
          <Box sx={{ minWidth: 48, display: "flex", justifyContent: "flex-end" }}>{trailing}</Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ pb: 4 }}>{children}</Box>
    </Box>
  );
}
