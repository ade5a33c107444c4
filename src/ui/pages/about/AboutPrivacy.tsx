import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { MouseEvent } from "react";
import { I18n } from "../../../generated/i18n";
import { useLayer } from "../../navigation/LayerContext";
import { readableAccent } from "../../rich-text";
import { SafeHtml } from "../../rich-text/SafeHtml";
import { PRIVACY_TITLE, privacyNoticeHtml } from "./privacy-notice";

/** Links of the notice are shown as links, but a tap on them does nothing. */
function keepLinksInert(e: MouseEvent) {
  if ((e.target as Element).closest?.("a")) {
    e.preventDefault();
    e.stopPropagation();
  }
}

/** The data-handling notice, over the About page; it scrolls, the OK button stays. */
export function AboutPrivacy() {
  const layer = useLayer();
  return (
    <>
      <DialogTitle lang="hu">{PRIVACY_TITLE}</DialogTitle>
      <DialogContent dividers lang="hu" onClickCapture={keepLinksInert}>
        <Box sx={{ fontSize: 15 }}>
          <SafeHtml html={privacyNoticeHtml()} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()} sx={{ color: readableAccent(), minHeight: 44 }}>
          {I18n.of().dialogOk}
        </Button>
      </DialogActions>
    </>
  );
}
