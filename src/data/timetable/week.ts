import { log } from "../../platform/log";
import { Lesson } from "../models/lesson";

/** One row of a planner day: a lesson or an empty period. */
export class LessonTileModel {
  constructor(public lesson: Lesson) {}
}

/** The lessons of one weekday and the rows the planner shows for them. */
export class Day {
  tiles: LessonTileModel[] = [];

  constructor(
    public lessons: Lesson[] = [],
    public date: Date | null = null,
  ) {}

  /**
   * Refills the rows: one per lesson with a subject, empty periods for gaps in the
   * numbers. Only the numbers a school day can have get a place in that grid; a lesson
   * numbered outside it (or not with a whole number) still gets its row, after the grid.
   */
  buildTiles(): void {
    this.tiles = [];
    const shown = this.lessons.filter((l) => l.subject !== null && l.subject !== undefined);
    if (shown.length === 0) return;
    if (shown.some((l) => l.lessonIndex === "+")) {
      this.tiles = shown.map((l) => new LessonTileModel(l));
      return;
    }
    const numbered: { lesson: Lesson; n: number }[] = [];
    const outliers: Lesson[] = [];
    for (const lesson of shown) {
      const n = lessonNumber(lesson);
      if (n === null) {
        outliers.push(lesson);
        warnOnce(lesson);
      } else {
        numbered.push({ lesson, n });
      }
    }
    if (numbered.length > 0) {
      const lo = Math.min(...numbered.map((x) => x.n));
      const hi = Math.max(...numbered.map((x) => x.n));
      for (let k = lo; k <= hi; k++) {
        const hit = numbered.find((x) => x.n === k);
        this.tiles.push(new LessonTileModel(hit ? hit.lesson : emptyPeriod(k)));
      }
    }
    for (const lesson of outliers) this.tiles.push(new LessonTileModel(lesson));
  }
}

/** The highest lesson number of a school day: "0." before the first, and a long day's last. */
export const LAST_LESSON = 20;

/** A lesson's number when a school day can have it, else null. */
function lessonNumber(lesson: Lesson): number | null {
  const n = Number(lesson.lessonIndex ?? "");
  return lesson.lessonIndex !== "" && Number.isInteger(n) && n >= 0 && n <= LAST_LESSON ? n : null;
}

// The tabs rebuild their rows on every build: each odd lesson is told of once.
const warned = new WeakSet<Lesson>();

function warnOnce(lesson: Lesson): void {
  if (warned.has(lesson)) return;
  warned.add(lesson);
  log.warning(`Lesson number out of range: ${lesson.lessonIndex} (${lesson.id ?? "no id"})`);
}

/** A school week: Monday and Sunday at midnight UTC, and its days in date order. */
export class Week {
  constructor(
    public start: Date | null = null,
    public end: Date | null = null,
    public days: Day[] = [],
  ) {}
}

/** The row of an empty period, read the way the stored lessons are. */
export function emptyPeriod(index: number): Lesson {
  return Lesson.fromJson({ isEmpty: true, Oraszam: index });
}
