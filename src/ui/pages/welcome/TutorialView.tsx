import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { featherIcon } from "../../icons";
import { useLayer } from "../../navigation/LayerContext";
import { uiText } from "../../ui-texts";

export interface TutorialViewProps {
  /** The frame's page switch: called with a main page's bottom-bar index. */
  callback: (index: number) => void;
}

/*
 * The tour's place over the frame on the first start: the tutorial's own work replaces
 * this with the seven pages. It keeps the contract: the close button ("close" label)
 * closes the dialog through its layer.
 */
export function TutorialView(_props: TutorialViewProps) {
  const layer = useLayer();
  const Close = featherIcon(0xea02);
  const t = I18n.of();
  return (
    <Box sx={{ position: "fixed", inset: 0, color: "#ffffff", p: 3 }}>
      <IconButton
        aria-label={uiText().close}
        onClick={() => layer.close()}
        sx={{ color: "#ffffff", position: "absolute", top: 8, left: 8 }}
      >
        <Close />
      </IconButton>
      <Box sx={{ position: "absolute", bottom: 96, left: 24, right: 24, textAlign: "center" }}>
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
          {capital(t.homepage)}
        </Typography>
        <Typography>{t.tutorial1}</Typography>
      </Box>
    </Box>
  );
}
