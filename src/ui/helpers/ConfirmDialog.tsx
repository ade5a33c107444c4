/*
 * Draws a question with a no and a yes button, each of which closes the surrounding layer with its
 * answer. The answer travels through the layer handle to whoever pushed the dialog, so the
 * component keeps no state itself. Colours are read from the settings and the theme switcher on
 * each render.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { app } from "../../data/context/app";
import { I18n } from "../../generated/i18n";
import { toCss } from "../../utils/colors";
import { useLayer } from "../navigation/LayerContext";
import { themeSwitcher } from "../theme/switcher";

/** A yes/no question; the dialog closes with true only for yes. */
export function ConfirmDialog({ text }: { text: string }) {
  const t = I18n.of();
  // This handle belongs to the layer the dialog is drawn in, so the buttons close that layer by
  // its id and not simply whatever is on top.
  const layer = useLayer();
  const accent = app.settings.appColor;
  // With no accent chosen the colour stays undefined, which leaves the buttons their Material UI
  // theme colour.
  const color = accent === null ? undefined : toCss(accent);
  return (
    <>
      <DialogContent sx={{ bgcolor: toCss(themeSwitcher.data.background) }}>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ bgcolor: toCss(themeSwitcher.data.background) }}>
        <Button sx={{ color, minHeight: 44 }} onClick={() => layer.close(false)}>
          {t.dialogNo}
        </Button>
        <Button sx={{ color, minHeight: 44 }} onClick={() => layer.close(true)}>
          {t.dialogYes}
        </Button>
      </DialogActions>
    </>
  );
}
