/** Movement before a drag counts as a pull (or is left to the list). */
export const PULL_SLOP = 8;
/** A pull released this far down refreshes. */
export const PULL_THRESHOLD = 64;
/** The spinner never comes further down than this. */
export const PULL_MAX = 120;

/** How far the spinner follows a finger that moved `dy` pixels down: half the way, capped. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(PULL_MAX, (dy - PULL_SLOP) * 0.5));
}
