import type { DebugViewClass } from "./debug-kind";

/** The app-bar button that opens the debug view of one page kind (shown only in debug mode). */
export function DebugButton(_props: { kind: DebugViewClass }) {
  // The debug view lands with its own work; until then the slot stays empty.
  return null;
}
