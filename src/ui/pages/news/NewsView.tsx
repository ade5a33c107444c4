import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { News } from "../../../data/models/news";
import { I18n } from "../../../generated/i18n";
import { useLayer } from "../../navigation/LayerContext";

/** The dialog of one news item, as plain text (the news page's own version comes with it). */
export function NewsView({ news }: { news: News }) {
  const layer = useLayer();
  return (
    <>
      <DialogTitle>{news.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: "pre-line" }}>{news.content}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>{I18n.of().dialogDone}</Button>
      </DialogActions>
    </>
  );
}
