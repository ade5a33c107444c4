import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useState } from "react";
import { X } from "react-feather";
import { app } from "../../../data/context/app";
import { SearchController } from "../../../data/controllers/search";
import type { Searchable } from "../../../data/models/searchable";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { useLayer } from "../../navigation/LayerContext";
import { themeSwitcher } from "../../theme/switcher";
import { uiText } from "../../ui-texts";
import { searchRows } from "./rows";
import { SearchFrame } from "./SearchFrame";

/**
 * The search over the account's stored records: a field and, under it, the records whose
 * text holds every word typed, newest first. Each result opens the record's own view.
 */
export function SearchPage({ rebuildCallback }: { rebuildCallback: () => void }) {
  const layer = useLayer();
  const [text, setText] = useState("");
  const [results, setResults] = useState<Searchable[]>([]);
  const accent = app.settings.appColor;
  const accentCss = accent === null ? undefined : toCss(accent);
  const look = themeSwitcher.data;

  function change(value: string) {
    setText(value);
    // Built anew at every change, so records a sync brought in are found at once.
    setResults(
      value === ""
        ? []
        : SearchController.searchableResults(
            app.search.getSearchables(searchRows(rebuildCallback)),
            value,
          ),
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
          onChange={(e) => change(e.target.value)}
          inputProps={{ "aria-label": capital(I18n.of().search), type: "search" }}
          sx={{ caretColor: accentCss }}
        />
        <IconButton aria-label={uiText().close} onClick={close}>
          <X />
        </IconButton>
      </SearchFrame>
      <Box
        role="list"
        aria-label={capital(I18n.of().search)}
        sx={{
          mt: 1,
          maxHeight: "calc(100dvh - 80px)",
          overflowY: "auto",
          overscrollBehavior: "contain",
          scrollbarWidth: "thin",
          borderRadius: 3,
          bgcolor: results.length > 0 ? toCss(look.scaffoldBackground) : "transparent",
        }}
      >
        {results.map((entry, i) => (
          // The list is made anew at each change; a row's place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Box role="listitem" key={i}>
            {entry.child}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
