/*
 * Draws one exam as a RecordTile row, its icon and colour chosen by whether the test still lies
 * ahead.
 */
import type { Exam } from "../../../data/models/exam";
import { toCss } from "../../../utils/colors";
import { formatDate } from "../../../utils/format";
import { featherIcon } from "../../icons";
import { GREEN_500 } from "../../swatches";
import { accentCss } from "../accent";
import { openExam, tap } from "../open";
import { RecordTile } from "../RecordTile";
import { examSubtitle, isUpcoming } from "../tile-texts";

/** One announced test of the home feed and the search; a tap opens its sheet. */
export function ExamTile({ exam }: { exam: Exam }) {
  // Compared with the clock at each render. An exam without a write date counts as not upcoming
  // and gets the green icon, and the row's date is the exam's own date, not the write date.
  const upcoming = isUpcoming(exam);
  const Icon = featherIcon(upcoming ? 0xe958 : 0xe92d);
  return (
    <RecordTile
      leading={<Icon color={upcoming ? accentCss() : toCss(GREEN_500)} aria-hidden />}
      title={exam.mode?.description ?? ""}
      date={formatDate(exam.date)}
      subtitle={examSubtitle(exam)}
      maxLines={2}
      onClick={tap(() => openExam(exam))}
    />
  );
}
