import type { Lesson } from "../../../../data/models/lesson";
import { TimetableBuilder } from "../../../../data/timetable/builder";
import { Day, type Week } from "../../../../data/timetable/week";

/*
 * The school week of the planner and of printing, from a given list of lessons. The
 * school-week builder reads the timetable sync's list, which holds whatever week was
 * loaded last; these work on the lessons known to belong to one week.
 */

const DAY_MS = 24 * 3600 * 1000;

/** The header shows weeks 1 to 52: the selected week stays within 0 … 51. */
export const LAST_WEEK = 51;

export function clampWeek(n: number): number {
  return Math.max(0, Math.min(LAST_WEEK, Math.trunc(n)));
}

/** The local calendar day of a moment, as midnight UTC (how weeks hold their dates). */
function calendarDay(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Monday = 1 … Sunday = 7, by the local calendar. */
export function weekdayOf(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

/** The lessons dated within the week (Monday to Sunday); undated ones belong to no week. */
export function lessonsIn(lessons: readonly Lesson[], week: Week): Lesson[] {
  const from = week.start?.getTime();
  const to = week.end?.getTime();
  if (from === undefined || to === undefined) return [];
  return lessons.filter((l) => {
    if (!l.date) return false;
    const d = calendarDay(l.date);
    return d >= from && d <= to;
  });
}

/** The number of the school week a lesson falls in, or null without a date. */
export function weekNumberOf(date: Date | null): number | null {
  if (!date) return null;
  const first = new TimetableBuilder().getWeek(0).start;
  if (!first) return null;
  return Math.floor((calendarDay(date) - first.getTime()) / DAY_MS / 7);
}

const startTime = (l: Lesson) => l.start?.getTime() ?? Number.POSITIVE_INFINITY;

/**
 * One `Day` per weekday that has lessons, in date order, each with its lessons in start
 * order (those without a start last) and every lesson id once. The list given is not
 * reordered: other readers share it.
 */
export function weekDays(lessons: readonly Lesson[]): Day[] {
  const sorted = lessons.filter((l) => l.date !== null).sort((a, b) => startTime(a) - startTime(b));
  const byDay = new Map<number, Day>();
  for (const lesson of sorted) {
    const key = calendarDay(lesson.date as Date);
    let day = byDay.get(key);
    if (!day) {
      day = new Day([], lesson.date);
      byDay.set(key, day);
    }
    if (lesson.id === null || !day.lessons.some((l) => l.id === lesson.id))
      day.lessons.push(lesson);
  }
  return [...byDay.entries()].sort((a, b) => a[0] - b[0]).map(([, day]) => day);
}

/**
 * The page to open first: the first day whose weekday is today's or later. `passed` tells
 * that the week has days and all of them are over.
 */
export function firstDayToShow(
  days: readonly Day[],
  today: Date,
): { index: number; passed: boolean } {
  const w = weekdayOf(today);
  const index = days.findIndex((d) => d.date !== null && weekdayOf(d.date) >= w);
  if (index >= 0) return { index, passed: false };
  return { index: 0, passed: days.length > 0 };
}
