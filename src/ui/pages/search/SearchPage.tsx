import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useEffect, useMemo, useState } from "react";
import { X } from "react-feather";
import { app } from "../../../data/context/app";
import { SearchController } from "../../../data/controllers/search";
import type { Searchable } from "../../../data/models/searchable";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { useLayer } from "../../navigation/LayerContext";
import { uiText } from "../../ui-texts";
import { ResultList } from "./ResultList";
import { searchRows } from "./rows";
import { SearchFrame } from "./SearchFrame";
import { searchText } from "./search-texts";

/**
 * The search over the account's stored records: a field and, under it, the records whose
 * text holds every word typed, newest first. Each result opens the record's own view.
 */
export function SearchPage({ rebuildCallback }: { rebuildCallback: () => void }) {
  const layer = useLayer();
  const [text, setText] = useState("");
  const [results, setResults] = useState<readonly Searchable[]>([]);
  // One set of rows for the page's life, so its entries are made once, not per keystroke.
  const rows = useMemo(() => searchRows(rebuildCallback), [rebuildCallback]);
  const accent = app.settings.appColor;
  const accentCss = accent === null ? undefined : toCss(accent);

  // Usually ready from the home page already; finishes what a sync changed since.
  useEffect(() => background(app.search.warm()), []);

  function change(value: string) {
    setText(value);
    // The entries follow the lists, so records a sync brought in are found at once.
    setResults(
      value === ""
        ? []
        : SearchController.searchableResults(app.search.getSearchables(rows), value),
    );
  }

  function close() {
    if (text === "") layer.close();
    else change("");
  }

  return (
    <Box sx={{ position: "relative", height: "100dvh", px: 1.5, pt: 1 }}>
      <SearchFrame sx={{ position: "relative" }}>
        <InputBase
          autoFocus
          fullWidth
          value={text}
          placeholder={searchText().placeholder}
          onChange={(e) => change(e.target.value)}
          inputProps={{
            "aria-label": capital(I18n.of().search),
            type: "search",
            enterKeyHint: "search",
            autoComplete: "off",
          }}
          sx={{
            caretColor: accentCss,
            "& input::placeholder": { color: "text.secondary", opacity: 1 },
            // The close button clears the field; the browser's own clear button would
            // sit beside it.
            "& input::-webkit-search-cancel-button, & input::-webkit-search-decoration": {
              WebkitAppearance: "none",
              appearance: "none",
              display: "none",
            },
          }}
        />
        <IconButton aria-label={uiText().close} onClick={close} sx={{ width: 44, height: 44 }}>
          <X />
        </IconButton>
      </SearchFrame>
      <ResultList results={results} searched={text !== ""} />
    </Box>
  );
}
