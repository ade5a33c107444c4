// Placeholders until the record syncs land.
import type { Absence } from "../models/absence";
import type { Evaluation } from "../models/evaluation";
import type { Event } from "../models/event";
import type { Exam } from "../models/exam";
import type { Homework } from "../models/homework";
import type { Lesson } from "../models/lesson";
import type { Message } from "../models/message";
import type { News } from "../models/news";
import type { Note } from "../models/note";
import type { Student } from "../models/student";
import { RecordListSync } from "./record-sync";

export class MessageSync {
  inbox: Message[] = [];
  sent: Message[] = [];
  trash: Message[] = [];
  pending = true;
}
export class NoteSync extends RecordListSync<Note> {}
export class EventSync extends RecordListSync<Event> {}
export class StudentSync {
  student: Student | null = null;
}
export class EvaluationSync extends RecordListSync<Evaluation> {
  averages: unknown[][] = [];
}
export class AbsenceSync extends RecordListSync<Absence> {}
export class ExamSync extends RecordListSync<Exam> {}
export class HomeworkSync extends RecordListSync<Homework> {
  lookBack = 7 * 24 * 3600 * 1000;
}
export class TimetableSync {
  data: Lesson[] = [];
  from: Date | null = null;
  to: Date | null = null;
}
export class NewsSync {
  news: News[] = [];
  unseen: News[] = [];
  length = 0;
  newsLen = 0;
}
