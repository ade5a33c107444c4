import Typography from "@mui/material/Typography";
import type { Event } from "../../../../data/models/event";
import { I18n } from "../../../../generated/i18n";
import { formatDate } from "../../../../utils/format";
import { type LayerSpec, slidingSheet } from "../../../navigation/layer";
import { RecordSheet } from "./RecordSheet";

/** The sliding sheet of a wall notice: the note's sheet with the date alone under its title. */
export function eventView(event: Event): LayerSpec {
  return slidingSheet(
    () => (
      <RecordSheet
        title={event.title ?? ""}
        titleSize={24}
        content={event.content ?? ""}
        details={
          <Typography sx={{ fontSize: 14, color: "text.secondary" }}>
            {formatDate(event.date)}
          </Typography>
        }
      />
    ),
    { label: () => event.title || I18n.of().eventTitle },
  );
}
