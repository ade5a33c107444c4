import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Absence } from "../../../data/models/absence";
import { I18n } from "../../../generated/i18n";
import { capital, formatDate } from "../../../utils/format";
import { BottomCard } from "../../common/BottomCard";
import { ProfileIcon } from "../../common/ProfileIcon";
import { lessonPart, stateWord } from "../absence/absence-look";

export { absenceSheetLabel } from "./sheet-labels";

const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
  overflowWrap: "anywhere" as const,
});

/** One labelled line of an absence sheet: the label in bold, then its value. */
export function AbsenceDetail({ title, value }: { title: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 16, py: 0.25, ...clamp(3) }}>
      <Box component="span" sx={{ fontWeight: 700, whiteSpace: "pre" }}>
        {`${capital(title)}:  `}
      </Box>
      {value}
    </Typography>
  );
}

/** The rows of the sheet, in order; a row whose source is missing is left out. */
export function absenceDetails(a: Absence): { title: string; value: string }[] {
  const t = I18n.of();
  const rows = [
    { title: t.delayLesson, value: lessonPart(a) },
    { title: t.absenceMode, value: a.mode ? a.mode.description : null },
    { title: t.absenceJustification, value: a.justification ? a.justification.description : null },
    { title: t.delayState, value: stateWord(a) },
    { title: t.administrationTime, value: formatDate(a.createDate, { showTime: true }) },
  ];
  return rows.filter((r): r is { title: string; value: string } => r.value !== null);
}

/**
 * The detail sheet of one absence or lateness: who recorded it and when, for which
 * lesson, its mode, how it was justified, where it stands and when it was entered.
 */
export function AbsenceView({ absence: a }: { absence: Absence }) {
  const subject = capital(a.subject?.name ?? "");
  return (
    <BottomCard>
      <Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, mb: 1.5 }}>
          <ProfileIcon name={a.teacher} size={1} image="" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
              <Typography
                component="h2"
                noWrap
                sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 600 }}
              >
                {a.teacher ?? ""}
              </Typography>
              <Typography sx={{ flexShrink: 0, fontSize: 13, color: "text.secondary" }}>
                {formatDate(a.date) ?? ""}
              </Typography>
            </Box>
            <Typography sx={{ color: "text.secondary", ...clamp(2) }}>{subject}</Typography>
          </Box>
        </Box>
        {absenceDetails(a).map((row) => (
          <AbsenceDetail key={row.title} title={row.title} value={row.value} />
        ))}
      </Box>
    </BottomCard>
  );
}
