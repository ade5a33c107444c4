/*
 * Maps a grade kind to its translated heading, looking the strings up afresh on each call.
 */
import { EvaluationType } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";

/** The heading of a grade kind; "" for a kind without one (unknown). */
export function evaluationTypeTitle(type: EvaluationType | null): string {
  const t = I18n.of();
  switch (type) {
    case EvaluationType.midYear:
      return t.evaluationsMidYear;
    case EvaluationType.firstQ:
      return t.evaluationsQYear;
    case EvaluationType.secondQ:
      return t.evaluations2qYear;
    case EvaluationType.halfYear:
      return t.evaluationsHalfYear;
    case EvaluationType.thirdQ:
      return t.evaluations3qYear;
    case EvaluationType.fourthQ:
      return t.evaluations4qYear;
    case EvaluationType.endYear:
      return t.evaluationsEndYear;
    case EvaluationType.levelExam:
      return t.evaluationsLevelExam;
    // Null ends here too, as does a kind added to the enum without a case above; the final-grade
    // card would then have an empty title and button label.
    default:
      return "";
  }
}
