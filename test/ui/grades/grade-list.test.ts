/*
 * Checks how the grades page filters and orders its rows. `sortGrades` puts a list in one of six
 * orders, `nextSortMode` tells which order a tap on the dial leads to, and `GradeBuilder` picks
 * the grades of one kind into `rows`. The grades come from the factory, and their one-letter ids
 * let a whole order be written as a short word.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../../../src/data/context/app";
import { EvaluationType } from "../../../src/data/models/evaluation";
import {
  DialEntry,
  GradeBuilder,
  nextSortMode,
  SortMode,
  sortGrades,
} from "../../../src/ui/pages/evaluations/grade-list";
import { grade } from "./factory";

beforeEach(() => resetApp());

const day = (d: number) => new Date(2025, 2, d);

describe("the six sort orders", () => {
  // Listed as the sync keeps them: newest write date first.
  const a = grade(3, { id: "a", date: day(5), writeDate: day(9) });
  const b = grade(5, { id: "b", date: day(7), writeDate: day(8) });
  const c = grade(0, { id: "c", date: day(2), writeDate: day(7), description: "Dicséret" });
  // The explicit null replaces the factory's default write date, so this grade has a date but was
  // never marked as written.
  const d = grade(4, { id: "d", date: day(6), writeDate: null });
  const e = grade(1, { id: "e", date: day(1), writeDate: day(6), description: "Dicséret" });
  const f = grade(2, { id: "f", date: day(3), writeDate: day(5), description: "dicséret" });
  const list = [a, b, c, d, e, f];

  // Going by date the days are b 7, d 6, a 5, f 3, c 2 and e 1, hence "bdafce". By value the
  // compliments c and e lead when descending and trail when ascending, but c stays before e both
  // times, so ascending is not simply the reverse.
  it.each([
    { mode: SortMode.dateDesc, order: "bdafce" },
    { mode: SortMode.dateAsc, order: "ecfadb" },
    // No write date counts as the epoch: last when newest first, first when oldest first.
    { mode: SortMode.writeDateDesc, order: "abcefd" },
    { mode: SortMode.writeDateAsc, order: "dfecba" },
    // Compliments apart, in list order; a lower-case "dicséret" is just a grade.
    { mode: SortMode.valueDesc, order: "cebdaf" },
    { mode: SortMode.valueAsc, order: "fadbce" },
  ])("mode $mode lists $order", ({ mode, order }) => {
    expect(
      sortGrades(list, mode)
        .map((g) => g.id)
        .join(""),
    ).toBe(order);
  });

  it("never reorders the list it sorts", () => {
    // Sorting works on a copy. The list belongs to the sync, and sorting it in place would also
    // spoil the input of the other cases.
    sortGrades(list, SortMode.valueAsc);
    expect(list.map((g) => g.id).join("")).toBe("abcdef");
  });
});

describe("the sort dial", () => {
  // Tapping the entry already in use flips its direction; tapping another one starts it
  // descending, whichever direction was in use before. So `valueAsc` with the date entry would
  // give `dateDesc`, just as `writeDateAsc` does.
  it.each([
    // From the first mode, date twice, then value twice.
    { mode: SortMode.dateDesc, entry: DialEntry.date, next: SortMode.dateAsc },
    { mode: SortMode.dateAsc, entry: DialEntry.date, next: SortMode.dateDesc },
    { mode: SortMode.dateDesc, entry: DialEntry.value, next: SortMode.valueDesc },
    { mode: SortMode.valueDesc, entry: DialEntry.value, next: SortMode.valueAsc },
    { mode: SortMode.valueAsc, entry: DialEntry.value, next: SortMode.valueDesc },
    { mode: SortMode.valueAsc, entry: DialEntry.writeDate, next: SortMode.writeDateDesc },
    { mode: SortMode.writeDateDesc, entry: DialEntry.writeDate, next: SortMode.writeDateAsc },
    { mode: SortMode.writeDateAsc, entry: DialEntry.date, next: SortMode.dateDesc },
  ])("mode $mode, entry $entry gives $next", ({ mode, entry, next }) => {
    expect(nextSortMode(mode, entry)).toBe(next);
  });
});

describe("GradeBuilder", () => {
  it("lists only the given kind; a kind the app does not know goes with the unknown one", () => {
    const mid = grade(5);
    const half = grade(4, { type: EvaluationType.halfYear });
    const unknown = grade(3, { type: EvaluationType.unknown });
    const unnamed = grade(2, { type: null });
    const list = [mid, half, unknown, unnamed];
    // One builder serves all three builds: each build replaces `rows`, so nothing of the half-year
    // list is left in the next one, and a kind without grades leaves an empty list.
    const builder = new GradeBuilder();
    builder.build(SortMode.writeDateDesc, EvaluationType.halfYear, list);
    expect(builder.rows).toEqual([half]);
    builder.build(SortMode.writeDateDesc, EvaluationType.unknown, list);
    expect(builder.rows).toEqual([unknown, unnamed]);
    builder.build(SortMode.writeDateDesc, EvaluationType.endYear, list);
    expect(builder.rows).toEqual([]);
  });
});
