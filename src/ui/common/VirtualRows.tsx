import type { Virtualizer } from "@tanstack/react-virtual";
import type { ReactNode, Ref } from "react";

/**
 * The rows a virtualizer has on screen, each in its place in a list as tall as all of
 * them, measured as they render, with their position told to assistive technology.
 * Plain elements: a search renders these at every keystroke, and styles cost there.
 */
export function VirtualRows<S extends Element | Window>({
  virtualizer,
  count,
  label,
  listRef,
  row,
}: {
  virtualizer: Virtualizer<S, Element>;
  count: number;
  /** The list's name for assistive technology. */
  label: string;
  listRef?: Ref<HTMLUListElement>;
  row: (index: number) => ReactNode;
}) {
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
      }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          aria-posinset={item.index + 1}
          aria-setsize={count}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${item.start}px)`,
          }}
        >
          {row(item.index)}
        </li>
      ))}
    </ul>
  );
}
