/*
 * Turns one exam into a list row with an icon, title and date, and opens the exam's sheet on a
 * tap.
 */
import type { Exam } from "../../../../data/models/exam";
import { I18n } from "../../../../generated/i18n";
import { toCss } from "../../../../utils/colors";
import { capital, formatDate } from "../../../../utils/format";
import { openExam, tap } from "../../../cards/open";
import { RecordTile } from "../../../cards/RecordTile";
import { featherIcon } from "../../../icons";
import { GREEN_500 } from "../../../swatches";
import { accentInk } from "../ink";

/** "Matematika (4.)": the subject and the lesson the test is written in. */
export function examRowTitle(exam: Exam): string {
  // With || rather than ??, an empty subject name also falls back to the unknown label.
  const subject = capital(exam.subjectName ?? "") || capital(I18n.of().unknown);
  // Compared with null, so a lesson index of 0 still shows, as "(0.)".
  return exam.lessonIndex === null ? subject : `${subject} (${exam.lessonIndex}.)`;
}

/** One test of the planner's list; a tap opens its sheet. */
export function PlannerExamTile({ exam, past }: { exam: Exam; past: boolean }) {
  // The past flag picks both the glyph and its colour; the accent is asked for at ratio 3, below
  // accentInk's default of 4.5 for text.
  const Icon = featherIcon(past ? 0xe92d : 0xe958);
  return (
    <li style={{ listStyle: "none" }}>
      <RecordTile
        leading={<Icon color={past ? toCss(GREEN_500) : toCss(accentInk(3))} aria-hidden />}
        title={examRowTitle(exam)}
        date={formatDate(exam.writeDate) ?? I18n.of().unknown}
        subtitle={[]}
        onClick={tap(() => openExam(exam))}
      />
    </li>
  );
}
