import { type RefObject, useEffect, useRef, useState } from "react";

/** The nearest ancestor that scrolls: the end of the rows is watched within it. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === "auto" || overflow === "scroll") return p;
  }
  return null;
}

/**
 * How many rows of a long list to put on the page: `chunk` at first, and `chunk` more
 * each time the marker at the end of them comes within 800 px of the view, so the first
 * paint stays quick. Put the returned ref on an element after the last row while `count`
 * is below the list's length.
 */
export function useGrowingCount<E extends HTMLElement>(
  total: number,
  chunk: number,
): { count: number; more: boolean; end: RefObject<E | null> } {
  const [count, setCount] = useState(chunk);
  const end = useRef<E>(null);
  const more = count < total;
  // biome-ignore lint/correctness/useExhaustiveDependencies: after each growth the end is watched anew, so an end still in reach adds the next part.
  useEffect(() => {
    const el = end.current;
    if (!more || !el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((n) => n + chunk);
      },
      { root: scrollParent(el), rootMargin: "800px 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, count, chunk]);
  return { count, more, end };
}
