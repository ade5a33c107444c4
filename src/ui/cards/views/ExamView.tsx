import type { Exam } from "../../../data/models/exam";
import { I18n } from "../../../generated/i18n";
import { capital, formatDate } from "../../../utils/format";
import { DetailCard } from "./DetailCard";

/** The detail sheet of one announced test (its planner version comes with that page). */
export function ExamView({ exam }: { exam: Exam }) {
  const t = I18n.of();
  return (
    <DetailCard
      title={exam.mode?.description || capital(exam.subjectName ?? t.unknown)}
      rows={[
        { label: t.messageSubject, value: capital(exam.subjectName ?? "") },
        { label: t.evaluationDescription, value: exam.description },
        { label: t.evaluationWriteDate, value: formatDate(exam.writeDate) },
        { label: t.administrationTime, value: formatDate(exam.date) },
      ]}
      body={exam.teacher}
    />
  );
}
