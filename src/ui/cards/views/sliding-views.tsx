import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Note } from "../../../data/models/note";
import { I18n } from "../../../generated/i18n";
import { escapeHtml, formatDate } from "../../../utils/format";
import { type LayerSpec, slidingSheet } from "../../navigation/layer";
import { DetailFields } from "./DetailCard";

export { homeworkView } from "./HomeworkView";

/** The sliding sheet of one note, its body as plain text (the messages page's own comes later). */
export function noteView(note: Note): LayerSpec {
  return slidingSheet(() => {
    const t = I18n.of();
    return (
      <Box sx={{ px: 2, pb: 3 }}>
        <DetailFields
          title={note.title || note.type?.description || t.noteTitle}
          rows={[
            { label: t.evaluationDate, value: formatDate(note.date) },
            { label: t.evaluationType, value: note.type?.description },
          ]}
          body={escapeHtml(note.content)}
        />
        <Typography sx={{ mt: 1, color: "text.secondary" }}>{note.teacher}</Typography>
      </Box>
    );
  });
}
