/*
 * Shows a modal panel whose height is one state value, a part of the screen from 0 to 1. The panel
 * itself is a full screen tall and is shifted down by the rest, so a height of 0.7 means a shift
 * of 30 %. A drag keeps its running data in a ref from pointer down to pointer up, and the release
 * either settles on a snap or asks to close. Closing is only a request through `onClose`: the
 * sheet slides out once the owner sets `open` to false.
 */
import Box from "@mui/material/Box";
import Modal from "@mui/material/Modal";
import Paper from "@mui/material/Paper";
import Slide from "@mui/material/Slide";
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { SHEET_SNAPS } from "../navigation/layer";
import { uiText } from "../ui-texts";
import { snapTarget, stepSnap } from "./sheet-snap";

export interface SlidingSheetProps {
  open: boolean;
  /**
   * Called for a drag that ends in a close, and by Modal for Escape or a click on the backdrop.
   */
  onClose: () => void;
  onExited?: () => void;
  /** Snap heights as parts of the screen height (default 50, 70 and 100 %). */
  snaps?: readonly number[];
  /** The height it opens at (default the lowest snap). */
  initial?: number;
  /** The sheet's accessible name. */
  label?: string;
  children: ReactNode;
}

/**
 * One running drag. Positions are in pixels, times in milliseconds, and `velocity` is in screen
 * heights per second, positive upwards.
 */
interface Drag {
  pointer: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastT: number;
  velocity: number;
}

/**
 * The sliding bottom sheet of every later sheet: a modal panel the student drags by its
 * handle between the snap heights; pulled below the lowest it closes. The handle also
 * takes the arrow keys.
 */
export function SlidingSheet({
  open,
  onClose,
  onExited,
  snaps = SHEET_SNAPS,
  initial,
  label,
  children,
}: SlidingSheetProps) {
  // Read on mount only: later changes of `initial` or `snaps` do not move the sheet. Without
  // `initial`, `snaps` must not be empty, as the minimum of nothing is Infinity.
  const [height, setHeight] = useState(initial ?? Math.min(...snaps));
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  const screen = () => window.innerHeight || 1;

  function onPointerDown(e: PointerEvent<HTMLElement>) {
    // With the capture, moves keep arriving when the pointer leaves the low handle.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      startHeight: height,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
    };
    setDragging(true);
  }

  function onPointerMove(e: PointerEvent<HTMLElement>) {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dt = (e.timeStamp - d.lastT) / 1000;
    // Two events with the same time stamp keep the previous speed instead of dividing by zero. On
    // an 800 px screen, 8 px up in 16 ms is 0.01 / 0.016, or 0.625.
    if (dt > 0) d.velocity = (d.lastY - e.clientY) / screen() / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    // Measured from the start of the drag, so clamping adds up no error: from 0.5, a pull 160 px
    // up on an 800 px screen gives 0.7.
    const next = d.startHeight + (d.startY - e.clientY) / screen();
    setHeight(Math.max(0, Math.min(1, next)));
  }

  // Also ends a cancelled pointer. The ref is emptied first, so later moves of this pointer change
  // nothing.
  function onPointerUp(e: PointerEvent<HTMLElement>) {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    const target = snapTarget(height, d.velocity, snaps);
    if (target === "close") onClose();
    else setHeight(target);
  }

  function onKeyDown(e: KeyboardEvent<HTMLElement>) {
    if (e.key === "ArrowUp" || e.key === "ArrowDown") {
      e.preventDefault();
      setHeight(stepSnap(height, e.key === "ArrowUp", snaps));
    }
  }

  // The full-screen wrapper lets clicks above the panel through to the backdrop. It also takes
  // Slide's transform, so that one does not overwrite the panel's own.
  return (
    <Modal open={open} onClose={onClose}>
      <Slide direction="up" in={open} appear onExited={onExited}>
        <Box sx={{ position: "fixed", inset: 0, pointerEvents: "none", outline: "none" }}>
          <Paper
            role="dialog"
            aria-modal="true"
            aria-label={label}
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: "100dvh",
              pointerEvents: "auto",
              borderRadius: height >= 1 ? 0 : "20px 20px 0 0",
              transform: `translateY(${(1 - height) * 100}%)`,
              transition: dragging ? "none" : "transform 200ms ease-out",
              display: "flex",
              flexDirection: "column",
              outline: "none",
            }}
          >
            <Box
              role="slider"
              tabIndex={0}
              aria-label={uiText().sheetHandle}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(height * 100)}
              aria-orientation="vertical"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={onPointerUp}
              onKeyDown={onKeyDown}
              sx={{
                py: 1.5,
                display: "flex",
                justifyContent: "center",
                touchAction: "none",
                cursor: "grab",
                flexShrink: 0,
              }}
            >
              <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "text.disabled" }} />
            </Box>
            {/* Only the part above the screen's bottom edge scrolls. */}
            <Box sx={{ overflowY: "auto", height: `calc(${height * 100}dvh - 28px)` }}>
              {children}
            </Box>
          </Paper>
        </Box>
      </Slide>
    </Modal>
  );
}
