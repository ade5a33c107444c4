import Box from "@mui/material/Box";
import Fade from "@mui/material/Fade";
import { useEffect, useState } from "react";
import { app } from "../../../data/context/app";
import type { News } from "../../../data/models/news";
import { OfflineState } from "../../../kreta/client";
import { background } from "../../../utils/async";
import { BottomNavbar } from "../../common/BottomNavbar";
import { SNACK_SPACE } from "../../common/CustomSnackBar";
import { fadeInSx } from "../../common/entrance";
import { dialog } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";
import { rootNavigator } from "../../navigation/navigator";
import { requestRender, useRefresh } from "../../state/refresh";
import { SyncProgressIndicator } from "../../sync/SyncProgressIndicator";
import { taskText } from "../../sync/task-texts";
import { prefersReducedMotion } from "../../theme/switcher";
import { FrameController } from "./frame-controller";
import { MAIN_PAGES } from "./main-pages";
import { OfflineBanner, pageLayerSx } from "./OfflineBanner";
import { showTutorial } from "./tutorial";

const NewsView = lazyScreen(() => import("../news/NewsView").then((m) => m.NewsView));

/** While no sync reports, the frame renders again this often; the pages poll their flags then. */
export const IDLE_MS = 200;

function showNews(news: News): Promise<unknown> {
  // The news dialog's box draws its own look over the whole screen.
  return rootNavigator.push(dialog(() => <NewsView news={news} />, { fullScreen: true }));
}

/**
 * The screen of the five main pages: the current page, the offline banner above it, the
 * sync card over both, and the bottom navigation. The browser's back button never leaves
 * it (the root navigator's history binding turns back on the root screen around).
 */
export function PageFrame() {
  useRefresh();
  const [frame] = useState(() => new FrameController());

  useEffect(() => {
    app.pageNavigator = frame;
    return () => {
      if (app.pageNavigator === frame) app.pageNavigator = null;
      if (app.sync.progressCallback === frame.onProgress) app.sync.progressCallback = null;
    };
  }, [frame]);

  // Once per frame: React's development double effects find the chains started.
  useEffect(() => frame.start(showNews), [frame]);

  // After every render: the progress callback, and on the first start the tour.
  useEffect(() => {
    app.sync.progressCallback = frame.onProgress;
    if (app.firstStart) {
      app.firstStart = false;
      background(showTutorial(frame.navItemSelected));
    }
  });

  const idle = frame.idle;
  useEffect(() => {
    if (!idle) return;
    const timer = setTimeout(requestRender, IDLE_MS);
    return () => clearTimeout(timer);
  });

  const client = app.user?.kreta ?? null;
  const offline = client?.offline === true;
  const maintenance = client?.offlineState === OfflineState.maintenance;
  const state = frame.syncState;
  const fade = prefersReducedMotion() ? 0 : 200;
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <Box
        component="main"
        sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}
      >
        <Box sx={pageLayerSx(offline)}>
          <Box key={frame.route.key} sx={{ height: "100%", ...fadeInSx(fade) }}>
            {MAIN_PAGES[frame.route.name]()}
          </Box>
        </Box>
        <OfflineBanner offline={offline} maintenance={maintenance} />
        <Fade in={!idle} timeout={prefersReducedMotion() ? 0 : 100} unmountOnExit>
          <Box
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: `calc(16px + ${SNACK_SPACE})`,
              display: "flex",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <SyncProgressIndicator
              text={taskText(state.task)}
              current={String(state.current ?? "")}
              max={String(state.max ?? "")}
            />
          </Box>
        </Fade>
      </Box>
      <BottomNavbar onTap={frame.navItemSelected} selectedPage={frame.selectedPage} />
    </Box>
  );
}
