import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/**
 * A screen whose code is downloaded when it is first shown, not with the start script.
 * The layers of the root stack show a loading indicator until it has arrived.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}
