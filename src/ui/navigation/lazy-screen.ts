import { type ComponentType, createElement, type LazyExoticComponent, lazy, useState } from "react";
import { afterFirstScreen } from "./first-screen";

/**
 * A screen whose code is downloaded when it is first shown, not with the start script.
 * The layers of the root stack show a loading indicator until it has arrived.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

/**
 * A lazy screen whose code is also fetched after the first screen: once it is there, the
 * screen is drawn at once, without a loading frame. Each mount keeps the form it began with.
 */
export function preloadedScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazyScreen(fetch);
  afterFirstScreen(() => void fetch().catch(() => {}));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at a module's top, as lazy() is.
  return function Preloaded(props: P) {
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Screen, props);
  };
}
