import type { TooltipProps } from "@mui/material/Tooltip";
import { type ComponentType, useEffect, useState } from "react";
import { background } from "../../utils/async";

/*
 * Material UI's tooltip brings its popper along (about 30 kB), and the first screen needs
 * neither: its buttons carry their names themselves. So the tooltip's code comes once the
 * page is first idle after the start (within three seconds), and the buttons get their
 * tooltips then.
 */

let loaded: ComponentType<TooltipProps> | null = null;
let loading: Promise<ComponentType<TooltipProps>> | null = null;

function loadTooltip(): Promise<ComponentType<TooltipProps>> {
  loading ??= import("@mui/material/Tooltip").then((m) => {
    loaded = m.default;
    return loaded;
  });
  return loading;
}

const idle = (then: () => void): (() => void) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(then, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(then, 1000);
  return () => clearTimeout(id);
};

/** Material UI's `Tooltip`, whose code loads after the start; until then the child alone. */
export function LazyTooltip(props: TooltipProps) {
  const [Tooltip, setTooltip] = useState(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    const get = () =>
      background(
        loadTooltip().then((t) => {
          if (live) setTooltip(() => t);
        }),
      );
    const stop = idle(get);
    return () => {
      live = false;
      stop();
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip {...props} /> : props.children;
}
