/*
 * Turns whatever value stopped the start into a full-page alert with a title, a body and a reload
 * button. The error is sorted into three cases, storage full, storage locked by another tab, or
 * anything else, and that choice drives both texts and the body's font. The wording follows the
 * browser's language, since the stored language setting may be in the very database that failed to
 * open.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { DatabaseLockedError, isStorageFull } from "../platform/sqlite/contract";
import { featherIcon } from "./icons";
import { fontStack } from "./theme/mui-theme";

/** The words of a start that found no room to store anything, in the device's language. */
const FULL = {
  hu: {
    title: "Megtelt az eszköz tárhelye",
    body: "A Brumo Tarvónak nincs hol tárolnia az adatait. Szabadíts fel helyet, majd töltsd újra ezt az oldalt.",
  },
  en: {
    title: "The device's storage is full",
    body: "Brumo Tarvo has no room to keep its data. Free up some space, then reload this page.",
  },
  de: {
    title: "Der Gerätespeicher ist voll",
    body: "Brumo Tarvo hat keinen Platz für seine Daten. Gib Speicher frei und lade diese Seite dann neu.",
  },
};

/**
 * The screen when the app cannot start; another tab holding the storage, and a storage
 * without room, get their own words.
 */
export function StartupError({ error }: { error: unknown }) {
  const locked = error instanceof DatabaseLockedError;
  const full = isStorageFull(error);
  const Alert = featherIcon(0xe904);
  // Lower-cased so that prefix tests work on full tags: "de-AT" becomes "de-at" and picks the
  // German storage text, while "fr-FR" falls through to English.
  const language = navigator.language.toLowerCase();
  const hu = language.startsWith("hu");
  const fullText = FULL[hu ? "hu" : language.startsWith("de") ? "de" : "en"];
  // Full is tested before locked here and in the body; keep both chains in the same order, or
  // title and body could describe different failures. Only the full case has German words, so a
  // German browser gets English for the other two.
  const title = full
    ? fullText.title
    : locked
      ? hu
        ? "A Brumo Tarvo egy másik lapon már nyitva van"
        : "Brumo Tarvo is already open in another tab"
      : hu
        ? "A Brumo Tarvo nem tudott elindulni"
        : "Brumo Tarvo could not start";
  // An unrecognised failure shows its own message untranslated; a thrown value that is no Error is
  // turned into a string.
  const body = full
    ? fullText.body
    : locked
      ? hu
        ? "Az adataidat egyszerre csak egy lap használhatja. Zárd be a másikat, majd töltsd újra ezt az oldalt."
        : "Only one tab at a time can use your data. Close the other one, then reload this page."
      : error instanceof Error
        ? error.message
        : String(error);
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 2,
        p: 4,
      }}
    >
      <Alert size={64} aria-hidden />
      <Typography component="h1" variant="h5">
        {title}
      </Typography>
      <Typography
        sx={locked || full ? undefined : { fontFamily: fontStack("SpaceMono"), fontSize: 13 }}
      >
        {body}
      </Typography>
      <Button variant="contained" onClick={() => location.reload()}>
        {hu ? "Újratöltés" : "Reload"}
      </Button>
    </Box>
  );
}
