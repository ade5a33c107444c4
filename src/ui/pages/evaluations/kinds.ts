import { EvaluationType } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { evaluationTypeTitle } from "../../cards/evaluation/type-titles";

/** Every grade kind in the kind selector's order, which is the enumeration's. */
export const KINDS: readonly EvaluationType[] = Object.values(EvaluationType).filter(
  (v): v is EvaluationType => typeof v === "number",
);

/** The name of a grade kind on this page; the unknown kind is called so. */
export function kindTitle(kind: EvaluationType): string {
  return kind === EvaluationType.unknown ? I18n.of().unknown : evaluationTypeTitle(kind);
}

/** The kind selector's entries: every kind with its name, read in the language in use. */
export function kindLabels(): Map<EvaluationType, string> {
  return new Map(KINDS.map((k) => [k, kindTitle(k)]));
}
