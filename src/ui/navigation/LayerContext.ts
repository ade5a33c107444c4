import { createContext, useContext } from "react";
import { rootNavigator } from "./navigator";

export interface LayerHandle {
  /** The layer's id on the root navigator; 0 outside any layer. */
  id: number;
  /** Closes this layer (and whatever lies above it) with a value for its pusher. */
  close(value?: unknown): void;
}

export const LayerContext = createContext<LayerHandle>({
  id: 0,
  close: (value) => void rootNavigator.pop(value),
});

/** The layer the calling component is drawn in. */
export function useLayer(): LayerHandle {
  return useContext(LayerContext);
}
