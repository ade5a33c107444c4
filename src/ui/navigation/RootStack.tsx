import Box from "@mui/material/Box";
import Fade from "@mui/material/Fade";
import { lazy, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { background } from "../../utils/async";
import { ErrorBoundary } from "../common/error/errorBuilder";
import { LayerLoading } from "../common/LayerLoading";
import { afterFirstScreen, firstScreenShown } from "./first-screen";
import { LayerContext, type LayerHandle } from "./LayerContext";
import type { Layer } from "./layer";
import { rootNavigator } from "./navigator";

type LayerViews = typeof import("./LayerView");

let views: LayerViews | null = null;
let loading: Promise<LayerViews> | null = null;

/** The layers' code; it comes after the start, at the first layer or after the first screen. */
function loadLayerViews(): Promise<LayerViews> {
  loading ??= import("./LayerView").then((m) => {
    views = m;
    return m;
  });
  return loading;
}

const LazyLayerView = lazy(async () => ({ default: (await loadLayerViews()).LayerView }));

afterFirstScreen(() => background(loadLayerViews()));

function RootLayer({ layer }: { layer: Layer }) {
  const handle = useMemo<LayerHandle>(
    () => ({
      id: layer.id,
      close: () => void rootNavigator.pop(),
      dismiss: () => {
        const top = rootNavigator.top;
        if (top) rootNavigator.dismiss(top.id);
      },
    }),
    [layer.id],
  );
  const content = (
    <Box sx={{ minHeight: "100dvh" }}>
      <ErrorBoundary layer={null}>
        <Suspense fallback={<LayerLoading fill />}>{layer.spec.render()}</Suspense>
      </ErrorBoundary>
    </Box>
  );
  // The first root on the page is the first screen (the frame draws its feed in its first render).
  useEffect(firstScreenShown, []);
  const slide = layer.spec.kind === "page" ? layer.spec.slide : "none";
  // A root screen that slides in comes after the start, when the layers' code is there; a
  // root shown before it simply appears.
  // Chosen once per root: a transition that came later would rebuild the screen under it.
  const [Transition] = useState(() =>
    slide === "fade" ? Fade : views && slide !== "none" ? views.TRANSITIONS[slide] : null,
  );
  return (
    <LayerContext.Provider value={handle}>
      {Transition === null ? (
        content
      ) : (
        <Transition in appear>
          {content}
        </Transition>
      )}
    </LayerContext.Provider>
  );
}

/** Draws the root navigator's stack: the root screen, then each layer as a modal above it. */
export function RootStack() {
  const layers = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot);
  const [root, ...above] = layers;
  return (
    <>
      {root ? <RootLayer key={root.id} layer={root} /> : null}
      {above.map((layer) => (
        <Suspense key={layer.id} fallback={null}>
          <LazyLayerView layer={layer} />
        </Suspense>
      ))}
    </>
  );
}
