import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { app } from "../../../data/context/app";
import { AccountButton } from "../../common/AccountButton";
import { CustomTabBar } from "../../common/CustomTabBar";
import type { TabController } from "../../common/tab-controller";
import type { CustomLabel } from "../../common/tab-labels";
import { themeSwitcher } from "../../theme/switcher";
import { DebugButton } from "../debug/DebugButton";
import type { DebugViewClass } from "../debug/debug-kind";

export interface MainPageTabs {
  controller: TabController;
  labels: CustomLabel[];
  onTap: (index: number) => void;
}

/**
 * The header of a main page: its title, in debug mode the page's debug button, the
 * account button, and under them the page's tab bar. It stays at the top while the lists
 * scroll under it.
 */
export function MainPageBar({
  title,
  debugKind,
  tabs,
}: {
  title: string;
  debugKind?: DebugViewClass;
  tabs?: MainPageTabs;
}) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ gap: 0.5 }}>
        <Typography variant="h5" component="h1" noWrap sx={{ flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
        {app.debugMode && debugKind !== undefined ? <DebugButton kind={debugKind} /> : null}
        <AccountButton insets={{ right: 8 }} />
      </Toolbar>
      {tabs ? (
        <Box sx={{ px: 1 }}>
          <CustomTabBar
            color={themeSwitcher.data.text.body1.color}
            controller={tabs.controller}
            labels={tabs.labels}
            onTap={tabs.onTap}
          />
        </Box>
      ) : null}
    </AppBar>
  );
}
