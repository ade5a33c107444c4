import type { ReactNode } from "react";
import { type LayerSpec, page } from "../navigation/layer";

const renderer = (content: ReactNode | (() => ReactNode)) =>
  typeof content === "function" ? content : () => content;

/** The two sliding page routes of the root navigator. */
export const PageTransition = {
  /** Slides the page in from one page height below. */
  vertical(content: ReactNode | (() => ReactNode)): LayerSpec {
    return page(renderer(content), "vertical");
  },
  /** Slides the page in from one page width to the right. */
  horizontal(content: ReactNode | (() => ReactNode)): LayerSpec {
    return page(renderer(content), "horizontal");
  },
};
