import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useGrowingCount } from "../../common/useGrowingCount";

/** Rows put on the page at first, and added as the student scrolls towards their end. */
const CHUNK = 40;

export interface RowListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T) => ReactNode;
  /** The list's name for assistive technology. */
  label: string;
  /** The look of a row on its way in; none for rows that are simply there. */
  entrance?: (item: T, index: number) => SxProps<Theme> | undefined;
}

/** A tab's list: its rows a part at a time, so a long history paints quickly. */
export function RowList<T>({ items, keyOf, render, label, entrance }: RowListProps<T>) {
  const { count, end } = useGrowingCount<HTMLLIElement>(items.length, CHUNK);
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: "none", m: 0, px: 0, py: 1 }}>
      {items.slice(0, count).map((item, index) => (
        <Box component="li" key={keyOf(item, index)} sx={entrance?.(item, index)}>
          {render(item)}
        </Box>
      ))}
      {count < items.length ? (
        <Box component="li" ref={end} aria-hidden sx={{ height: 1 }} />
      ) : null}
    </Box>
  );
}
