import type { Homework } from "../../../../data/models/homework";
import { I18n } from "../../../../generated/i18n";
import { toCss } from "../../../../utils/colors";
import { capital, formatDate } from "../../../../utils/format";
import { openHomework, tap } from "../../../cards/open";
import { RecordTile } from "../../../cards/RecordTile";
import { homeworkSubtitle } from "../../../cards/tile-texts";
import { featherIcon } from "../../../icons";
import { GREEN_500 } from "../../../swatches";
import { accentInk } from "../ink";

/** The date a homework row shows: its deadline, else the day it was set, else its record date. */
export function homeworkRowDate(homework: Homework): string {
  const date = homework.deadline ?? homework.assignedDate ?? homework.date;
  return formatDate(date) ?? I18n.of().unknown;
}

/** One homework of the planner's list; a tap opens its sheet. */
export function PlannerHomeworkTile({ homework, past }: { homework: Homework; past: boolean }) {
  const Icon = featherIcon(past ? 0xe92d : 0xe979);
  const text = homeworkSubtitle(homework);
  return (
    <li style={{ listStyle: "none" }}>
      <RecordTile
        leading={<Icon color={past ? toCss(GREEN_500) : toCss(accentInk(3))} aria-hidden />}
        title={capital(homework.subjectName ?? "") || capital(I18n.of().unknown)}
        date={homeworkRowDate(homework)}
        subtitle={text === "" ? [] : [text]}
        onClick={tap(() => openHomework(homework))}
      />
    </li>
  );
}
