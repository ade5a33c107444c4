import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef } from "react";
import type { Searchable } from "../../../data/models/searchable";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { themeSwitcher } from "../../theme/switcher";
import { searchText } from "./search-texts";

/** Read by assistive technology only. */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/** A tile's height before it is measured; most rows are about this tall. */
const ROW_ESTIMATE = 76;
/** Rows built beyond the screen's edges, so a fling does not show blank space at once. */
const OVERSCAN = 6;

/**
 * The results panel: a windowed list, so only the rows on screen (and a few past its
 * edges) are built, however many records match. Rows keep their record's key from one
 * keystroke to the next, and a hit's row is made once, so rows that stay on screen are
 * not built again.
 */
export function ResultList({
  results,
  searched,
}: {
  results: readonly Searchable[];
  /** Whether there is a query; without one the panel shows nothing at all. */
  searched: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const look = themeSwitcher.data;
  const texts = searchText();
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    getItemKey: (i) => results[i].key || i,
    // The panel's height is known before it is measured: build the first screen at once.
    initialRect: { width: 0, height: window.innerHeight },
  });

  // A new query starts at its newest hit.
  useLayoutEffect(() => {
    if (results.length > 0) virtualizer.scrollToOffset(0);
  }, [results, virtualizer]);

  const empty = searched && results.length === 0;
  return (
    <>
      <Box
        ref={scroller}
        sx={{
          mt: 1,
          maxHeight: "calc(100dvh - 80px)",
          overflowY: "auto",
          overscrollBehavior: "contain",
          scrollbarWidth: "thin",
          borderRadius: 3,
          bgcolor: results.length > 0 || empty ? toCss(look.scaffoldBackground) : "transparent",
        }}
      >
        <Box
          role="list"
          aria-label={capital(I18n.of().search)}
          sx={{ position: "relative", height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              role="listitem"
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              aria-posinset={item.index + 1}
              aria-setsize={results.length}
              sx={{ position: "absolute", top: 0, left: 0, width: "100%" }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {results[item.index].child}
            </Box>
          ))}
        </Box>
        {empty ? (
          <Box sx={{ px: 3, py: 4, textAlign: "center" }}>
            <Typography sx={{ fontWeight: 600, color: "text.primary" }}>
              {texts.noResults}
            </Typography>
            <Typography sx={{ mt: 0.5, color: "text.secondary", fontSize: 14 }}>
              {texts.noResultsHint}
            </Typography>
          </Box>
        ) : null}
      </Box>
      <Box role="status" sx={visuallyHidden}>
        {searched ? texts.count(results.length) : ""}
      </Box>
    </>
  );
}
