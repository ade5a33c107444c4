import type { RootNavigator } from "./navigator";

/** What the binding needs of the browser: its history and its popstate event. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: "popstate", listener: (ev: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (ev: { state: unknown }) => void): void;
}

const KEY = "tarvoLayer";

function depthOf(state: unknown): number | null {
  if (state === null || typeof state !== "object") return null;
  const v = (state as Record<string, unknown>)[KEY];
  return typeof v === "number" ? v : null;
}

const entry = (depth: number) => ({ [KEY]: depth });

/**
 * Keeps one browser history entry per open layer, so that the browser's back button pops
 * the top layer. Under the root's entry lies a guard entry: back on the root screen lands
 * there and is turned around, so back never leaves the app.
 */
export function bindHistory(
  nav: RootNavigator,
  history: BrowserHistory,
  events: PopStateSource,
): () => void {
  history.replaceState(entry(-1), "");
  history.pushState(entry(0), "");
  /** The depth of the entry the browser shows. */
  let shown = 0;
  /** The depth a `go` of ours is on its way to; its popstate is not the student's. */
  let travelling: number | null = null;

  function follow(): void {
    if (travelling !== null) return;
    const want = nav.depth;
    if (want > shown) {
      for (let d = shown + 1; d <= want; d++) history.pushState(entry(d), "");
      shown = want;
    } else if (want < shown) {
      travelling = want;
      history.go(want - shown);
    }
  }

  function onPopState(ev: { state: unknown }): void {
    const depth = depthOf(ev.state);
    if (travelling !== null && depth === travelling) {
      shown = depth;
      travelling = null;
      follow();
      return;
    }
    travelling = null;
    if (depth === null || depth < 0) {
      // Back on the root screen (or onto an entry from before the app): stay in the app.
      shown = 0;
      history.pushState(entry(0), "");
      nav.popTo(0);
      follow();
      return;
    }
    shown = depth;
    if (depth < nav.depth) nav.popTo(depth);
    // Forward onto a layer that is gone: there is nothing to show, so go back to ours.
    follow();
  }

  const unsubscribe = nav.subscribe(follow);
  events.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    events.removeEventListener("popstate", onPopState);
  };
}
