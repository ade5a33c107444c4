import { app } from "../data/context/app";
import { type Evaluation, EvaluationType } from "../data/models/evaluation";
import type { Subject } from "../data/models/subject";
import type { Color } from "../utils/colors";

/** One subject's mid-year average beside the class average KRÉTA gives. */
export class SubjectAverage {
  constructor(
    readonly subject: Subject,
    /** 0 when it cannot be computed. */
    readonly average: number,
    /** 0 when KRÉTA lists no class average for the subject. */
    readonly classAverage: number | null,
  ) {}
}

/** Value kinds a final average leaves out: diligence and conduct. */
const NOT_IN_FINAL = new Set(["5,SzorgalomErtek", "4,MagatartasErtek"]);

export interface AverageOptions {
  /** Count only numeric grades, without diligence and conduct, each with weight 1. */
  finalAvg?: boolean;
}

/** The average and the grades it counted; the given list is never changed. */
export function averageAndKept(
  list: readonly Evaluation[],
  { finalAvg = false }: AverageOptions = {},
): { average: number; kept: Evaluation[] } {
  const kept = finalAvg
    ? list.filter((e) => (e.value?.value ?? 0) !== 0 && !NOT_IN_FINAL.has(e.valueType?.id ?? ""))
    : [...list];
  let sum = 0.0;
  let weights = 0.0;
  for (const e of kept) {
    const w = finalAvg ? 1 : (e.value?.weight ?? 0) / 100;
    sum += (e.value?.value ?? 0) * w;
    weights += w;
  }
  const average = sum / weights;
  return { average: Number.isNaN(average) ? 0 : average, kept };
}

/** The weighted average of the grades; 0 for an empty list or all weights 0. */
export function averageEvals(list: readonly Evaluation[], options: AverageOptions = {}): number {
  return averageAndKept(list, options).average;
}

/** The whole grade of an average; below 2 it is never rounded up. */
export function roundSubjAvg(average: number): number {
  const floor = Math.floor(average);
  const threshold = floor + (app.settings.roundUp ?? 5) / 10;
  return average >= threshold && average >= 2.0 ? Math.ceil(average) : floor;
}

/** The grade colour of an average. */
export function getAverageColor(average: number): Color {
  const index = Math.min(4, Math.max(0, roundSubjAvg(average) - 1));
  return app.theme.evalColors[index];
}

function classAverageOf(pairs: readonly (readonly unknown[])[], subjectId: string): number | null {
  for (const pair of pairs) {
    const [subject, value] = pair;
    if ((subject as Subject | null)?.id !== subjectId) continue;
    return typeof value === "number" ? value : null;
  }
  return 0.0;
}

/** The selected account's mid-year subject averages, in the order the subjects first appear. */
export function calculateSubjectAverages(): SubjectAverage[] {
  const evaluations = app.user?.sync?.evaluation;
  if (!evaluations) return [];
  const pairs: readonly (readonly unknown[])[] = evaluations.averages;
  const midYear = evaluations.data.filter((e) => e.type === EvaluationType.midYear && e.subject);
  const result: SubjectAverage[] = [];
  for (const grade of midYear) {
    const subject = grade.subject as Subject;
    if (result.some((a) => a.subject.id === subject.id)) continue;
    const same = midYear.filter((e) => e.subject?.id === subject.id);
    result.push(new SubjectAverage(subject, averageEvals(same), classAverageOf(pairs, subject.id)));
  }
  return result;
}
