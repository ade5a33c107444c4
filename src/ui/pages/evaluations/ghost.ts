import { Evaluation, EvaluationType, EvaluationValue } from "../../../data/models/evaluation";
import type { Subject } from "../../../data/models/subject";
import { Type } from "../../../data/models/type";
import { now } from "../../../platform/clock";

const WEEK_MS = 7 * 24 * 3600 * 1000;

/** The calculator's weight slider: 50 to 400 in steps of 50. */
export const WEIGHT_MIN = 50;
export const WEIGHT_MAX = 400;
export const WEIGHT_STEP = 50;

// Counted, not drawn at random: two ghost grades never share an id, so removing one
// never takes another with it, and list keys never collide.
let lastGhost = 0;

/**
 * A made-up mid-year grade of the subject, `weekOffset` weeks from now. Only its id
 * ("temp_" and a number) tells it from a real grade; it is never stored.
 */
export function makeGhostGrade(
  subject: Subject,
  grade: number,
  weight: number,
  weekOffset: number,
  at: Date = now(),
): Evaluation {
  lastGhost += 1;
  const date = new Date(at.getTime() + weekOffset * WEEK_MS);
  const none = () => new Type("", "", "");
  return new Evaluation({
    id: `temp_${lastGhost}`,
    date,
    writeDate: date,
    value: new EvaluationValue(grade, " ", " ", Math.trunc(weight)),
    teacher: "",
    description: "",
    type: EvaluationType.midYear,
    subject,
    valueType: none(),
    mode: none(),
    form: null,
  });
}
