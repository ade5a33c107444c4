export { noteView } from "../../pages/messages/records/NoteView";
export { homeworkView } from "./HomeworkView";
