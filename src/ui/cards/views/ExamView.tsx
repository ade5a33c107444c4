import Box from "@mui/material/Box";
import type { Exam } from "../../../data/models/exam";
import { I18n } from "../../../generated/i18n";
import { capital, capitalize, formatDate } from "../../../utils/format";
import { BottomCard } from "../../common/BottomCard";
import { ProfileIcon } from "../../common/ProfileIcon";
import { DetailLine } from "./DetailLine";
import { SheetHead } from "./SheetHead";

/** One labelled line of the test sheet. */
export const TestDetail = DetailLine;

/** The lines of the test sheet, each only when it applies. */
export function examDetails(exam: Exam): { title: string; value: string }[] {
  const t = I18n.of();
  const lines: { title: string; value: string }[] = [];
  if (exam.description) lines.push({ title: t.evaluationDescription, value: exam.description });
  if (exam.writeDate) {
    lines.push({ title: t.evaluationWriteDate, value: formatDate(exam.writeDate) ?? "" });
  }
  if (exam.mode) lines.push({ title: t.evaluationType, value: exam.mode.description });
  return lines;
}

/**
 * The sheet of one announced test, the same wherever it is opened (the planner, the home
 * feed, search, a lesson's chip): the teacher and the announcement date, the subject,
 * then the topic, the day it is written and its kind.
 */
export function ExamView({ exam }: { exam: Exam }) {
  const t = I18n.of();
  const subject = capital(exam.subjectName ?? "") || capital(t.unknown);
  return (
    <BottomCard>
      <Box role="document" aria-label={subject}>
        <SheetHead
          leading={<ProfileIcon name={exam.teacher} />}
          title={capitalize(exam.teacher ?? "") || capital(t.unknown)}
          titleEnd={formatDate(exam.date) ?? t.unknown}
          subtitle={subject}
        />
        {examDetails(exam).map((line) => (
          <TestDetail key={line.title} title={line.title} value={line.value} />
        ))}
      </Box>
    </BottomCard>
  );
}
