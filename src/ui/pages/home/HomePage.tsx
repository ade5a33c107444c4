import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { Suspense, useEffect, useReducer, useState } from "react";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { now } from "../../../platform/clock";
import { PullToRefresh } from "../../common/PullToRefresh";
import { preloadedScreen } from "../../navigation/lazy-screen";
import { syncAndShow } from "../../sync/full-sync";
import { FrameController } from "../frame/frame-controller";
import { FeedBuilder, homePending } from "./builder";
import { FeedList } from "./FeedList";
import { HomeTop } from "./HomeTop";

// Drawn only before the first download has brought anything: a returning student's first
// screen does without it.
const FeedSkeleton = preloadedScreen(() => import("./FeedSkeleton").then((m) => m.FeedSkeleton));

/** Below the floating bar. */
const LIST_TOP = 68;

/**
 * The first main page: the feed of what is new across the account, pulled down to run a
 * full sync. It rebuilds the feed only when a pending flag was raised, and it tests (and
 * lowers) the flags after each render, never while rendering.
 */
export function HomePage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [feed] = useState(() => {
    // The message view calls this after an archive or delete: the feed is built anew.
    const builder: FeedBuilder = new FeedBuilder(() => {
      builder.build();
      rebuild();
    });
    builder.first();
    return builder;
  });
  const [entering] = useState(() => new Set(feed.items.map((item) => item.key)));
  const theme = useTheme();
  // Nothing stored yet and the first download under way (or about to start): say so.
  const frame = app.pageNavigator;
  const starting = !(frame instanceof FrameController) || frame.starting;
  const loading = feed.items.length === 0 && (starting || app.sync.running);

  useEffect(() => {
    const sync = app.user?.sync;
    if (sync && homePending(sync)) {
      feed.build();
      rebuild();
    }
  });

  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: "background.default" }}>
      <PullToRefresh onRefresh={syncAndShow} restAt={LIST_TOP} sx={{ pt: `${LIST_TOP}px`, pb: 2 }}>
        <FeedList
          items={feed.items}
          callback={feed.callback}
          entering={entering}
          theme={theme}
          language={I18n.of().languageCode}
          day={now().toDateString()}
        />
        {loading ? (
          <Suspense fallback={null}>
            <FeedSkeleton />
          </Suspense>
        ) : null}
      </PullToRefresh>
      <HomeTop rebuild={feed.callback} />
    </Box>
  );
}
