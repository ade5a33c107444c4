// The record rows and what a tap on a record opens, for the home feed, the search and the pages.

export {
  MessageView,
  type MessageViewProps,
} from "../pages/messages/conversation/MessageView";
export { AbsenceTile } from "./absence/AbsenceTile";
export { EvaluationTile, type EvaluationTileProps } from "./evaluation/EvaluationTile";
export { isGhost } from "./evaluation/evaluation-look";
export { ExamTile } from "./exam/ExamTile";
export { HomeworkTile } from "./homework/HomeworkTile";
export { MessageTile } from "./message/MessageTile";
export { MissTile } from "./miss/MissTile";
export { NoteTile } from "./note/NoteTile";
export {
  openAbsence,
  openConversation,
  openEvaluation,
  openExam,
  openHomework,
  openMessage,
  openNote,
  tap,
} from "./open";
export { AbsenceView } from "./views/AbsenceView";
export { EvaluationView } from "./views/EvaluationView";
export { ExamView } from "./views/ExamView";
export { homeworkView, noteView } from "./views/sliding-views";
