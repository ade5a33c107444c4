import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import Fade from "@mui/material/Fade";
import Slide from "@mui/material/Slide";
import type { TransitionProps } from "@mui/material/transitions";
import { forwardRef, type ReactElement, type Ref, Suspense, useMemo } from "react";
import { ErrorBoundary } from "../common/error/errorBuilder";
import { LayerLoading } from "../common/LayerLoading";
import { SlidingSheet } from "../common/SlidingSheet";
import { LayerContext, type LayerHandle } from "./LayerContext";
import { type Layer, labelText, type PageSlide } from "./layer";
import { NamedByHeading } from "./NamedByHeading";
import { rootNavigator } from "./navigator";

/*
 * The layers above the root screen: pages, dialogs and sheets, with their transitions and
 * Material UI's modal, focus trap, dialog and drawer. None of it is needed for the first
 * screen, so the root stack loads this file after the start.
 */

type SlideProps = TransitionProps & { children: ReactElement };

const SlideUp = forwardRef(function SlideUp(props: SlideProps, ref: Ref<unknown>) {
  return <Slide direction="up" ref={ref} {...props} />;
});

const SlideLeft = forwardRef(function SlideLeft(props: SlideProps, ref: Ref<unknown>) {
  return <Slide direction="left" ref={ref} {...props} />;
});

const NoTransition = forwardRef(function NoTransition(props: SlideProps, ref: Ref<unknown>) {
  return <Fade ref={ref} {...props} timeout={0} />;
});

export const TRANSITIONS: Record<PageSlide, typeof SlideUp> = {
  vertical: SlideUp,
  horizontal: SlideLeft,
  fade: Fade as unknown as typeof SlideUp,
  none: NoTransition,
};

export function LayerView({ layer }: { layer: Layer }) {
  const handle = useMemo<LayerHandle>(
    () => ({
      id: layer.id,
      close: (value) => rootNavigator.close(layer.id, value),
      dismiss: () => void rootNavigator.dismiss(layer.id),
    }),
    [layer.id],
  );
  // Escape and a tap outside are the student's closes: a guard may hold them.
  const onClose = () => void rootNavigator.dismiss(layer.id);
  const onExited = () => rootNavigator.remove(layer.id);
  const spec = layer.spec;
  // A part that fails to render closes its layer and opens the error page; a screen whose
  // code is still arriving shows that it is loading.
  const content = (
    <ErrorBoundary layer={handle}>
      <NamedByHeading>
        <Suspense fallback={<LayerLoading fill={spec.kind === "page"} />}>{spec.render()}</Suspense>
      </NamedByHeading>
    </ErrorBoundary>
  );
  let body: ReactElement;
  switch (spec.kind) {
    case "page":
      body = (
        <Dialog
          fullScreen
          open={layer.open}
          onClose={onClose}
          slots={{ transition: TRANSITIONS[spec.slide] }}
          slotProps={{ transition: { onExited }, paper: { "aria-label": spec.label?.() } }}
        >
          {content}
        </Dialog>
      );
      break;
    case "dialog":
      body = (
        <Dialog
          open={layer.open}
          onClose={(_e, reason) => {
            if (reason === "backdropClick" && spec.dismissible === false) return;
            onClose();
          }}
          fullScreen={spec.fullScreen}
          slotProps={{
            transition: { onExited },
            backdrop: spec.backdrop ? { sx: { backgroundColor: spec.backdrop } } : undefined,
            paper: {
              "aria-label": spec.label?.(),
              ...(spec.fullScreen
                ? { sx: { backgroundColor: spec.backdrop ?? "transparent", boxShadow: "none" } }
                : {}),
            },
          }}
        >
          {content}
        </Dialog>
      );
      break;
    case "sheet":
      body = (
        <Drawer
          anchor="bottom"
          open={layer.open}
          onClose={onClose}
          // A drawer sits below modals by default: over a page layer it would open unseen.
          sx={{ zIndex: (t) => t.zIndex.modal }}
          slotProps={{
            transition: { onExited },
            paper: {
              "aria-label": labelText(spec.label),
              sx: { backgroundColor: "transparent", boxShadow: "none" },
            },
          }}
        >
          {content}
        </Drawer>
      );
      break;
    case "slidingSheet":
      body = (
        <SlidingSheet
          open={layer.open}
          onClose={onClose}
          onExited={onExited}
          snaps={spec.snaps}
          initial={spec.initial}
          label={spec.label?.()}
        >
          {content}
        </SlidingSheet>
      );
      break;
  }
  return <LayerContext.Provider value={handle}>{body}</LayerContext.Provider>;
}
