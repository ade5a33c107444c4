/*
 * Draws the rows of a day page: a lesson or empty period as a list item, and a centred pill for a
 * special day. A lesson row takes its colour, texts and attached records from the lesson-look
 * helpers, then adapts the colours to the card background. The account's homework and tests are
 * read from `app` during render and nothing here subscribes to them, so newly synced records show
 * up when a parent renders the row again. Tapping the row opens the lesson sheet on the root
 * navigator, while each chip opens its own homework or test.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { app } from "../../../../data/context/app";
import type { Lesson } from "../../../../data/models/lesson";
import { type Color, textColor, toCss } from "../../../../utils/colors";
import { openExam, openHomework, tap } from "../../../cards/open";
import { CustomChip } from "../../../common/CustomChip";
import { featherIcon } from "../../../icons";
import { sheet } from "../../../navigation/layer";
import { rootNavigator } from "../../../navigation/navigator";
import { GREY_500 } from "../../../swatches";
import { cardBackground, readableOn } from "../ink";
import {
  examChipText,
  homeworkChipText,
  lessonAccent,
  lessonExams,
  lessonHomework,
  lessonTime,
  lessonTitle,
} from "./lesson-look";
import { TimetableView } from "./TimetableView";

/**
 * Cuts text to one line with an ellipsis. It works only where the width is bounded, hence the
 * `minWidth: 0` column around the topic and the `maxWidth` of the special day's pill.
 */
const fade = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
/**
 * The line clamp needs the `-webkit-box` display, the vertical orientation and the hidden overflow
 * together; dropping one of them lets long text run on. `anywhere` also breaks a long word that
 * has no spaces.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;

/**
 * The sheet's builder closes over this lesson object, so the view is given the same record the
 * tapped row was drawn from.
 */
export function openLesson(lesson: Lesson): Promise<unknown> {
  return rootNavigator.push(sheet(() => <TimetableView lesson={lesson} />));
}

/**
 * One lesson of a day (or an empty period): its number, subject, room, topic and times,
 * outlined when cancelled or substituted, with chips for its homework and tests.
 */
export function LessonTile({ lesson }: { lesson: Lesson }) {
  // Without a user or sync both lists are empty and the row simply has no chips. `lessonExams`
  // then still logs each test id it cannot find, once per lesson and id.
  const sync = app.user?.sync;
  const homework = lessonHomework(lesson, sync?.homework.data ?? []);
  const exams = lessonExams(lesson, sync?.exam.data ?? []);
  // The first match wins: a cancelled lesson that also has a substitute teacher is red, not
  // yellow.
  const accent = lessonAccent(lesson);
  const background = cardBackground();
  const ink = textColor(background) ?? 0xff000000;
  const grey = readableOn(GREY_500, background);
  // Null marks an ordinary lesson, whose number uses the theme's primary text colour. The number's
  // accent is adjusted to the background while the border below uses the raw accent, so the two
  // shades can differ.
  const number: Color | null = accent === null ? null : readableOn(accent, background, 3);
  // An empty period has a grey accent for its number but gets no outline. The rows without one
  // keep a transparent border of the same 2.5px, so their contents line up with outlined rows.
  const outlined = accent !== null && !lesson.isEmpty;
  const HomeworkIcon = featherIcon(0xe979);
  const ExamIcon = featherIcon(0xe958);

  // Built once and placed either bare or inside a button below. Subject and room share the width
  // two to one, and `minWidth: 0` lets them shrink so the clamping can take effect. The times are
  // one string such as "8:05\n8:50", which `pre-line` breaks into two lines.
  const row = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, width: "100%", px: 2, py: 1.25 }}>
      <Typography
        sx={{
          minWidth: 28,
          textAlign: "center",
          fontSize: 30,
          fontWeight: 700,
          lineHeight: 1.35,
          color: number === null ? "text.primary" : toCss(number),
        }}
      >
        {lesson.lessonIndex ?? "+"}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", gap: 1, alignItems: "baseline" }}>
          <Typography
            component="span"
            sx={{
              flex: 2,
              minWidth: 0,
              fontSize: 16,
              fontWeight: 500,
              color: toCss(lesson.isEmpty ? grey : ink),
              ...twoLines,
            }}
          >
            {lessonTitle(lesson)}
          </Typography>
          <Typography
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 14,
              textAlign: "right",
              color: toCss(grey),
              ...twoLines,
            }}
          >
            {lesson.room ?? ""}
          </Typography>
        </Box>
        {lesson.description ? (
          <Typography sx={{ fontSize: 14, color: "text.secondary", ...fade }}>
            {lesson.description}
          </Typography>
        ) : null}
      </Box>
      {lesson.isEmpty ? null : (
        <Typography
          sx={{ fontSize: 14, textAlign: "center", whiteSpace: "pre-line", flexShrink: 0 }}
        >
          {`${lessonTime(lesson.start)}\n${lessonTime(lesson.end)}`}
        </Typography>
      )}
    </Box>
  );

  // An empty period is not pressable, as it has no sheet to open. The chips are siblings of the
  // button rather than children, so tapping one does not also open the lesson. Hidden overflow
  // clips the button's press effect to the rounded corners.
  return (
    <Box
      component="li"
      sx={{
        listStyle: "none",
        mx: 1.5,
        my: 0.75,
        borderRadius: "14px",
        border: outlined ? `2.5px solid ${toCss(accent)}` : "2.5px solid transparent",
        bgcolor: "background.paper",
        overflow: "hidden",
      }}
    >
      {lesson.isEmpty ? (
        row
      ) : (
        <ButtonBase
          onClick={tap(() => openLesson(lesson))}
          sx={{ display: "block", width: "100%", textAlign: "left", minHeight: 48 }}
        >
          {row}
        </ButtonBase>
      )}
      {homework || exams.length > 0 ? (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, pl: 8, pr: 2, pb: 1.25 }}>
          {homework ? (
            <CustomChip
              icon={HomeworkIcon}
              text={homeworkChipText(homework)}
              color={ink}
              onTap={tap(() => openHomework(homework))}
            />
          ) : null}
          {exams.map((exam, i) => (
            <CustomChip
              // biome-ignore lint/suspicious/noArrayIndexKey: a lesson may list one test twice.
              key={`${exam.id}-${i}`}
              icon={ExamIcon}
              text={examChipText(exam)}
              color={ink}
              onTap={tap(() => openExam(exam))}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** The line a day page puts above its lessons for a special day: the item's name. */
export function SpecialDateTile({ lesson }: { lesson: Lesson }) {
  // A list item like the lesson rows, because the day page puts both inside one `ul`.
  return (
    <Box
      component="li"
      sx={{ listStyle: "none", display: "flex", justifyContent: "center", px: 1, py: 1 }}
    >
      <Box
        sx={{
          maxWidth: "calc(100% - 16px)",
          px: 2.5,
          py: 1,
          borderRadius: "45px",
          border: 1,
          borderColor: "divider",
        }}
      >
        <Typography sx={{ ...fade, fontWeight: 500 }}>{lesson.name ?? ""}</Typography>
      </Box>
    </Box>
  );
}
