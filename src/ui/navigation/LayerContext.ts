import { createContext, useContext, useEffect, useRef } from "react";
import { rootNavigator } from "./navigator";

export interface LayerHandle {
  /** The layer's id on the root navigator; 0 outside any layer. */
  id: number;
  /** Closes this layer (and whatever lies above it) with a value for its pusher. */
  close(value?: unknown): void;
  /**
   * Closes this layer as the student's back does: a guard may keep it (`useCloseGuard`).
   * A handle without one closes at once.
   */
  dismiss?(): void;
}

export const LayerContext = createContext<LayerHandle>({
  id: 0,
  close: (value) => void rootNavigator.pop(value),
  dismiss: () => {
    const top = rootNavigator.top;
    if (top) rootNavigator.dismiss(top.id);
  },
});

/** The layer the calling component is drawn in. */
export function useLayer(): LayerHandle {
  return useContext(LayerContext);
}

/**
 * Lets the calling component's layer hold the student's closes: `guard` answers true to
 * let it close, or false to keep it (and asks, closing the layer itself when told to).
 * The latest `guard` given is the one asked.
 */
export function useCloseGuard(guard: () => boolean): void {
  const { id } = useLayer();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => rootNavigator.guard(id, () => latest.current()), [id]);
}
