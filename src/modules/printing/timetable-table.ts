import type { Lesson } from "../../data/models/lesson";
import type { Day } from "../../data/timetable/week";
import { monogram, weekdayStringShort } from "../../utils/format";

/** One lesson's cell of the printed week: its name, room and the teacher's initials. */
export interface PrintedLesson {
  name: string;
  room: string;
  teacher: string;
}

/** The printed week: a column per school day, a row per lesson number. */
export interface PrintedTable {
  /** The short weekday names of the columns, Monday first. */
  days: string[];
  rows: { number: number; cells: (PrintedLesson | null)[] }[];
}

/** A lesson's number, when it is a whole number ("+" and anything else are not printed). */
export function printedNumber(lesson: Lesson): number | null {
  const text = lesson.lessonIndex ?? "";
  if (!/^-?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}

/**
 * The table of a week's days: rows from the lowest lesson number to the highest (from 1,
 * or 0 when a lesson 0 exists; at least row 1), each day's cell holding its first lesson
 * of that number in start order.
 */
export function timetableTable(days: readonly Day[]): PrintedTable {
  let lowest = 1;
  let highest = 1;
  for (const day of days) {
    for (const lesson of day.lessons) {
      const n = printedNumber(lesson);
      if (n === null) continue;
      lowest = Math.min(lowest, n);
      highest = Math.max(highest, n);
    }
  }
  const rows: PrintedTable["rows"] = [];
  for (let n = lowest; n <= highest; n++) {
    rows.push({
      number: n,
      cells: days.map((day) => {
        const lesson = day.lessons.find((l) => printedNumber(l) === n);
        if (!lesson) return null;
        return {
          name: lesson.name ?? "",
          room: lesson.room ?? "",
          teacher: monogram(lesson.teacher ?? ""),
        };
      }),
    });
  }
  return {
    days: days.map((d) => (d.date ? weekdayStringShort(((d.date.getDay() + 6) % 7) + 1) : "")),
    rows,
  };
}
