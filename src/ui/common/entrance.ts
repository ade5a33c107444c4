import { keyframes } from "@emotion/react";
import type { SxProps, Theme } from "@mui/material/styles";

const slideIn = keyframes`
  from { opacity: 0; transform: translateY(150px); }
  to { opacity: 1; transform: none; }
`;

/** Rows further down than this come in together with the last staggered one. */
const STAGGERED = 10;
const STAGGER_MS = 60;

/**
 * The entrance of the row at `index` of a list shown for the first time: it slides up
 * from 150 px below while it fades in, 500 ms, one row after another. With reduced motion
 * asked for, the rows are simply there.
 */
export function entranceSx(index: number): SxProps<Theme> {
  return {
    animation: `${slideIn} 500ms ease both`,
    animationDelay: `${Math.min(index, STAGGERED) * STAGGER_MS}ms`,
    "@media (prefers-reduced-motion: reduce)": { animation: "none" },
  };
}
