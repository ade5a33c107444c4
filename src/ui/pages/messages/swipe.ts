/** Which way a row was swiped away: towards the end (right) or towards the start (left). */
export type SwipeDirection = "startToEnd" | "endToStart";

/** Movement before a drag counts as a swipe of the row (or is left to the list's scroll). */
export const SWIPE_SLOP = 8;
/** A row let go further than this part of its width goes. */
export const SWIPE_THRESHOLD = 0.4;
/** A flick faster than this, in pixels a second, throws the row away however short it was. */
export const FLING_VELOCITY = 700;

/**
 * The axis a drag takes once it has moved past the slop: true for a swipe of the row,
 * false for a scroll of the list, null while it is still undecided.
 */
export function dragAxis(dx: number, dy: number): boolean | null {
  if (Math.hypot(dx, dy) <= SWIPE_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy);
}

/**
 * What a row let go at `offset` pixels, moving at `velocity` pixels a second, does: goes
 * one way, or (null) springs back. A flick against the drag's side springs it back.
 */
export function swipeOutcome(
  offset: number,
  width: number,
  velocity: number,
): SwipeDirection | null {
  if (offset === 0) return null;
  const side = Math.sign(offset);
  const flung = Math.abs(velocity) > FLING_VELOCITY;
  if (flung && Math.sign(velocity) !== side) return null;
  if (!flung && Math.abs(offset) < SWIPE_THRESHOLD * width) return null;
  return side > 0 ? "startToEnd" : "endToStart";
}
