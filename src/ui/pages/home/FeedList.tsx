import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import { memo, useEffect, useRef, useState } from "react";
import type { FeedItem } from "./builder";
import { FeedCard } from "./FeedCard";

const slideIn = keyframes`
  from { opacity: 0; transform: translateY(150px); }
  to { opacity: 1; transform: none; }
`;

/** Rows put on the page at first, and added each time the end of them comes near. */
const CHUNK = 60;
/** Rows further down than this come in together with the last staggered one. */
const STAGGERED = 10;
const STAGGER_MS = 60;

/** The nearest ancestor that scrolls: the end of the rows is watched within it. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === "auto" || overflow === "scroll") return p;
  }
  return null;
}

export interface FeedListProps {
  items: FeedItem[];
  callback: () => void;
  /** Rows that were there when the list was first shown: only these come in animated. */
  entering: ReadonlySet<string>;
  // The inputs of the rows besides the items, so the list renders again when one changes.
  theme: Theme;
  language: string;
  day: string;
}

/**
 * The feed's rows. It renders only when its inputs change, not on every idle tick of the
 * frame. The entrance slides each first row up from 150 px below while it fades in, one
 * after another; with reduced motion asked for, the rows are simply there.
 */
export const FeedList = memo(function FeedList({ items, callback, entering }: FeedListProps) {
  // A long feed (a whole year of grades) goes on the page a part at a time, as the
  // student scrolls towards its end, so the first paint stays quick.
  const [count, setCount] = useState(CHUNK);
  const end = useRef<HTMLLIElement>(null);
  const more = count < items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: after each growth the end is watched anew, so an end still in reach adds the next part.
  useEffect(() => {
    const el = end.current;
    if (!more || !el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((n) => n + CHUNK);
      },
      { root: scrollParent(el), rootMargin: "800px 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, count]);

  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {items.slice(0, count).map((item, index) => (
        <Box
          component="li"
          key={item.key}
          sx={
            entering.has(item.key)
              ? {
                  animation: `${slideIn} 500ms ease both`,
                  animationDelay: `${Math.min(index, STAGGERED) * STAGGER_MS}ms`,
                  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
                }
              : undefined
          }
        >
          <FeedCard item={item} callback={callback} />
        </Box>
      ))}
      {more ? <Box component="li" ref={end} aria-hidden sx={{ height: 1 }} /> : null}
    </Box>
  );
});
