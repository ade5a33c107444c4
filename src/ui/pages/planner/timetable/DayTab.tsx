import Box from "@mui/material/Box";
import type { Lesson } from "../../../../data/models/lesson";
import type { Day } from "../../../../data/timetable/week";
import { capital, weekdayName, weekdayStringShort } from "../../../../utils/format";
import { LessonTile, SpecialDateTile } from "./LessonTile";

/** The rows of a day: its lessons (and empty periods), a special day's line on top. */
export function dayRows(day: Day): { special: Lesson | null; lessons: Lesson[] } {
  day.buildTiles();
  const lessons = day.tiles.map((t) => t.lesson);
  const special = day.lessons.find((l) => !l.subject) ?? null;
  const shown = special !== null && lessons.some((l) => l.id !== null && l.id === special.id);
  return { special: shown ? null : special, lessons };
}

/** The page of one school day. */
export function DayTab({ day }: { day: Day }) {
  const { special, lessons } = dayRows(day);
  const name = day.date ? capital(weekdayName(day.date)) : undefined;
  return (
    <Box component="ul" aria-label={name} sx={{ m: 0, p: 0, py: 0.5 }}>
      {special ? <SpecialDateTile lesson={special} /> : null}
      {lessons.map((lesson, i) => (
        <LessonTile
          // biome-ignore lint/suspicious/noArrayIndexKey: empty periods have no id; rows are positions.
          key={`${lesson.id ?? "empty"}-${i}`}
          lesson={lesson}
        />
      ))}
    </Box>
  );
}

/** The short weekday name of a day in capitals ("H", "KE"): the day buttons' text. */
export function dayButtonText(day: Day): string {
  if (!day.date) return "?";
  return weekdayStringShort(((day.date.getDay() + 6) % 7) + 1).toUpperCase();
}
