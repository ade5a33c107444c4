import { ReleaseSync } from "./release";
import {
  AbsenceSync,
  EvaluationSync,
  EventSync,
  ExamSync,
  HomeworkSync,
  MessageSync,
  NewsSync,
  NoteSync,
  StudentSync,
  TimetableSync,
} from "./syncs";

/** One account's sync objects: its in-memory records, news and release check. */
export class SyncUser {
  message = new MessageSync();
  note = new NoteSync();
  event = new EventSync();
  student = new StudentSync();
  evaluation = new EvaluationSync();
  absence = new AbsenceSync();
  exam = new ExamSync();
  homework = new HomeworkSync();
  timetable = new TimetableSync();
  news = new NewsSync();
  release = new ReleaseSync();

  allPending(): void {
    this.absence.pending = true;
    this.note.pending = true;
    this.message.pending = true;
    this.evaluation.pending = true;
    this.event.pending = true;
    this.exam.pending = true;
    this.homework.pending = true;
  }
}
