/*
 * Draws a compact, stateless row from an absence record: absenceIcon picks the shape and
 * justificationColor its colour, separately. AbsenceTileGroup puts these rows in the list of a day
 * with two or more absences; a day with just one uses the full AbsenceTile instead.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { Absence } from "../../../data/models/absence";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { openAbsence, tap } from "../../cards/open";
import { absenceIcon, justificationColor } from "../../cards/tile-texts";
import { featherIcon } from "../../icons";

/** One absence inside an open day: its state, lesson and subject; a tap opens its sheet. */
export function AbsenceTileSmall({ absence }: { absence: Absence }) {
  const Icon = featherIcon(absenceIcon(absence));
  // Compared with null further down instead of tested for truth, so lesson 0 still shows as "0."
  // while a null leaves the number out and the subject moves up beside the icon.
  const lesson = absence.lessonIndex;
  return (
    <ButtonBase
      onClick={tap(() => openAbsence(absence))}
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 1.5,
        width: "100%",
        minHeight: 48,
        px: 2,
        borderRadius: 3,
        textAlign: "left",
      }}
    >
      <Box sx={{ width: 46, display: "flex", justifyContent: "center", flexShrink: 0 }}>
        <Icon size={20} color={toCss(justificationColor(absence))} aria-hidden />
      </Box>
      {lesson !== null ? (
        <Typography component="span" sx={{ color: "text.secondary", fontWeight: 600 }}>
          {`${lesson}.`}
        </Typography>
      ) : null}
      <Typography component="span" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 500 }}>
        {capital(absence.subject?.name ?? "")}
      </Typography>
    </ButtonBase>
  );
}
