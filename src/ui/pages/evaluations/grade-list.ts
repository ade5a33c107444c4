import { app } from "../../../data/context/app";
import { type Evaluation, EvaluationType } from "../../../data/models/evaluation";

/** The sort orders: even ones descending, odd ones ascending; half of one is its group. */
export enum SortMode {
  dateDesc = 0,
  dateAsc = 1,
  writeDateDesc = 2,
  writeDateAsc = 3,
  valueDesc = 4,
  valueAsc = 5,
}

/** What the sort dial's entries stand for, in the dial's order. */
export enum DialEntry {
  value = 0,
  writeDate = 1,
  date = 2,
}

/** The group of a mode: 0 date, 1 write date, 2 value. */
export const sortGroup = (mode: SortMode): number => Math.floor(mode / 2);
export const isAscending = (mode: SortMode): boolean => mode % 2 === 1;

/**
 * The mode after a tap on a dial entry: another entry's order starts descending; the
 * entry whose order is in force turns it around.
 */
export function nextSortMode(mode: SortMode, entry: DialEntry): SortMode {
  const descending = 4 - 2 * entry;
  return descending === mode ? descending + 1 : descending;
}

/** A teacher's praise, which the value orders keep apart from the numbers. */
export function isCompliment(e: Evaluation): boolean {
  return e.description === "Dicséret";
}

/**
 * The kind a grade is listed under. A kind name the app does not know is filed with the
 * unknown kind, so that such grades can still be reached from the kind selector.
 */
export function listedKind(e: Evaluation): EvaluationType {
  return e.type ?? EvaluationType.unknown;
}

// A missing date counts as the epoch, a missing value as 0.
const dateKey = (e: Evaluation) => e.date?.getTime() ?? 0;
const writeDateKey = (e: Evaluation) => e.writeDate?.getTime() ?? 0;
const valueKey = (e: Evaluation) => e.value?.value ?? 0;

function by(key: (e: Evaluation) => number, ascending: boolean) {
  return ascending
    ? (a: Evaluation, b: Evaluation) => key(a) - key(b)
    : (a: Evaluation, b: Evaluation) => key(b) - key(a);
}

/** The grades in one of the six orders; a new list, ties in list order. */
export function sortGrades(grades: readonly Evaluation[], mode: SortMode): Evaluation[] {
  switch (mode) {
    case SortMode.dateDesc:
    case SortMode.dateAsc:
      return [...grades].sort(by(dateKey, isAscending(mode)));
    case SortMode.writeDateDesc:
    case SortMode.writeDateAsc:
      return [...grades].sort(by(writeDateKey, isAscending(mode)));
    case SortMode.valueDesc:
    case SortMode.valueAsc: {
      const praise = grades.filter(isCompliment);
      const rest = grades.filter((e) => !isCompliment(e));
      const ascending = isAscending(mode);
      rest.sort(by(valueKey, ascending));
      return ascending ? [...rest, ...praise] : [...praise, ...rest];
    }
  }
}

/** The current account's grades, newest write date first, as the sync keeps them. */
export function currentGrades(): readonly Evaluation[] {
  return app.user?.sync?.evaluation.data ?? [];
}

/** The rows of the grades tab: the grades of one kind in one order. */
export class GradeBuilder {
  rows: Evaluation[] = [];

  build(mode: SortMode, kind: EvaluationType, grades: readonly Evaluation[] = currentGrades()) {
    this.rows = sortGrades(
      grades.filter((e) => listedKind(e) === kind),
      mode,
    );
  }
}
