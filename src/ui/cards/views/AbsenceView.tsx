import type { Absence } from "../../../data/models/absence";
import { I18n } from "../../../generated/i18n";
import { capital, formatDate } from "../../../utils/format";
import { DetailCard } from "./DetailCard";

/** The detail sheet of one absence or lateness (its own version comes with the absences page). */
export function AbsenceView({ absence: a }: { absence: Absence }) {
  const t = I18n.of();
  return (
    <DetailCard
      title={a.type?.description || t.absence}
      rows={[
        { label: t.messageSubject, value: capital(a.subject?.name ?? "") },
        { label: t.delayLesson, value: a.lessonIndex === null ? null : `${a.lessonIndex}.` },
        { label: t.evaluationDate, value: formatDate(a.date) },
        { label: t.absenceJustification, value: a.justification?.description },
        { label: t.delayMode, value: a.delay ? `${a.delay} ${t.timeMinute}` : null },
        { label: t.administrationTime, value: formatDate(a.createDate) },
      ]}
      body={a.teacher}
    />
  );
}
