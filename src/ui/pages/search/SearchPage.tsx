import Box from "@mui/material/Box";
import { useCallback, useEffect, useMemo, useState } from "react";
import { app } from "../../../data/context/app";
import { SearchController } from "../../../data/controllers/search";
import type { Searchable } from "../../../data/models/searchable";
import { background } from "../../../utils/async";
import { useLayer } from "../../navigation/LayerContext";
import { whenIdle } from "./idle";
import { firstScreenRows, ResultList } from "./ResultList";
import { searchRows } from "./rows";
import { SearchField } from "./SearchField";

interface Found {
  searched: boolean;
  results: readonly Searchable[];
}

const NOTHING: Found = { searched: false, results: [] };
const NONE: readonly Searchable[] = [];

/**
 * The search over the account's stored records: a field and, under it, the records whose
 * text holds every word typed, newest first. Each result opens the record's own view.
 */
export function SearchPage({ rebuildCallback }: { rebuildCallback: () => void }) {
  const layer = useLayer();
  const [found, setFound] = useState<Found>(NOTHING);
  // One set of rows for the page's life, so its entries are made once, not per keystroke.
  const rows = useMemo(() => searchRows(rebuildCallback), [rebuildCallback]);

  // The rows of the newest records, built hidden while the field is empty.
  const [ahead, setAhead] = useState<readonly Searchable[]>(NONE);

  // The texts are usually ready from the home page; this finishes what a sync changed
  // since, and makes the page's own list before the first letter is typed. Then, once
  // the page is idle, the rows that most first letters show are built ahead.
  const { searched } = found;
  useEffect(() => {
    if (searched) return;
    let live = true;
    background(
      app.search
        .warm(rows)
        .then(whenIdle)
        .then(() => {
          if (live)
            setAhead(SearchController.newest(app.search.getSearchables(rows), firstScreenRows()));
        }),
    );
    return () => {
      live = false;
    };
  }, [rows, searched]);

  // The entries follow the lists, so records a sync brought in are found at once.
  const change = useCallback(
    (text: string) => {
      // Emptied, the field builds nothing in its own keystroke: the rows ahead come when idle.
      setAhead(NONE);
      setFound(
        text === ""
          ? NOTHING
          : {
              searched: true,
              results: SearchController.searchableResults(app.search.getSearchables(rows), text),
            },
      );
    },
    [rows],
  );
  const close = useCallback(() => layer.close(), [layer]);

  return (
    <Box sx={{ position: "relative", height: "100dvh", px: 1.5, pt: 1 }}>
      <SearchField onChange={change} onClose={close} />
      <ResultList results={found.results} searched={searched} ahead={ahead} />
    </Box>
  );
}
