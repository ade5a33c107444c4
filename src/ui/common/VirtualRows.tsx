import type { Virtualizer } from "@tanstack/react-virtual";
import type { CSSProperties, ReactNode, Ref } from "react";

/**
 * The rows a virtualizer has on screen, each in its place in a list as tall as all of
 * them, with their position told to assistive technology. Rows are measured as they
 * render, unless they all have one known height (`rowHeight`): then none is measured,
 * as each measuring makes the browser lay the page out. Plain elements: a search renders
 * these at every keystroke, and styles cost there.
 */
export function VirtualRows<S extends Element | Window>({
  virtualizer,
  count,
  label,
  listRef,
  row,
  rowHeight,
  rowClass,
  listStyle,
}: {
  virtualizer: Virtualizer<S, Element>;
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
          key={item.key}
          data-index={item.index}
          ref={fixed ? undefined : virtualizer.measureElement}
          className={rowClass}
          aria-posinset={item.index + 1}
          aria-setsize={count}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            height: fixed ? rowHeight : undefined,
            overflow: fixed ? "hidden" : undefined,
            transform: `translateY(${item.start}px)`,
          }}
        >
          {row(item.index)}
        </li>
      ))}
    </ul>
  );
}
