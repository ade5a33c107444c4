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

  /** Refills the rows: one per lesson with a subject, empty periods for gaps in the numbers. */
  buildTiles(): void {
    this.tiles = [];
    const shown = this.lessons.filter((l) => l.subject !== null && l.subject !== undefined);
    if (shown.length === 0) return;
    if (shown.some((l) => l.lessonIndex === "+")) {
      this.tiles = shown.map((l) => new LessonTileModel(l));
      return;
    }
    const numbered = shown
      .map((l) => ({ lesson: l, n: Number.parseInt(l.lessonIndex ?? "", 10) }))
      .filter((x) => Number.isInteger(x.n));
    if (numbered.length === 0) return;
    const lo = Math.min(...numbered.map((x) => x.n));
    const hi = Math.max(...numbered.map((x) => x.n));
    for (let k = lo; k <= hi; k++) {
      const hit = numbered.find((x) => x.n === k);
      this.tiles.push(new LessonTileModel(hit ? hit.lesson : emptyPeriod(k)));
    }
  }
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
