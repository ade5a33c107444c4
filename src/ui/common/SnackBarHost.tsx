import Box from "@mui/material/Box";
import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { textColor, toCss } from "../../utils/colors";
import type { Layer } from "../navigation/layer";
import { rootNavigator } from "../navigation/navigator";
import { themeSwitcher } from "../theme/switcher";
import { bottomBarInset, type SnackBarSpec, snackBarQueue } from "./CustomSnackBar";

/** The gap between a snack bar and the edges (and the bottom bar). */
const EDGE = 8;
const SPACE_VAR = "--tarvo-snack-space";

/**
 * A layer over the frame hides the bottom bar or takes its taps (a page, a sheet over it,
 * a dialog's backdrop): the notice then sits at the screen's bottom, over that layer.
 */
const coversBar = (layers: readonly Layer[]) => layers.slice(1).some((l) => l.open);

/** The look of one snack bar: a rounded, shadowed box set off from the screen edges. */
export function SnackBarBox({ spec }: { spec: SnackBarSpec }) {
  const fill = spec.color ?? themeSwitcher.data.background;
  const ink = textColor(fill) ?? 0xff000000;
  return (
    <Box
      role="status"
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 1,
        minHeight: 48,
        width: "100%",
        px: 2,
        py: 1,
        borderRadius: 2,
        boxShadow: 6,
        bgcolor: toCss(fill),
        color: toCss(ink),
      }}
    >
      {spec.message !== null ? (
        <Typography
          sx={{
            flex: 1,
            color: "inherit",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {spec.message}
        </Typography>
      ) : null}
      {spec.action}
    </Box>
  );
}

/** Mounted once at the root: shows the queued snack bars one after another. */
export function SnackBarHost() {
  const current = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current);
  const layers = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot);
  const bar = useSyncExternalStore(bottomBarInset.subscribe, bottomBarInset.height);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => setOpen(current !== null), [current]);
  // The content makes room for the notice while it shows, so nothing stays under it.
  useLayoutEffect(() => {
    const root = document.documentElement;
    // A notice at the top covers no last row.
    const height = open && !current?.spec.top ? (box.current?.offsetHeight ?? 0) : 0;
    root.style.setProperty(SPACE_VAR, height > 0 ? `${height + 2 * EDGE}px` : "0px");
  });
  if (!current) return null;
  const bottom = EDGE + (coversBar(layers) ? 0 : bar);
  // In a portal of its own, mounted after the layers open: a modal layer hides what was on
  // the page from assistive technology, and the notice must still be read out.
  return (
    <Portal key={current.key}>
      <Snackbar
        open={open}
        autoHideDuration={current.spec.duration}
        onClose={(_e, reason) => {
          if (reason !== "clickaway") setOpen(false);
        }}
        slotProps={{ transition: { onExited: () => snackBarQueue.done(current.key) } }}
        anchorOrigin={{ vertical: current.spec.top ? "top" : "bottom", horizontal: "center" }}
        sx={
          current.spec.top
            ? { left: EDGE, right: EDGE, top: EDGE }
            : { left: EDGE, right: EDGE, bottom: `${bottom}px !important` }
        }
      >
        <Box ref={box} sx={{ width: "100%" }}>
          <SnackBarBox spec={current.spec} />
        </Box>
      </Snackbar>
    </Portal>
  );
}
