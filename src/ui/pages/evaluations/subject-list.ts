import { I18n } from "../../../generated/i18n";
import {
  calculateSubjectAverages,
  roundSubjAvg,
  type SubjectAverage,
} from "../../../helpers/averages";

/** Code-unit order, as the list has it: "Ének" comes after "Zene". */
function codeUnitOrder(a: SubjectAverage, b: SubjectAverage): number {
  const x = a.subject.name ?? "";
  const y = b.subject.name ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The rows of the subjects tab: one per subject with mid-year grades, by name. */
export class SubjectBuilder {
  rows: SubjectAverage[] = [];

  build(averages: SubjectAverage[] = calculateSubjectAverages()): void {
    this.rows = [...averages].sort(codeUnitOrder);
  }
}

/**
 * An average with two decimals, with the decimal separator of the language in use ("."
 * in English, "," otherwise). With the "auto" setting that is the device's language.
 */
export function formatAverage(average: number): string {
  const text = average.toFixed(2);
  return I18n.of().languageCode === "en" ? text : text.replace(".", ",");
}

export type FailWarning = "fail" | "almostFail";

/** The warning a subject row shows: below 2 failing, below 3 close to it. */
export function failWarning(average: number): FailWarning | null {
  const rounded = roundSubjAvg(average);
  if (rounded < 2) return "fail";
  if (rounded < 3) return "almostFail";
  return null;
}

/** A class average is shown only when there is one that rounds to a grade. */
export function showsClassAverage(classAverage: number | null): classAverage is number {
  return classAverage !== null && roundSubjAvg(classAverage) !== 0;
}

/** The student's average disc is shown only for a real average. */
export function showsAverage(average: number): boolean {
  return average > 0 && average <= 5;
}
