import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { TabView } from "../../common/TabView";
import type { DebugViewClass } from "../debug/debug-kind";
import { MainPageBar, type MainPageTabs } from "./MainPageBar";

/**
 * A main page with tabs: the header with its tab bar, the swipeable tab pages under it,
 * and the page's floating button (the grades page's sort dial, the messages page's pen).
 * Each tab page scrolls on its own; a page wraps a tab in `PullToRefresh` where it pulls.
 */
export function TabbedMainPage({
  title,
  debugKind,
  tabs,
  floating,
  children,
}: {
  title: string;
  debugKind?: DebugViewClass;
  tabs: MainPageTabs;
  floating?: ReactNode;
  children: ReactNode[];
}) {
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <MainPageBar title={title} debugKind={debugKind} tabs={tabs} />
      <TabView controller={tabs.controller}>{children}</TabView>
      {floating ? (
        <Box sx={{ position: "absolute", right: 16, bottom: 16, zIndex: 2 }}>{floating}</Box>
      ) : null}
    </Box>
  );
}
