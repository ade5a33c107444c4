import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useRef } from "react";
import type { Searchable } from "../../../data/models/searchable";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { useStyleSheet } from "../../common/style-sheet";
import { useFixedRows, VirtualRows } from "../../common/VirtualRows";
import { visuallyHidden } from "../../common/visually-hidden";
import { themeSwitcher } from "../../theme/switcher";
import { searchText } from "./search-texts";

/**
 * Every row's height: a record tile with its title and two subtitle lines. Rows are not
 * measured (each measuring lays the page out); a tile with less in it sits centred.
 */
export const ROW_HEIGHT = 82;

/**
 * The panel's height is known before the first result: the screen below the search
 * card. A tile fills its row; a text that may wrap stops at the row's two subtitle lines.
 * Plain class rules: the panel renders at every keystroke.
 */
const ROW_STYLES = `
.tv-search-panel{margin-top:8px;height:calc(100dvh - 80px);overflow-y:auto;overscroll-behavior:contain;scrollbar-width:thin;border-radius:36px}
.tv-search-row{display:flex}
.tv-search-row>*{flex:1;min-width:0}
.tv-search-row .tv-tile{height:100%}
.tv-search-row .tv-tile-wrap{display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden;-webkit-line-clamp:2}
`;

/** Rows built beyond the screen's edges, so a fling does not show blank space at once. */
const OVERSCAN = 2;

/** The panel's height before it is measured. */
const initialHeight = () => window.innerHeight - 80;

/** How many rows the list builds for a new query at its top: its first screen and more. */
export function firstScreenRows(): number {
  return Math.ceil(initialHeight() / ROW_HEIGHT) + OVERSCAN;
}

const NONE: readonly Searchable[] = [];

/**
 * The results panel: a windowed list, so only the rows on screen (and a few past its
 * edges) are built, however many records match. Rows keep their record's key from one
 * keystroke to the next, and a hit's row is made once, so rows that stay on screen are
 * not built again.
 */

export function ResultList({
  results,
  searched,
  ahead = NONE,
}: {
  results: readonly Searchable[];
  /** Whether there is a query; without one the panel shows nothing at all. */
  searched: boolean;
  /**
   * Rows to build while there is no query, hidden: the newest records, which most first
   * letters find, so that letter's frame finds their rows made.
   */
  ahead?: readonly Searchable[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const look = themeSwitcher.data;
  const texts = searchText();
  const list = searched ? results : ahead;
  // Rows of one height: however many records match, only the window's rows cost.
  const shown = useFixedRows({
    items: list,
    count: list.length,
    rowHeight: ROW_HEIGHT,
    overscan: OVERSCAN,
    scroller,
    // The panel's height is known before it is measured: build the first screen at once.
    initialHeight: initialHeight(),
    keyOf: (i) => list[i].key || i,
  });

  // A new query starts at its newest hit. The list's own record of the scroll position
  // is asked, not the panel: that question would make the browser lay the page out at once.
  const { toTop } = shown;
  useLayoutEffect(() => {
    if (results.length > 0) toTop();
  }, [results, toTop]);

  useStyleSheet("search-rows", ROW_STYLES);
  const empty = searched && results.length === 0;
  const scaffold = toCss(look.scaffoldBackground);
  return (
    <>
      {/* The panel has its height from the start: the list draws its first rows in the
          key's own render, with no wait for a resize report of a panel that grows. */}
      <div ref={scroller} className="tv-search-panel">
        <VirtualRows
          virtualizer={shown}
          count={list.length}
          label={capital(I18n.of().search)}
          row={(i) => list[i].child}
          rowHeight={ROW_HEIGHT}
          rowClass="tv-search-row"
          // Rows built ahead are laid out but unseen, cut away, out of reach of taps and of
          // assistive technology, and the panel has nothing to scroll.
          listStyle={
            searched
              ? { borderRadius: 12, overflow: "hidden", background: scaffold }
              : { borderRadius: 12, overflow: "hidden", height: 0, visibility: "hidden" }
          }
        />
        {empty ? (
          <Box sx={{ px: 3, py: 4, textAlign: "center", borderRadius: 3, bgcolor: scaffold }}>
            <Typography sx={{ fontWeight: 600, color: "text.primary" }}>
              {texts.noResults}
            </Typography>
            <Typography sx={{ mt: 0.5, color: "text.secondary", fontSize: 14 }}>
              {texts.noResultsHint}
            </Typography>
          </Box>
        ) : null}
      </div>
      <div role="status" style={visuallyHidden}>
        {searched ? texts.count(results.length) : ""}
      </div>
    </>
  );
}
