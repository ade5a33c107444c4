/*
 * Lists what is known of an error in a dialog: its text, the operating system, the app version and
 * the stack trace, each as an `ErrorDetail` block. It has no state of its own; the values are read
 * anew at each render, and the stack comes through `stackText`, cut to its first 5000 characters,
 * or the word "null" when there is none.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { useLayer } from "../../navigation/LayerContext";
import { themeSwitcher } from "../../theme/switcher";
import { type ErrorDetails, stackText } from "./details";
import { ErrorDetail } from "./ErrorDetail";
import { osText } from "./report";

/** The details of an error: its text, the system, the app version and the stack trace. */
export function StacktracePopup({ details }: { details: ErrorDetails }) {
  const t = I18n.of();
  const layer = useLayer();
  // May be null; the button then gets no colour override and keeps the one its own styling gives.
  const accent = app.settings.appColor;
  // The blocks scroll inside the inner box, so a long stack trace stops at 80% of the screen
  // height and the closing button stays in view.
  return (
    <Box
      sx={{
        bgcolor: toCss(themeSwitcher.data.background),
        display: "flex",
        flexDirection: "column",
        maxHeight: "80dvh",
        p: 2,
      }}
    >
      <Box sx={{ overflowY: "auto", flex: 1 }}>
        <Typography component="h2" variant="h6" sx={{ mb: 1.5 }}>
          {t.errorReportDetails}
        </Typography>
        <ErrorDetail title={t.error} text={details.text} />
        <ErrorDetail title={t.errorReportDetailsOs} text={osText()} />
        <ErrorDetail title={t.errorReportDetailsVersion} text={app.version} />
        <ErrorDetail title="Stacktrace" text={stackText(details)} />
      </Box>
      <Button
        onClick={() => layer.close()}
        sx={{ alignSelf: "flex-end", color: accent === null ? undefined : toCss(accent) }}
      >
        {t.dialogDone}
      </Button>
    </Box>
  );
}
