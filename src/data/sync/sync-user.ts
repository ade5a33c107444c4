/*
 * Bundles the objects that fetch and hold one account's data, so the rest of the app reaches them
 * through a single instance. The constructor passes the same account id to the record syncs, while
 * news and release are built without one. A full sync starts them by task name, and the pending
 * flags are raised separately.
 */
import type { TaskName } from "./controller";
import { EvaluationSync } from "./evaluation-sync";
import { MessageSync } from "./message-sync";
import { NewsSync } from "./news-sync";
import { ReleaseSync } from "./release";
import { StudentSync } from "./student-sync";
import { AbsenceSync, EventSync, ExamSync, HomeworkSync, NoteSync } from "./syncs";
import { TimetableSync } from "./timetable-sync";

/** One account's sync objects: its in-memory records, news and release check. */
export class SyncUser {
  message: MessageSync;
  note: NoteSync;
  event: EventSync;
  student: StudentSync;
  evaluation: EvaluationSync;
  absence: AbsenceSync;
  exam: ExamSync;
  homework: HomeworkSync;
  timetable: TimetableSync;
  news = new NewsSync();
  release = new ReleaseSync();

  constructor(readonly id: string) {
    this.message = new MessageSync(id);
    this.note = new NoteSync(id);
    this.event = new EventSync(id);
    this.student = new StudentSync(id);
    this.evaluation = new EvaluationSync(id);
    this.absence = new AbsenceSync(id);
    this.exam = new ExamSync(id);
    this.homework = new HomeworkSync(id);
    this.timetable = new TimetableSync(id);
  }

  /** Starts the sync of one kind, as the full sync registers it. */
  syncOf(name: TaskName): Promise<boolean> {
    // The task name is also the field name, so renaming a field breaks this lookup. No options are
    // passed, so homework falls back to its one-week span.
    return this[name].sync();
  }

  /**
   * Student, timetable, news and release are not flagged here.
   */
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
