import { useSyncExternalStore } from "react";

/*
 * Re-rendering from plain state. The app's state lives in plain objects that React does
 * not watch; whoever changes it calls `requestRender()` (the page frame's idle tick, the
 * sync progress callback, a helper that changed the accounts) and every screen that uses
 * `useRefresh()` renders again.
 */

type Listener = () => void;

let version = 0;
const listeners = new Set<Listener>();

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => version;

/** Asks every subscribed screen to render again. */
export function requestRender(): void {
  version++;
  for (const l of [...listeners]) l();
}

/** Subscribes the calling component to `requestRender()`; returns the render count. */
export function useRefresh(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
