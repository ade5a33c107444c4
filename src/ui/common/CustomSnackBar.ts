import type { ReactNode } from "react";
import type { Color } from "../../utils/colors";

/** A snack bar to show: what `CustomSnackBar` makes and `showSnackBar` shows. */
export interface SnackBarSpec {
  message: string | null;
  /** Fill colour; null for the background colour of the theme in use. */
  color: Color | null;
  action: ReactNode | null;
  /** Milliseconds on screen. */
  duration: number;
  /** Shown at the top of the screen, for a notice whose screen is tapped at the bottom next. */
  top?: boolean;
}

export interface SnackBarOptions {
  color?: Color | null;
  action?: ReactNode | null;
  /** Milliseconds; 4 seconds when not given. */
  duration?: number;
  top?: boolean;
}

export const DEFAULT_SNACKBAR_MS = 4000;

/** The snack bar of every short notice. Error notices pass red 500. */
export function CustomSnackBar(
  message: string | null,
  options: SnackBarOptions = {},
): SnackBarSpec {
  return {
    message,
    color: options.color ?? null,
    action: options.action ?? null,
    duration: options.duration ?? DEFAULT_SNACKBAR_MS,
    ...(options.top ? { top: true } : {}),
  };
}

type Listener = () => void;

interface Shown {
  key: number;
  spec: SnackBarSpec;
}

let queue: Shown[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function changed(): void {
  for (const l of [...listeners]) l();
}

/** Shows a snack bar through the host at the root; one at a time, in order. */
export function showSnackBar(spec: SnackBarSpec): void {
  queue = [...queue, { key: nextKey++, spec }];
  changed();
}

/** The host's side: the queue, and dropping the one that was shown. */
export const snackBarQueue = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current(): Shown | null {
    return queue[0] ?? null;
  },
  done(key: number): void {
    if (queue[0]?.key !== key) return;
    queue = queue.slice(1);
    changed();
  },
  clear(): void {
    queue = [];
    changed();
  },
};

/**
 * The room a shown snack bar takes at the bottom of the content, as CSS: the page frame's
 * content and the full-screen pages end (or pad) by this much, so that their last rows
 * scroll clear of the notice. 0 while no notice shows.
 */
export const SNACK_SPACE = "var(--tarvo-snack-space, 0px)";

let bottomBar = 0;
const barListeners = new Set<Listener>();

/** The bottom navigation bar's height while it is on screen; the snack bars sit above it. */
export const bottomBarInset = {
  subscribe(listener: Listener): () => void {
    barListeners.add(listener);
    return () => barListeners.delete(listener);
  },
  height(): number {
    return bottomBar;
  },
  set(height: number): void {
    if (height === bottomBar) return;
    bottomBar = height;
    for (const l of [...barListeners]) l();
  },
};
