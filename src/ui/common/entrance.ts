import { keyframes } from "@emotion/react";
import type { SxProps, Theme } from "@mui/material/styles";

/** A row's way onto the screen: up from 150 px below while it fades in. */
export const slideIn = keyframes`
  from { opacity: 0; transform: translateY(150px); }
  to { opacity: 1; transform: none; }
`;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * A page's fade-in, as a CSS animation: a transition component would read the page's
 * layout to start it, forcing a layout of the whole new page in the same task.
 */
export function fadeInSx(durationMs: number) {
  return {
    animation: durationMs > 0 ? `${fadeIn} ${durationMs}ms linear backwards` : "none",
    "@media (prefers-reduced-motion: reduce)": { animation: "none" },
  };
}

/**
 * The entrance of the row at `index` of a list: each row starts `stepMs` after the one
 * above it. Reduced motion leaves the rows where they are.
 */
export function entranceSx(index: number, durationMs: number, stepMs: number): SxProps<Theme> {
  return {
    animation: `${slideIn} ${durationMs}ms ease backwards`,
    animationDelay: `${index * stepMs}ms`,
    "@media (prefers-reduced-motion: reduce)": { animation: "none" },
  };
}

/** Rows further down than this come in together with the last staggered one. */
const STAGGERED = 10;
const STAGGER_MS = 60;

/** The feed's and the grade list's entrance: 500 ms a row, the first ten one after another. */
export function staggeredEntranceSx(index: number): SxProps<Theme> {
  return entranceSx(Math.min(index, STAGGERED), 500, STAGGER_MS);
}
