/*
 * Shows the update help in a dialog whose one button closes it. The help text is marked as
 * Hungarian whatever the app's language, so that screen readers pronounce it properly, while the
 * button's label follows the chosen language.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { HelpCircle } from "react-feather";
import { I18n } from "../../generated/i18n";
import { useLayer } from "../../ui/navigation/LayerContext";
import { readableAccent } from "../../ui/rich-text";
import { Markdown } from "../../ui/rich-text/Markdown";
import { UPDATE_HELP } from "./texts";

/** How to let the phone install the downloaded update. */
export function HelpDialog() {
  // Taken from context, so whoever pushes the dialog need not hand it a close callback.
  const layer = useLayer();
  return (
    <>
      <DialogContent sx={{ fontSize: 15 }}>
        <Box sx={{ display: "flex", justifyContent: "center", pb: 1 }}>
          <HelpCircle size={36} aria-hidden />
        </Box>
        <Box lang="hu">
          <Markdown text={UPDATE_HELP} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()} sx={{ color: readableAccent(), minHeight: 44 }}>
          {I18n.of().dialogDone}
        </Button>
      </DialogActions>
    </>
  );
}
