import type { Homework } from "../../../data/models/homework";
import type { Note } from "../../../data/models/note";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { type LayerSpec, slidingSheet } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";

// Its attachments, picture viewer and HTML bodies load at the first homework opened.
const HomeworkSheet = lazyScreen(() => import("./HomeworkView").then((m) => m.HomeworkSheet));

// A note's body is outside HTML: the sanitiser comes with the first note opened.
const NoteSheet = lazyScreen(() =>
  import("../../pages/messages/records/NoteView").then((m) => m.NoteSheet),
);

/** The sliding sheet of a teacher's note, which every note row and result opens. */
export function noteView(note: Note): LayerSpec {
  return slidingSheet(() => <NoteSheet note={note} />, {
    label: () => note.title || I18n.of().noteTitle,
  });
}

/** The sliding sheet of one homework, which every homework row, chip and result opens. */
export function homeworkView(homework: Homework): LayerSpec {
  return slidingSheet(() => <HomeworkSheet homework={homework} />, {
    label: () => capital(homework.subjectName ?? "") || I18n.of().plannerHomework,
  });
}
