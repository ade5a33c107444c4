import { SHEET_SNAPS } from "../navigation/layer";

/** How far below the lowest snap height a released sheet must be to close, as a part of the screen. */
export const CLOSE_MARGIN = 0.12;

/**
 * Where a released sheet goes: the nearest snap height, nudged one snap in the direction
 * of a quick flick; "close" when it was pulled well below the lowest one (or flicked down
 * from it).
 *
 * `height` is the sheet's height at release as a part of the screen height; `velocity`
 * the drag speed in screen heights per second, positive upwards.
 */
export function snapTarget(
  height: number,
  velocity: number,
  snaps: readonly number[] = SHEET_SNAPS,
): number | "close" {
  const sorted = [...snaps].sort((a, b) => a - b);
  const lowest = sorted[0];
  if (height < lowest - CLOSE_MARGIN) return "close";
  let nearest = 0;
  for (let i = 1; i < sorted.length; i++) {
    if (Math.abs(sorted[i] - height) < Math.abs(sorted[nearest] - height)) nearest = i;
  }
  const FLICK = 1.5;
  if (velocity > FLICK && sorted[nearest] <= height)
    nearest = Math.min(sorted.length - 1, nearest + 1);
  if (velocity < -FLICK && sorted[nearest] >= height) {
    if (nearest === 0) return "close";
    nearest -= 1;
  }
  return sorted[nearest];
}

/** The next snap height above or below `current` (for the keyboard); the same at the ends. */
export function stepSnap(
  current: number,
  up: boolean,
  snaps: readonly number[] = SHEET_SNAPS,
): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  if (up) return sorted.find((s) => s > current + 1e-6) ?? sorted[sorted.length - 1];
  return [...sorted].reverse().find((s) => s < current - 1e-6) ?? sorted[0];
}
