/*
 * Draws one homework as a RecordTile row, with the subject as title and a preview of the body
 * below.
 */
import type { Homework } from "../../../data/models/homework";
import { capital, formatDate } from "../../../utils/format";
import { featherIcon } from "../../icons";
import { accentCss } from "../accent";
import { openHomework, tap } from "../open";
import { RecordTile } from "../RecordTile";
import { homeworkSubtitle } from "../tile-texts";

/** One homework of the home feed and the search; a tap opens its sliding sheet. */
export function HomeworkTile({ homework }: { homework: Homework }) {
  const Icon = featherIcon(0xe979);
  // The preview is already plain text of at most 400 characters, so a huge body never reaches the
  // layout; the opened sheet gets the whole record.
  return (
    <RecordTile
      leading={<Icon color={accentCss()} aria-hidden />}
      title={capital(homework.subjectName ?? "")}
      date={formatDate(homework.date)}
      subtitle={[homeworkSubtitle(homework)]}
      wrap
      maxLines={2}
      onClick={tap(() => openHomework(homework))}
    />
  );
}
