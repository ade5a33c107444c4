import { app } from "../../../data/context/app";
import type { Absence } from "../../../data/models/absence";
import type { Note } from "../../../data/models/note";
import type { SyncUser } from "../../../data/sync/sync-user";
import { isMiss } from "../../cards/tile-texts";

/** KRÉTA's type names of a missed lesson and of a late arrival, in one list. */
export const ABSENCE_TYPE = "hianyzas";
export const DELAY_TYPE = "keses";

/** The absences of one day, ordered by lesson start; the key tells the days apart. */
export interface AbsenceGroup {
  key: string;
  absences: Absence[];
}

/** Milliseconds of a date for ordering; a record without one goes after every dated one. */
const time = (date: Date | null): number => (date ? date.getTime() : Number.NEGATIVE_INFINITY);

/** Newest first, undated last; the sort is stable, so equal dates keep KRÉTA's order. */
function newestFirst<T extends { date: Date | null }>(records: readonly T[]): T[] {
  return records.slice().sort((a, b) => {
    const x = time(a.date);
    const y = time(b.date);
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

/** Earliest lesson first; a lesson without a start goes last. */
function byLessonStart(a: Absence, b: Absence): number {
  const x = a.lessonStart?.getTime() ?? Number.POSITIVE_INFINITY;
  const y = b.lessonStart?.getTime() ?? Number.POSITIVE_INFINITY;
  return x === y ? 0 : x < y ? -1 : 1;
}

/**
 * Missed lessons (not lateness) by day, newest day first: absences with the same date
 * share a day, and the days keep the order of their first absence. Undated absences
 * make one day of their own at the end.
 */
export function groupAbsences(records: readonly Absence[]): AbsenceGroup[] {
  const days = new Map<string, Absence[]>();
  for (const a of newestFirst(records.filter((r) => r.type?.is(ABSENCE_TYPE) === true))) {
    const key = a.date ? `day-${a.date.getTime()}` : "day-none";
    const day = days.get(key);
    if (day) day.push(a);
    else days.set(key, [a]);
  }
  return [...days].map(([key, absences]) => ({ key, absences: absences.sort(byLessonStart) }));
}

/** Late arrivals, newest first. */
export function delayRecords(records: readonly Absence[]): Absence[] {
  return newestFirst(records.filter((r) => r.type?.is(DELAY_TYPE) === true));
}

/** Notes of a missing homework or missing equipment, mixed, newest first. */
export function missNotes(notes: readonly Note[]): Note[] {
  return newestFirst(notes.filter(isMiss));
}

/** The day groups of the absences tab, from the current account's absences. */
export class AbsenceBuilder {
  absenceTiles: AbsenceGroup[] = [];
  build(): void {
    this.absenceTiles = groupAbsences(app.user?.sync?.absence.data ?? []);
  }
}

/** The rows of the lateness tab, from the same list. */
export class DelayBuilder {
  delayTiles: Absence[] = [];
  build(): void {
    this.delayTiles = delayRecords(app.user?.sync?.absence.data ?? []);
  }
}

/** The rows of the missing-items tab, from the current account's notes. */
export class MissBuilder {
  missTiles: Note[] = [];
  build(): void {
    this.missTiles = missNotes(app.user?.sync?.note.data ?? []);
  }
}

/**
 * The page's poll: true when the absences' or the notes' flag was raised, and then both
 * are lowered (one rebuild covers both kinds).
 */
export function absencesPending(sync: Pick<SyncUser, "absence" | "note">): boolean {
  if (!sync.absence.pending && !sync.note.pending) return false;
  sync.absence.pending = false;
  sync.note.pending = false;
  return true;
}
