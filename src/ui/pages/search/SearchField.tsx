import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { memo, useRef } from "react";
import { X } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { uiText } from "../../ui-texts";
import { SearchFrame } from "./SearchFrame";
import { searchText } from "./search-texts";

/**
 * The search card: the field and the close button. The field keeps its own text, so a
 * keystroke renders the results and not this card.
 */
export const SearchField = memo(function SearchField({
  onChange,
  onClose,
}: {
  onChange: (text: string) => void;
  /** The close button with an empty field. */
  onClose: () => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const accent = app.settings.appColor;

  // With text, the first press empties the field; on an empty field it closes the page.
  function close() {
    const input = field.current;
    if (!input || input.value === "") {
      onClose();
      return;
    }
    input.value = "";
    onChange("");
    input.focus();
  }

  return (
    <SearchFrame sx={{ position: "relative" }}>
      <InputBase
        autoFocus
        fullWidth
        inputRef={field}
        placeholder={searchText().placeholder}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{
          "aria-label": capital(I18n.of().search),
          type: "search",
          enterKeyHint: "search",
          autoComplete: "off",
        }}
        sx={{
          caretColor: accent === null ? undefined : toCss(accent),
          "& input::placeholder": { color: "text.secondary", opacity: 1 },
          // The close button clears the field; the browser's own clear button would sit
          // beside it.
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
  );
});
