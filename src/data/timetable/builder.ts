import { now } from "../../platform/clock";
import { Week } from "./week";

const DAY = 24 * 3600 * 1000;

/** Monday = 1 … Sunday = 7 of a UTC instant. */
function isoWeekday(d: Date): number {
  return ((d.getUTCDay() + 6) % 7) + 1;
}

/** 1 September of the running school year (moved to Monday from a weekend), midnight UTC. */
export function schoolStart(at: Date = now()): Date {
  let y = at.getFullYear();
  if (Date.UTC(y, 8, 1) > at.getTime()) y -= 1;
  let s = Date.UTC(y, 8, 1);
  const w = isoWeekday(new Date(s));
  if (w >= 6) s += (8 - w) * DAY;
  return new Date(s);
}

/** Numbers the school weeks; the planner's `weekDays` arranges a week's lessons into days. */
export class TimetableBuilder {
  getWeek(n: number): Week {
    const s = schoolStart();
    const w = isoWeekday(s);
    return new Week(
      new Date(s.getTime() + (7 * n - w + 1) * DAY),
      new Date(s.getTime() + (7 * n - w + 7) * DAY),
      [],
    );
  }

  getCurrentWeek(): number {
    const at = now();
    const s = schoolStart(at);
    const firstMonday = s.getTime() - (isoWeekday(s) - 1) * DAY;
    const today = Date.UTC(at.getFullYear(), at.getMonth(), at.getDate());
    const thisMonday = today - (isoWeekday(new Date(today)) - 1) * DAY;
    // The weekend before a start moved to Monday belongs to week 0.
    return Math.max(0, Math.floor(Math.round((thisMonday - firstMonday) / DAY) / 7));
  }
}
