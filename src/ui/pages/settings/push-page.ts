import type { ReactNode } from "react";
import { labelledPage } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";

/** Pushes a page of the settings or the About pages, sliding in from the right. */
export function pushFromRight(render: () => ReactNode, label: () => string): Promise<unknown> {
  return rootNavigator.push(labelledPage(render, label, "horizontal"));
}
