import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { DatabaseLockedError } from "../platform/sqlite/contract";
import { featherIcon } from "./icons";
import { fontStack } from "./theme/mui-theme";

/** The screen when the app cannot start; another tab holding the storage gets its own words. */
export function StartupError({ error }: { error: unknown }) {
  const locked = error instanceof DatabaseLockedError;
  const Alert = featherIcon(0xe904);
  const hu = navigator.language.toLowerCase().startsWith("hu");
  const title = locked
    ? hu
      ? "A Brumo Tarvo egy másik lapon már nyitva van"
      : "Brumo Tarvo is already open in another tab"
    : hu
      ? "A Brumo Tarvo nem tudott elindulni"
      : "Brumo Tarvo could not start";
  const body = locked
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
      <Typography sx={locked ? undefined : { fontFamily: fontStack("SpaceMono"), fontSize: 13 }}>
        {body}
      </Typography>
      <Button variant="contained" onClick={() => location.reload()}>
        {hu ? "Újratöltés" : "Reload"}
      </Button>
    </Box>
  );
}
