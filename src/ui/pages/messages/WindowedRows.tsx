import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useRef } from "react";
import { scrollParent } from "../../common/useGrowingCount";
import { VirtualRows } from "../../common/VirtualRows";

/** A row's height before it is measured: a mailbox row of two preview lines. */
const ROW_ESTIMATE = 82;
const estimateSize = () => ROW_ESTIMATE;
/** Rows built past the screen's edges, so a fling does not show blank space at once. */
const OVERSCAN = 4;

/**
 * A windowed list inside the tab page that scrolls it: only the rows on screen (and a
 * few past its edges) are built, however long the mailbox. Rows keep their key's
 * measured height, so a row that goes (swiped away) does not make the others jump.
 */
export function WindowedRows<T>({
  items,
  keyOf,
  render,
  label,
  entrance,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  /** The list's name for assistive technology. */
  label: string;
  /** The look of a row on its way in; none for rows that are simply there. */
  entrance?: (item: T, index: number) => SxProps<Theme> | undefined;
}) {
  const list = useRef<HTMLUListElement>(null);
  // The same function for the same rows: a new one makes the list measure every row again.
  const itemKey = useCallback((i: number) => keyOf(items[i]), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (list.current ? scrollParent(list.current) : null),
    estimateSize,
    overscan: OVERSCAN,
    getItemKey: itemKey,
    // The tab's height is about the window's: the first screen is built on the first paint.
    initialRect: { width: 0, height: window.innerHeight },
  });
  return (
    <VirtualRows
      virtualizer={virtualizer}
      count={items.length}
      label={label}
      listRef={list}
      // The entrance moves the row itself: the item's transform is its place.
      row={(i) => <Box sx={entrance?.(items[i], i)}>{render(items[i])}</Box>}
    />
  );
}
