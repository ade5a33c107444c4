import Box from "@mui/material/Box";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { prefersReducedMotion } from "../../theme/switcher";
import { dragAxis, type SwipeDirection, swipeOutcome } from "./swipe";

/** What lies under a row while it is moved one way: a colour and an icon on its side. */
export interface SwipeBackground {
  color: string;
  icon: ReactNode;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  velocity: number;
  /** True once it is a swipe of the row, null while undecided. */
  axis: boolean | null;
}

type Phase = "idle" | "drag" | "back" | "away";

const AWAY_MS = 200;

/**
 * A row the student swipes aside, by touch or with the mouse. A swipe past 40 % of the
 * width, or a flick, throws it out and reports the direction; a shorter one springs back.
 * Vertical drags stay the list's scroll. While it is a swipe, the row keeps the moves to
 * itself, so neither the tab pages nor the pull-down take them too.
 */
export function SwipeRow({
  onSwiped,
  background,
  children,
}: {
  onSwiped: (direction: SwipeDirection) => void;
  background: (direction: SwipeDirection) => SwipeBackground;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const gone = useRef<SwipeDirection | null>(null);
  // Read by the listeners, which are installed once.
  const report = useRef(onSwiped);
  report.current = onSwiped;

  // Back in place for a row that stays, and the direction reported.
  const finish = useCallback(() => {
    const direction = gone.current;
    if (!direction) return;
    gone.current = null;
    setPhase("idle");
    setOffset(0);
    report.current(direction);
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let drag: Drag | null = null;
    let swallowClick = false;

    const onDown = (e: PointerEvent) => {
      swallowClick = false;
      if (gone.current || (e.pointerType === "mouse" && e.button !== 0)) return;
      drag = {
        pointer: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        lastT: e.timeStamp,
        velocity: 0,
        axis: null,
      };
    };
    const onMove = (e: PointerEvent) => {
      const d = drag;
      if (!d || d.pointer !== e.pointerId) return;
      const dx = e.clientX - d.startX;
      if (d.axis === null) {
        d.axis = dragAxis(dx, e.clientY - d.startY);
        if (d.axis === null) return;
        if (!d.axis) {
          drag = null;
          return;
        }
        el.setPointerCapture(e.pointerId);
        setPhase("drag");
      }
      // The move is the row's: the tab pages and the pull-down never see it.
      e.stopPropagation();
      const dt = (e.timeStamp - d.lastT) / 1000;
      if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      setOffset(dx);
    };
    const onUp = (e: PointerEvent) => {
      const d = drag;
      if (!d || d.pointer !== e.pointerId) return;
      drag = null;
      if (!d.axis) return;
      // The release of a swipe is no tap on the row.
      swallowClick = true;
      const width = el.clientWidth || 1;
      const direction =
        e.type === "pointercancel" ? null : swipeOutcome(e.clientX - d.startX, width, d.velocity);
      if (!direction) {
        setPhase("back");
        setOffset(0);
        return;
      }
      gone.current = direction;
      if (prefersReducedMotion()) {
        finish();
        return;
      }
      setPhase("away");
      setOffset(direction === "startToEnd" ? width : -width);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (drag?.axis) e.stopPropagation();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const listeners = new AbortController();
    const signal = listeners.signal;
    el.addEventListener("pointerdown", onDown, { signal });
    el.addEventListener("pointermove", onMove, { signal });
    el.addEventListener("pointerup", onUp, { signal });
    el.addEventListener("pointercancel", onUp, { signal });
    el.addEventListener("touchmove", onTouchMove, { signal });
    el.addEventListener("click", onClick, { capture: true, signal });
    return () => listeners.abort();
  }, [finish]);

  const under = offset === 0 ? null : background(offset > 0 ? "startToEnd" : "endToStart");
  return (
    <Box sx={{ position: "relative", overflow: "hidden", borderRadius: 3 }}>
      {under ? (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: offset > 0 ? "flex-start" : "flex-end",
            px: 3,
            bgcolor: under.color,
            color: "#fff",
          }}
        >
          {under.icon}
        </Box>
      ) : null}
      <Box
        ref={ref}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && phase === "away") finish();
        }}
        sx={{
          position: "relative",
          touchAction: "pan-y",
          bgcolor: "background.default",
          transform: offset === 0 ? "none" : `translateX(${offset}px)`,
          transition:
            phase === "back" || phase === "away" ? `transform ${AWAY_MS}ms ease-out` : "none",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
