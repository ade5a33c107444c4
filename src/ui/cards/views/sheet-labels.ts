import type { Absence } from "../../../data/models/absence";
import type { Evaluation } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";

// The sheets' names are given when they are pushed, before their views' code has come.

/** The sheet's accessible name: its kind and subject ("Hiányzás: Matematika"). */
export function absenceSheetLabel(a: Absence): string {
  const t = I18n.of();
  const subject = capital(a.subject?.name ?? "");
  const kind = capital(a.type?.description || t.absence);
  return subject ? `${kind}: ${subject}` : kind;
}

/** The sheet's name: the grade's subject. */
export function evaluationSheetLabel(e: Evaluation): string {
  return capital(e.subject?.name ?? I18n.of().unknown);
}
