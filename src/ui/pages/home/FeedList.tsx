import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import { memo } from "react";
import { staggeredEntranceSx } from "../../common/entrance";
import { useGrowingCount } from "../../common/useGrowingCount";
import type { FeedItem } from "./builder";
import { FeedCard } from "./FeedCard";

/** Rows put on the page at first: a phone's screen of them and a little more. */
const FIRST = 14;
/** Rows added each time the end of them comes near. */
const CHUNK = 60;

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
  const { count, end } = useGrowingCount<HTMLLIElement>(items.length, CHUNK, FIRST);
  const more = count < items.length;

  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {items.slice(0, count).map((item, index) => (
        <Box
          component="li"
          key={item.key}
          sx={entering.has(item.key) ? staggeredEntranceSx(index) : undefined}
        >
          <FeedCard item={item} callback={callback} />
        </Box>
      ))}
      {more ? <Box component="li" ref={end} aria-hidden sx={{ height: 1 }} /> : null}
    </Box>
  );
});
