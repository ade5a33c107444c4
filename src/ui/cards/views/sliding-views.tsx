import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Homework } from "../../../data/models/homework";
import type { Note } from "../../../data/models/note";
import { I18n } from "../../../generated/i18n";
import { capital, escapeHtml, formatDate } from "../../../utils/format";
import { type LayerSpec, slidingSheet } from "../../navigation/layer";
import { DetailFields } from "./DetailCard";

/** The sliding sheet of one homework, its body as plain text (the planner's own comes later). */
export function homeworkView(homework: Homework): LayerSpec {
  return slidingSheet(() => {
    const t = I18n.of();
    return (
      <Box sx={{ px: 2, pb: 3 }}>
        <DetailFields
          title={capital(homework.subjectName ?? t.unknown)}
          rows={[
            { label: t.homeworkDeadline, value: formatDate(homework.deadline) },
            { label: t.administrationTime, value: formatDate(homework.date) },
          ]}
          body={escapeHtml(homework.content)}
        />
        <Typography sx={{ mt: 1, color: "text.secondary" }}>{homework.teacher}</Typography>
        {homework.attachments.length > 0 ? (
          <Box component="ul" aria-label={capital(t.messageAttachments)} sx={{ pl: 3 }}>
            {homework.attachments.map((a) => (
              <li key={`${a.id}-${a.name}`}>{a.name}</li>
            ))}
          </Box>
        ) : null}
      </Box>
    );
  });
}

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
