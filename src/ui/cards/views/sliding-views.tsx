import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Homework } from "../../../data/models/homework";
import type { Note } from "../../../data/models/note";
import { I18n } from "../../../generated/i18n";
import { capital, escapeHtml, formatDate } from "../../../utils/format";
import { type LayerSpec, slidingSheet } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";
import { DetailFields } from "./DetailCard";

// Its attachments, picture viewer and HTML bodies load at the first homework opened.
const HomeworkSheet = lazyScreen(() => import("./HomeworkView").then((m) => m.HomeworkSheet));

/** The sliding sheet of one homework, which every homework row, chip and result opens. */
export function homeworkView(homework: Homework): LayerSpec {
  return slidingSheet(() => <HomeworkSheet homework={homework} />, {
    label: () => capital(homework.subjectName ?? "") || I18n.of().plannerHomework,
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
