import { useEffect, useState } from "react";
import { TabController } from "./tab-controller";

/**
 * A page's tab controller, made once with the page and disposed with it. `onChange`, when
 * given, hears every change of the controller (a tapped switch, a swipe), as a page's
 * animation-off flag needs.
 */
export function useTabController(
  length: number,
  initialIndex = 0,
  onChange?: () => void,
): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useEffect(() => {
    if (!onChange) return;
    return controller.subscribe(onChange);
  }, [controller, onChange]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
