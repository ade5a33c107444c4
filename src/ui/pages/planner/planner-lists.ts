import { app } from "../../../data/context/app";
import type { Exam } from "../../../data/models/exam";
import type { Homework } from "../../../data/models/homework";
import { nowMs } from "../../../platform/clock";

/*
 * The planner's two lists of homework and of tests, each split into what is still ahead
 * and what is past. Every record lands in exactly one group (a record without its date
 * is past, last in its group), so a clock that disagrees with KRÉTA's hides nothing.
 */

const newestFirst =
  <T>(date: (x: T) => Date | null) =>
  (a: T, b: T): number =>
    (date(b)?.getTime() ?? Number.NEGATIVE_INFINITY) -
    (date(a)?.getTime() ?? Number.NEGATIVE_INFINITY);

function split<T>(items: readonly T[], due: (x: T) => Date | null, at: number): [T[], T[]] {
  const ahead: T[] = [];
  const past: T[] = [];
  for (const item of items) {
    const d = due(item);
    if (d !== null && d.getTime() > at) ahead.push(item);
    else past.push(item);
  }
  return [ahead, past];
}

/** A row of the planner's homework list. */
export interface HomeworkRow {
  homework: Homework;
  past: boolean;
}

/** A row of the planner's test list. */
export interface ExamRow {
  exam: Exam;
  past: boolean;
}

/**
 * Open homework (due after now) and past homework, each most recently recorded first; a
 * homework without a deadline is past and comes after every dated one, however recently
 * it was recorded.
 */
export function splitHomework(
  list: readonly Homework[],
  at = nowMs(),
): [HomeworkRow[], HomeworkRow[]] {
  const sorted = [...list].sort(newestFirst((h: Homework) => h.date));
  const [open, past] = split(sorted, (h) => h.deadline, at);
  const due = past.filter((h) => h.deadline !== null);
  const undated = past.filter((h) => h.deadline === null);
  return [
    open.map((homework) => ({ homework, past: false })),
    [...due, ...undated].map((homework) => ({ homework, past: true })),
  ];
}

/** Upcoming tests (written after now) and past ones, each most recently announced first. */
export function splitExams(list: readonly Exam[], at = nowMs()): [ExamRow[], ExamRow[]] {
  const sorted = [...list].sort(newestFirst((e: Exam) => e.date));
  const [upcoming, past] = split(sorted, (e) => e.writeDate, at);
  return [
    upcoming.map((exam) => ({ exam, past: false })),
    past.map((exam) => ({ exam, past: true })),
  ];
}

/** Builds the homework rows from the current account's list; the page lays them out. */
export class HomeworkBuilder {
  homeworkTiles: [HomeworkRow[], HomeworkRow[]] = [[], []];

  constructor(readonly callback: () => void) {}

  build(): void {
    this.homeworkTiles = splitHomework(app.user?.sync?.homework.data ?? []);
  }

  /** Takes a homework's rows out of both lists, then rebuilds the page. */
  updateTiles(homework: Homework): void {
    const keep = (r: HomeworkRow) => r.homework.id !== homework.id;
    this.homeworkTiles = [this.homeworkTiles[0].filter(keep), this.homeworkTiles[1].filter(keep)];
    this.callback();
  }
}

/** Builds the test rows from the current account's list. */
export class ExamBuilder {
  examTiles: [ExamRow[], ExamRow[]] = [[], []];

  build(): void {
    this.examTiles = splitExams(app.user?.sync?.exam.data ?? []);
  }
}
