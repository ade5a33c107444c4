import { I18n } from "../../generated/i18n";

/** The localised text of a full-sync task; "" for a name it does not know. */
export function taskText(task: string | null): string {
  const t = I18n.of();
  switch (task) {
    case "message":
      return t.syncMessage;
    case "student":
      return t.syncStudent;
    case "event":
      return t.syncEvent;
    case "note":
      return t.syncNote;
    case "evaluation":
      return t.syncEvaluation;
    case "absence":
      return t.syncAbsence;
    case "timetable":
      return t.syncTimetable;
    case "homework":
      return t.syncHomework;
    case "exam":
      return t.syncExam;
    default:
      return "";
  }
}
