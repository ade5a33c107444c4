import { Absence } from "../src/data/models/absence";
import type { Note } from "../src/data/models/note";
import { delayRecords, groupAbsences, missNotes } from "../src/ui/pages/absences/builders";

const DAY_MS = 24 * 3600 * 1000;
const ms = (x: number) => `${x.toFixed(2)} ms`;

/**
 * The large account's absences are copies of a few days; spread over the school years
 * (a day per seven records, in KRÉTA's unsorted order) they make a real history of days.
 */
function spread(absences: readonly Absence[]): Absence[] {
  return absences.map((a, n) => {
    const shift = ((n * 37) % Math.max(1, Math.ceil(absences.length / 7))) * DAY_MS;
    const move = (d: Date | null) => (d ? new Date(d.getTime() - shift) : null);
    return new Absence({
      ...a,
      date: move(a.date),
      lessonStart: move(a.lessonStart),
      lessonEnd: move(a.lessonEnd),
    });
  });
}

/** Times the three lists of the absences page, each built as the page builds it. */
export function benchAbsenceLists(absences: readonly Absence[], notes: readonly Note[]): void {
  const history = spread(absences);
  const t0 = performance.now();
  const days = groupAbsences(history);
  const t1 = performance.now();
  const delays = delayRecords(history);
  const t2 = performance.now();
  const misses = missNotes(notes);
  const t3 = performance.now();
  console.log("Absences page lists of %d absences (goal < 20 ms together)", history.length);
  console.log("  days:          %d in %s", days.length, ms(t1 - t0));
  console.log("  lateness:      %d in %s", delays.length, ms(t2 - t1));
  console.log("  missing items: %d in %s", misses.length, ms(t3 - t2));
  console.log("  together:      %s", ms(t3 - t0));
}
