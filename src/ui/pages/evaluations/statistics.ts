import { type Evaluation, EvaluationType } from "../../../data/models/evaluation";
import { averageEvals, roundSubjAvg, type SubjectAverage } from "../../../helpers/averages";
import { formatAverage } from "./subject-list";

export interface Statistics {
  /** How many mid-year grades have each value, grade 1 first. */
  counts: number[];
  /** The weighted average of every mid-year grade; 0 when nothing weighs. */
  average: number;
  /** How many subjects would end with each grade, grade 1 first. */
  subjectCounts: number[];
  /** The mean of those subject grades; 0 when no subject counts. */
  subjectMean: number;
}

/** The statistics tab's figures, from the grade list and the subject averages. */
export function buildStatistics(
  grades: readonly Evaluation[],
  subjects: readonly SubjectAverage[],
): Statistics {
  const midYear = grades.filter((e) => e.type === EvaluationType.midYear);
  const counts = [0, 0, 0, 0, 0];
  for (const e of midYear) {
    const value = e.value?.value ?? 0;
    if (value >= 1 && value <= 5) counts[value - 1]++;
  }
  const subjectCounts = [0, 0, 0, 0, 0];
  for (const s of subjects) {
    const rounded = roundSubjAvg(s.average);
    if (rounded >= 1 && rounded <= 5) subjectCounts[rounded - 1]++;
  }
  const counted = subjectCounts.reduce((a, b) => a + b, 0);
  const total = subjectCounts.reduce((a, n, i) => a + n * (i + 1), 0);
  return {
    counts,
    average: averageEvals(midYear),
    subjectCounts,
    subjectMean: counted > 0 ? total / counted : 0,
  };
}

/** The statistics tab writes its averages with the language's decimal separator, as the subject list does. */
export function statisticsText(average: number): string {
  return formatAverage(average);
}
