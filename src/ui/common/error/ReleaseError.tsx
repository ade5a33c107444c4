/*
 * Shows a failure full screen and lets the user send it as a bug report. The page gets a
 * ready-made `ErrorDetails` and only reads it: the text goes into a scrolling box, and the info
 * button opens the same object in a dialog above the page. The submit button runs `report`, which
 * keeps the progress and failure state and hands the sending to `reportProblem`; that closes the
 * layer on success, while a rejection comes back to `report` to be shown.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { I18n } from "../../../generated/i18n";
import { noticeText } from "../../../helpers/notice-texts";
import { errorText, log } from "../../../platform/log";
import { background } from "../../../utils/async";
import { toCss } from "../../../utils/colors";
import { featherIcon } from "../../icons";
import { type LayerHandle, useLayer } from "../../navigation/LayerContext";
import { dialog } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { fontStack } from "../../theme/mui-theme";
import { BackButton } from "../BackButton";
import { RED_500 } from "../profile-look";
import type { ErrorDetails } from "./details";
import { reportAddress, sendReport } from "./report";
import { StacktracePopup } from "./StacktracePopup";

/**
 * Takes an equal share of the height left over in the page's column: with 200 px spare, the four
 * used below get 50 px each, and they shrink to nothing when the content fills the screen.
 */
const Spacer = () => <Box sx={{ flex: 1 }} />;

/**
 * Posts the bug report and closes the error page. A report that does not go out leaves
 * the page open; the caller shows that.
 */
export async function reportProblem(details: ErrorDetails, layer: LayerHandle): Promise<void> {
  const address = reportAddress();
  // Null stands for no configured address, or one that is not a valid https URL; nothing is sent
  // and the page stays open.
  if (address === null) return;
  await sendReport(details, address);
  // Reached only after a 2xx answer, since `sendReport` throws on any other status and the
  // rejection passes to the caller with the layer still open.
  layer.close();
}

/** The full-screen page of a failure: what went wrong, its details and the bug report. */
export function ReleaseError({ details }: { details: ErrorDetails }) {
  const t = I18n.of();
  const layer = useLayer();
  // A count, not a flag, because the button stays enabled while a report is under way: after two
  // quick presses it is 2, and the first to finish lowers it to 1, so the spinner stays until the
  // second ends.
  const [sending, setSending] = useState(0);
  const [failed, setFailed] = useState(false);
  const Alert = featherIcon(0xe904);
  const Info = featherIcon(0xe97c);

  function report() {
    // Takes away the message of an earlier attempt, so a retry does not start under an old
    // failure.
    setFailed(false);
    // The updater form works on the latest count, not the one this render captured, so overlapping
    // reports add and subtract correctly.
    setSending((n) => n + 1);
    background(
      reportProblem(details, layer)
        .catch((e: unknown) => {
          log.raw(`ERROR: ReleaseError.reportProblem: ${errorText(e)}`);
          setFailed(true);
        })
        .finally(() => setSending((n) => n - 1)),
    );
  }

  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: toCss(RED_500),
        color: "#ffffff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        px: 3,
        pb: 3,
      }}
    >
      <Box sx={{ alignSelf: "stretch", height: 56, display: "flex", alignItems: "center" }}>
        <BackButton color="#ffffff" />
      </Box>
      <Spacer />
      <Alert size={96} aria-hidden />
      <Spacer />
      <Typography component="h1" sx={{ fontSize: 40, fontWeight: 700 }}>
        {t.errorReportUhoh}
      </Typography>
      {/* Large and bold: white on the red reads at the large-text contrast (3.7:1). */}
      <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{t.errorReportDesc}</Typography>
      <Spacer />
      <Box sx={{ position: "relative", alignSelf: "stretch" }}>
        <Box
          sx={{
            height: 180,
            overflowY: "auto",
            bgcolor: "rgba(0, 0, 0, 0.3)",
            borderRadius: 3,
            p: 2,
            pr: 6,
            textAlign: "left",
            fontFamily: fontStack("SpaceMono"),
            fontSize: 14,
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
          }}
        >
          {details.text}
        </Box>
        <IconButton
          aria-label={t.errorReportDetails}
          sx={{ position: "absolute", top: 4, right: 4, color: "#ffffff" }}
          onClick={() =>
            background(rootNavigator.push(dialog(() => <StacktracePopup details={details} />)))
          }
        >
          <Info aria-hidden />
        </IconButton>
      </Box>
      <Spacer />
      {failed ? (
        <Typography role="alert" sx={{ fontWeight: 700, mb: 1 }}>
          {noticeText().reportFailed}
        </Typography>
      ) : null}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={report}
        aria-busy={sending > 0}
        sx={{ bgcolor: "#ffffff", color: "#000000", fontWeight: 700, py: 1.5 }}
      >
        {sending > 0 ? <CircularProgress size={20} sx={{ color: "#000000", mr: 1 }} /> : null}
        {t.errorReportSubmit}
      </Button>
    </Box>
  );
}
