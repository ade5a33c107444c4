import { type Evaluation, EvaluationType } from "../../../data/models/evaluation";
import { averageEvals } from "../../../helpers/averages";
import { isGhost } from "../../cards/evaluation/evaluation-look";
import { kindTitle } from "./kinds";

/** The subject's grades of every kind, in list order, behind the ghost grades. */
export function subjectGrades(
  grades: readonly Evaluation[],
  subjectId: string,
  ghosts: readonly Evaluation[],
): Evaluation[] {
  return [...ghosts, ...grades.filter((e) => e.subject !== null && e.subject.id === subjectId)];
}

export type SubjectRow =
  /** A term grade: the term's name between the grades; null for a kind the app does not know. */
  | { kind: "divider"; key: string; text: string | null }
  | { kind: "grade"; key: string; evaluation: Evaluation; ghost: boolean };

/** Keys made unique: records may share an id. */
function keyOf(seen: Map<string, number>, base: string): string {
  const n = seen.get(base) ?? 0;
  seen.set(base, n + 1);
  return n === 0 ? base : `${base}#${n}`;
}

/**
 * The rows of the subject page, in the grades' order: a divider for each term grade, a
 * row for each mid-year grade that has a date.
 */
export function subjectRows(grades: readonly Evaluation[]): SubjectRow[] {
  const seen = new Map<string, number>();
  const rows: SubjectRow[] = [];
  for (const e of grades) {
    const key = keyOf(seen, e.id ?? "");
    if (e.type !== EvaluationType.midYear) {
      rows.push({ kind: "divider", key, text: e.type === null ? null : kindTitle(e.type) });
    } else if (e.date !== null) {
      rows.push({ kind: "grade", key, evaluation: e, ghost: isGhost(e) });
    }
  }
  return rows;
}

/**
 * The page's average over all its grades, term grades and ghost grades included; 0 when
 * no grade weighs anything.
 */
export function subjectPageAverage(grades: readonly Evaluation[]): number {
  return averageEvals(grades);
}
