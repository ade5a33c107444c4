import Box from "@mui/material/Box";
import { type PointerEvent, type ReactNode, useRef, useSyncExternalStore } from "react";
import type { TabController } from "./tab-controller";

interface Swipe {
  pointer: number;
  startX: number;
  startY: number;
  startValue: number;
  lastX: number;
  lastT: number;
  velocity: number;
  horizontal: boolean | null;
}

/** Pages the student swipes between; the tab controller follows the finger. */
export function TabView({
  controller,
  children,
}: {
  controller: TabController;
  children: ReactNode[];
}) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const box = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | null>(null);
  const width = () => box.current?.clientWidth || 1;

  function down(e: PointerEvent<HTMLDivElement>) {
    swipe.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startValue: controller.value,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
      horizontal: null,
    };
  }

  function move(e: PointerEvent<HTMLDivElement>) {
    const s = swipe.current;
    if (!s || s.pointer !== e.pointerId) return;
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    if (s.horizontal === null && Math.hypot(dx, dy) > 8) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      if (s.horizontal) e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (!s.horizontal) return;
    const dt = (e.timeStamp - s.lastT) / 1000;
    if (dt > 0) s.velocity = (s.lastX - e.clientX) / width() / dt;
    s.lastX = e.clientX;
    s.lastT = e.timeStamp;
    controller.drag(s.startValue - dx / width());
  }

  function up(e: PointerEvent<HTMLDivElement>) {
    const s = swipe.current;
    if (!s || s.pointer !== e.pointerId) return;
    swipe.current = null;
    if (!s.horizontal) return;
    let target = Math.round(controller.value);
    if (s.velocity > 1) target = Math.ceil(controller.value);
    if (s.velocity < -1) target = Math.floor(controller.value);
    controller.settle(target);
  }

  return (
    <Box
      ref={box}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      // Clipped, not hidden: a hidden overflow still scrolls when the browser brings a
      // focused or searched-for element into view, and the pages then stand off their tab.
      sx={{ overflow: "clip", touchAction: "pan-y", flex: 1, minHeight: 0 }}
    >
      <Box
        sx={{
          display: "flex",
          height: "100%",
          transform: `translateX(${-controller.value * 100}%)`,
        }}
      >
        {children.map((child, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions.
            key={i}
            role="tabpanel"
            // A page wholly off the screen is neither focusable nor read out; one that a
            // swipe or a switch is moving stays live, or the row under the finger would
            // lose its pointer halfway through its own swipe.
            inert={Math.abs(controller.value - i) >= 1}
            aria-hidden={Math.abs(controller.value - i) >= 1}
            sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", overflowY: "auto" }}
          >
            {child}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
