/*
 * Maps one absence onto the slots of `RecordTile`: a coloured icon, type and mode as title, the
 * creation date, then subject and day as subtitle. The title and the subject line are fragments,
 * and `RecordTile` cuts only plain strings, so their texts go through `tileText` here.
 */
import Box from "@mui/material/Box";
import type { Absence } from "../../../data/models/absence";
import { toCss } from "../../../utils/colors";
import { capital, formatDate } from "../../../utils/format";
import { featherIcon } from "../../icons";
import { openAbsence, tap } from "../open";
import { RecordTile } from "../RecordTile";
import { absenceDayLine, absenceIcon, justificationColor, tileText } from "../tile-texts";

/** One absence or lateness; a tap opens its sheet. */
export function AbsenceTile({ absence }: { absence: Absence }) {
  // Capitalised because JSX takes a lowercase tag for an HTML element.
  const Icon = featherIcon(absenceIcon(absence));
  // Compared with null below, so lesson 0 still prints "0. " and only a missing lesson prints
  // nothing.
  const lesson = absence.lessonIndex;
  return (
    <RecordTile
      leading={<Icon color={toCss(justificationColor(absence))} aria-hidden />}
      title={
        <>
          {tileText(absence.type?.description ?? "")}
          <Box component="span" sx={{ color: "text.secondary", fontWeight: 400 }}>
            {` • ${tileText(absence.mode?.description ?? "")}`}
          </Box>
        </>
      }
      date={formatDate(absence.createDate)}
      subtitle={[
        <>
          {lesson !== null ? (
            <Box component="span" sx={{ fontWeight: 700 }}>{`${lesson}. `}</Box>
          ) : null}
          {tileText(capital(absence.subject?.name ?? ""))}
        </>,
        absenceDayLine(absence),
      ]}
      onClick={tap(() => openAbsence(absence))}
    />
  );
}
