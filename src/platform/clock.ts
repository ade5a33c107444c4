/** The one clock of the app; tests pin it. */
let pinned: number | null = null;

export function now(): Date {
  return new Date(pinned ?? Date.now());
}

export function nowMs(): number {
  return pinned ?? Date.now();
}

/** Pins the clock to a moment, or releases it with null. */
export function pinClock(at: Date | string | number | null): void {
  pinned = at === null ? null : new Date(at).getTime();
}
