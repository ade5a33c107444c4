export { noteView } from "../../pages/messages/records/NoteView";

import type { Homework } from "../../../data/models/homework";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { type LayerSpec, slidingSheet } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";

// Its attachments, picture viewer and HTML bodies load at the first homework opened.
const HomeworkSheet = lazyScreen(() => import("./HomeworkView").then((m) => m.HomeworkSheet));

/** The sliding sheet of one homework, which every homework row, chip and result opens. */
export function homeworkView(homework: Homework): LayerSpec {
  return slidingSheet(() => <HomeworkSheet homework={homework} />, {
    label: () => capital(homework.subjectName ?? "") || I18n.of().plannerHomework,
  });
}
