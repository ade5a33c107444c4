import type { Evaluation } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { capital, formatDate } from "../../../utils/format";
import { DetailCard } from "./DetailCard";

/** The detail sheet of one grade (its grades-page version comes with that page). */
export function EvaluationView({ evaluation: e }: { evaluation: Evaluation }) {
  const t = I18n.of();
  return (
    <DetailCard
      title={capital(e.subject?.name ?? t.unknown)}
      rows={[
        { label: t.evaluationValue, value: e.value?.valueName },
        { label: t.evaluationWeight, value: e.value ? `${e.value.weight}%` : null },
        { label: t.evaluationDescription, value: e.description },
        { label: t.evaluationType, value: e.mode?.description },
        { label: t.evaluationDate, value: formatDate(e.date) },
        { label: t.administrationTime, value: formatDate(e.writeDate) },
      ]}
      body={e.teacher}
    />
  );
}
