import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Note } from "../../../../data/models/note";
import { I18n } from "../../../../generated/i18n";
import { formatDate } from "../../../../utils/format";
import { ProfileIcon } from "../../../common/ProfileIcon";
import { type LayerSpec, slidingSheet } from "../../../navigation/layer";
import { RecordSheet } from "./RecordSheet";

/** The sliding sheet of a teacher's note, which every note row and result opens. */
export function noteView(note: Note): LayerSpec {
  return slidingSheet(
    () => (
      <RecordSheet
        title={note.title ?? ""}
        titleSize={22}
        content={note.content ?? ""}
        details={
          <>
            <ProfileIcon name={note.teacher} size={1} image="" />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 500 }}>
                {note.teacher ?? ""}
              </Typography>
              <Typography sx={{ fontSize: 14, color: "text.secondary" }}>
                {formatDate(note.date)}
              </Typography>
            </Box>
          </>
        }
      />
    ),
    { label: () => note.title || I18n.of().noteTitle },
  );
}
