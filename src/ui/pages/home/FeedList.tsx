import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import { memo } from "react";
import type { FeedItem } from "./builder";
import { FeedCard } from "./FeedCard";

const slideIn = keyframes`
  from { opacity: 0; transform: translateY(150px); }
  to { opacity: 1; transform: none; }
`;

/** Rows further down than this come in together with the last staggered one. */
const STAGGERED = 10;
const STAGGER_MS = 60;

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
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {items.map((item, index) => (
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
    </Box>
  );
});
