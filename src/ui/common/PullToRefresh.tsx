import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { background } from "../../utils/async";
import { uiText } from "../ui-texts";
import { PULL_SLOP, PULL_THRESHOLD, pullDistance } from "./pull-gesture";

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold; the spinner stays until it completes. */
  onRefresh: () => Promise<unknown>;
  /** Where the spinner rests, from the top of the list. */
  restAt?: number;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * A scrolling list that refreshes when pulled down from its top, by touch or with the
 * mouse. A pull that ends above the threshold does nothing; one started while a refresh
 * runs is ignored.
 */
export function PullToRefresh({ onRefresh, restAt = 16, children, sx }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the listeners, which are installed once.
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pointer: number | null = null;
    let active = false;
    let distance = 0;
    let busy = false;
    let swallowClick = false;

    const begin = (y: number) => {
      swallowClick = false;
      if (busy || el.scrollTop > 0) return false;
      startY = y;
      active = false;
      distance = 0;
      return true;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (!active && (dy < -PULL_SLOP || el.scrollTop > 0)) {
        startY = null;
        return;
      }
      if (!active && dy > PULL_SLOP) active = true;
      if (!active) return;
      // The pull is ours: no scrolling, no selection, no browser refresh.
      if (e.cancelable) e.preventDefault();
      distance = pullDistance(dy);
      setPull(distance);
    };
    const end = () => {
      const was = active;
      startY = null;
      pointer = null;
      active = false;
      if (!was) return;
      swallowClick = true;
      if (distance < PULL_THRESHOLD) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPull(PULL_THRESHOLD);
      background(
        refreshRef.current().finally(() => {
          busy = false;
          setRefreshing(false);
          setPull(0);
        }),
      );
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onPointerDown = (e: PointerEvent) => {
      // Touch goes through the touch events, which can hold the page still.
      if (e.pointerType === "touch" || e.button !== 0) return;
      if (begin(e.clientY)) pointer = e.pointerId;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      move(e.clientY, e);
      if (active && !el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId === pointer) end();
    };
    // A pull that ended over a row must not also tap it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // One signal takes every listener off again.
    const listeners = new AbortController();
    const signal = listeners.signal;
    el.addEventListener("touchstart", onTouchStart, { passive: true, signal });
    el.addEventListener("touchmove", onTouchMove, { passive: false, signal });
    el.addEventListener("touchend", end, { signal });
    el.addEventListener("touchcancel", end, { signal });
    el.addEventListener("pointerdown", onPointerDown, { signal });
    el.addEventListener("pointermove", onPointerMove, { signal });
    el.addEventListener("pointerup", onPointerUp, { signal });
    el.addEventListener("pointercancel", onPointerUp, { signal });
    el.addEventListener("click", onClick, { capture: true, signal });
    return () => listeners.abort();
  }, []);

  const shown = pull > 0 || refreshing;
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <Box
        ref={scroller}
        aria-busy={refreshing}
        sx={{
          height: "100%",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          scrollbarWidth: "thin",
          userSelect: pull > 0 ? "none" : undefined,
          ...sx,
        }}
      >
        {children}
      </Box>
      {shown ? (
        <Paper
          elevation={4}
          sx={{
            position: "absolute",
            left: "50%",
            top: 0,
            width: 40,
            height: 40,
            ml: "-20px",
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            transform: `translateY(${restAt - 40 + (pull / PULL_THRESHOLD) * 40}px)`,
            opacity: Math.min(1, pull / PULL_THRESHOLD + (refreshing ? 1 : 0)),
            pointerEvents: "none",
          }}
        >
          <CircularProgress
            size={22}
            aria-label={uiText().refreshing}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={(Math.min(pull, PULL_THRESHOLD) / PULL_THRESHOLD) * 100}
          />
        </Paper>
      ) : null}
    </Box>
  );
}
