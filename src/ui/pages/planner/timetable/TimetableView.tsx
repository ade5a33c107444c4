/*
 * Shows one lesson as a bottom card: a head with number, title, teacher and times, then one
 * labelled line per detail. It only formats the lesson it is given, and `lessonSheetRows` decides
 * which details appear.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Lesson } from "../../../../data/models/lesson";
import { I18n } from "../../../../generated/i18n";
import { toCss } from "../../../../utils/colors";
import { capital, capitalize } from "../../../../utils/format";
import { DetailLine } from "../../../cards/views/DetailLine";
import { SheetHead } from "../../../cards/views/SheetHead";
import { BottomCard } from "../../../common/BottomCard";
import { accentInk, cardBackground } from "../ink";
import { lessonSheetRows, sheetNumber, sheetTime } from "./lesson-look";

/** One labelled line of the lesson sheet. */
export const TimetableDetail = DetailLine;

/** The sheet of one lesson: its number, subject, teacher, times and details. */
export function TimetableView({ lesson }: { lesson: Lesson }) {
  const t = I18n.of();
  // A lesson without a subject is titled "unknown"; one whose subject has no name gets an empty
  // title. Empty periods need no wording of their own here, since their rows do not open the
  // sheet.
  const title = lesson.subject ? capital(lesson.subject.name ?? "") : capital(t.unknown);
  // Tested by truthiness, so an empty substitute name falls back to the regular teacher. A real
  // substitute appears twice, here and in the detail rows.
  const teacher = lesson.substituteTeacher ? lesson.substituteTeacher : lesson.teacher;
  // The labels double as React keys, so the rows from `lessonSheetRows` must keep distinct labels.
  // Times have two-digit hours here, "08:05" where the day's row shows "8:05".
  return (
    <BottomCard>
      <Box role="document" aria-label={title}>
        <SheetHead
          leading={
            <Typography
              aria-hidden
              sx={{
                fontSize: 42,
                fontWeight: 700,
                lineHeight: 1.15,
                color: toCss(accentInk(3, cardBackground())),
              }}
            >
              {sheetNumber(lesson)}
            </Typography>
          }
          title={title}
          subtitle={capitalize(teacher ?? "")}
          trailing={
            <Typography sx={{ textAlign: "center", whiteSpace: "pre-line", fontSize: 14 }}>
              {`${sheetTime(lesson.start)}\n${sheetTime(lesson.end)}`}
            </Typography>
          }
        />
        {lessonSheetRows(lesson).map((row) => (
          <TimetableDetail key={row.label} title={row.label} value={row.value} />
        ))}
      </Box>
    </BottomCard>
  );
}
