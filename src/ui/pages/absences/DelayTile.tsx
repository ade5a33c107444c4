import Box from "@mui/material/Box";
import type { Absence } from "../../../data/models/absence";
import { toCss } from "../../../utils/colors";
import { capital, formatDate } from "../../../utils/format";
import { delayIcon, delayLesson, delayMinutes } from "../../cards/absence/absence-look";
import { tap } from "../../cards/open";
import { RecordTile } from "../../cards/RecordTile";
import { absenceDayLine, justificationColor } from "../../cards/tile-texts";
import { featherIcon } from "../../icons";
import { openDelay } from "./DelayView";

/**
 * One late arrival: how late, in which lesson, on which day; the date at the end is when
 * it was entered into the register. A tap opens its sheet.
 */
export function DelayTile({ absence }: { absence: Absence }) {
  const Icon = featherIcon(delayIcon(absence));
  const lesson = delayLesson(absence);
  return (
    <RecordTile
      leading={<Icon size={26} color={toCss(justificationColor(absence))} aria-hidden />}
      title={
        <>
          {absence.type?.description ?? ""}
          <Box component="span" sx={{ color: "text.secondary", fontWeight: 400 }}>
            {delayMinutes(absence)}
          </Box>
        </>
      }
      date={formatDate(absence.createDate)}
      subtitle={[
        <>
          {lesson ? <Box component="span" sx={{ fontWeight: 700 }}>{`${lesson} `}</Box> : null}
          {capital(absence.subject?.name ?? "")}
        </>,
        absenceDayLine(absence),
      ]}
      onClick={tap(() => openDelay(absence))}
    />
  );
}
