import type { VirtualItem } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";

/** The rows a list has on screen and the height of all of them: a virtualizer, say. */
export interface RowWindow {
  getTotalSize(): number;
  getVirtualItems(): readonly VirtualItem[];
  measureElement?: (node: Element | null) => void;
}

/**
 * The rows a virtualizer has on screen, each in its place in a list as tall as all of
 * them, with their position told to assistive technology. Rows are measured as they
 * render, unless they all have one known height (`rowHeight`): then none is measured,
 * as each measuring makes the browser lay the page out, and each row is placed by its
 * top (a transform per row is a compositing property per row for every frame to sort).
 * Plain elements: a search renders these at every keystroke, and styles cost there.
 */
export function VirtualRows({
  virtualizer,
  count,
  label,
  listRef,
  row,
  rowHeight,
  rowClass,
  listStyle,
}: {
  virtualizer: RowWindow;
  count: number;
  /** The list's name for assistive technology. */
  label: string;
  listRef?: Ref<HTMLUListElement>;
  row: (index: number) => ReactNode;
  /** Every row's height in pixels, the virtualizer's estimate as well; rows are cut to it. */
  rowHeight?: number;
  /** A class name of every row element. */
  rowClass?: string;
  /** More of the list element's style (its background, say). */
  listStyle?: CSSProperties;
}) {
  const fixed = rowHeight !== undefined;
  return (
    <ul
      ref={listRef}
      aria-label={label}
      style={{
        position: "relative",
        height: virtualizer.getTotalSize(),
        listStyle: "none",
        margin: 0,
        padding: 0,
        ...listStyle,
      }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key as Key}
          data-index={item.index}
          ref={fixed ? undefined : virtualizer.measureElement}
          className={rowClass}
          aria-posinset={item.index + 1}
          aria-setsize={count}
          style={
            fixed
              ? {
                  position: "absolute",
                  top: item.start,
                  left: 0,
                  width: "100%",
                  height: rowHeight,
                  overflow: "hidden",
                }
              : {
                  position: "absolute",
                  top: 0,
                  left: 0,
                  width: "100%",
                  transform: `translateY(${item.start}px)`,
                }
          }
        >
          {row(item.index)}
        </li>
      ))}
    </ul>
  );
}

/** The part of a scrolling panel on screen, in whole rows. */
interface View {
  /** The first row at least partly on screen. */
  first: number;
  /** How many rows fit on the panel's height, a partly shown one counted. */
  rows: number;
}

/** What `useFixedRows` answers: the rows to build, and a way back to the first one. */
export interface FixedRows extends RowWindow {
  /** Scrolls the panel back to its first row, if it is not there. */
  toTop(): void;
}

/**
 * The window of a list whose rows all have one height, inside the panel `scroller`:
 * which rows are on screen follows from the scroll offset alone, so nothing is measured,
 * and a new row count costs nothing (no per-row bookkeeping, whatever the count). The
 * page renders again only when the first row on screen or the panel's height in rows
 * changes. When `items` is a new list, the rows past the panel's edges that were not
 * built yet come a frame later: the key's own frame builds only what it shows.
 */
export function useFixedRows({
  items: list,
  count,
  rowHeight,
  overscan,
  scroller,
  initialHeight,
  keyOf,
}: {
  /** What the rows show; only its identity is used. */
  items: unknown;
  count: number;
  rowHeight: number;
  /** Rows built past each edge of the panel. */
  overscan: number;
  scroller: RefObject<HTMLElement | null>;
  /** The panel's height before it is first measured. */
  initialHeight: number;
  keyOf: (index: number) => Key;
}): FixedRows {
  const [view, setView] = useState<View>(() => ({
    first: 0,
    rows: Math.ceil(initialHeight / rowHeight),
  }));
  // The last scroll offset seen, read without asking the panel (that would lay the page out).
  const offset = useRef(0);
  const height = useRef(initialHeight);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const first = Math.floor(offset.current / rowHeight);
      const rows = Math.ceil((offset.current + height.current) / rowHeight) - first;
      setView((v) => (v.first === first && v.rows === rows ? v : { first, rows }));
    };
    const onScroll = () => {
      offset.current = el.scrollTop;
      // At once, in the scroll's own frame, so a fling does not show blank rows.
      flushSync(update);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const resized = new ResizeObserver(([entry]) => {
      height.current = entry.contentRect.height;
      update();
    });
    resized.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resized.disconnect();
    };
  }, [scroller, rowHeight]);

  const toTop = useCallback(() => {
    const el = scroller.current;
    if (!el || offset.current <= 0) return;
    offset.current = 0;
    el.scrollTop = 0;
    setView((v) => (v.first === 0 ? v : { ...v, first: 0 }));
  }, [scroller]);

  // The list whose rows past the edges are all built, and the keys built at the last commit.
  const [settled, setSettled] = useState<unknown>(list);
  const built = useRef<ReadonlySet<Key>>(new Set());
  const complete = settled === list;
  useEffect(() => {
    if (complete) return;
    // After the frame that shows the new rows: a task queued from its frame callback.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setSettled(list));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [list, complete]);

  const shownEnd = Math.min(view.first + view.rows, count);
  const start = Math.min(Math.max(0, view.first - overscan), count);
  const end = Math.min(view.first + view.rows + overscan, count);
  const items: VirtualItem[] = [];
  for (let i = start; i < end; i++) {
    const key = keyOf(i);
    const onScreen = i >= view.first && i < shownEnd;
    if (!onScreen && !complete && !built.current.has(key)) continue;
    const top = i * rowHeight;
    items.push({ key, index: i, start: top, end: top + rowHeight, size: rowHeight, lane: 0 });
  }
  useLayoutEffect(() => {
    built.current = new Set(items.map((item) => item.key));
  });

  return {
    getTotalSize: () => count * rowHeight,
    getVirtualItems: () => items,
    toTop,
  };
}
