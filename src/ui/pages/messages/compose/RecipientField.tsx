import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { X } from "react-feather";
import { SearchController } from "../../../../data/controllers/search";
import type { Recipient } from "../../../../data/models/recipient";
import { I18n } from "../../../../generated/i18n";
import { background } from "../../../../utils/async";
import { ProfileIcon } from "../../../common/ProfileIcon";
import { messagesText } from "../texts";
import type { ComposeState } from "./compose-state";
import { identityKey } from "./identity-key";

/** The pause after typing before the suggestions are looked up. */
const TYPING_PAUSE_MS = 300;

const nameOf = (r: Recipient) => r.name ?? "";

/** A chosen recipient: a small avatar, the name, and a button that takes it off. */
function RecipientChip({ recipient, onDelete }: { recipient: Recipient; onDelete: () => void }) {
  const name = nameOf(recipient);
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.75,
        maxWidth: "100%",
        height: 36,
        pl: 0.5,
        m: 0.25,
        borderRadius: 999,
        bgcolor: "action.selected",
      }}
    >
      <ProfileIcon name={recipient.name} size={0.5} image="" />
      <Typography noWrap sx={{ fontSize: 14, minWidth: 0 }}>
        {name}
      </Typography>
      <IconButton
        aria-label={messagesText().removeRecipient(name)}
        onClick={onDelete}
        sx={{ width: 44, height: 44, m: "-4px" }}
      >
        <X size={16} />
      </IconButton>
    </Box>
  );
}

/**
 * The recipients: their chips, and after them a field that suggests the teachers whose
 * names hold every typed word, a moment after the typing stopped. While the teacher list
 * is on its way the box says so, and a list that did not come says that (an empty box
 * would read as "no teachers"); nothing shows when nothing matches. A suggestion chosen
 * twice is one recipient.
 */
export function RecipientField({
  state,
  id,
  label,
}: {
  state: ComposeState;
  id: string;
  label: string;
}) {
  const [input, setInput] = useState("");
  const [query, setQuery] = useState("");
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setQuery(input), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [input]);

  const t = I18n.of();
  const waiting = state.teachersState === "idle" || state.teachersState === "loading";
  const failed = state.teachersState === "failed";
  const chosen = state.recipients;
  const suggestions =
    input !== query
      ? []
      : SearchController.recipientResults(state.teachers, query).filter((r) => !chosen.includes(r));

  return (
    <Autocomplete<Recipient, true, true, false>
      id={id}
      multiple
      disableClearable
      open={open && (suggestions.length > 0 || waiting || failed)}
      loading={waiting}
      loadingText={t.messageRecipientsLoading}
      noOptionsText={failed ? t.messageRecipientsFailed : null}
      onOpen={() => {
        setOpen(true);
        // A list that failed to come is asked for again when the student comes back to it.
        if (state.teachersState === "failed") background(state.loadTeachers());
      }}
      onClose={() => setOpen(false)}
      options={suggestions}
      filterOptions={(options) => options}
      value={[...chosen]}
      isOptionEqualToValue={(a, b) => a === b}
      getOptionLabel={nameOf}
      getOptionKey={identityKey}
      inputValue={input}
      onInputChange={(_e, value) => setInput(value)}
      onChange={(_e, _value, reason, details) => {
        const option = details?.option;
        if (!option) return;
        if (reason === "selectOption") state.addRecipient(option);
        else if (reason === "removeOption") state.removeRecipient(option);
      }}
      renderValue={(value) =>
        value.map((r) => (
          <RecipientChip
            key={identityKey(r)}
            recipient={r}
            onDelete={() => state.removeRecipient(r)}
          />
        ))
      }
      renderOption={(props, option) => {
        const { key: _key, ...rest } = props;
        return (
          <Box component="li" key={identityKey(option)} {...rest} sx={{ gap: 1.5, minHeight: 48 }}>
            <ProfileIcon name={option.name} size={0.7} image="" />
            <Typography noWrap>{nameOf(option)}</Typography>
          </Box>
        );
      }}
      slotProps={{ popper: { modifiers: [{ name: "flip", enabled: false }] } }}
      sx={{
        flex: 1,
        minWidth: 0,
        "& .MuiInputBase-root": { maxHeight: 200, overflowY: "auto", gap: 0.5 },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="standard"
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, "aria-label": label },
          }}
        />
      )}
    />
  );
}
