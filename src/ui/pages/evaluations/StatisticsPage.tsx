/*
 * Draws the statistics tab and the blocks it is made of. StatisticsPage turns the grade and
 * subject lists into figures through buildStatistics and gives them to two StatsBlock instances,
 * with the yearly graph between them. The blocks read their grade colours from the app's theme
 * while rendering, not from props, so they are current only if the page itself renders again. The
 * graph gets just the mid-year grades and does its own selection and averaging.
 */
import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo, type ReactNode, useMemo } from "react";
import { Award, BookOpen, TrendingUp } from "react-feather";
import { app } from "../../../data/context/app";
import { type Evaluation, EvaluationType } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { getAverageColor, type SubjectAverage } from "../../../helpers/averages";
import { type Color, contrastText, darken, toCss } from "../../../utils/colors";
import { Hint } from "../../common/Hint";
import { STATISTICS_GAP_DAYS } from "./graph";
import { LazySubjectGraph } from "./LazySubjectGraph";
import { buildStatistics, statisticsText } from "./statistics";

/** A section heading of the statistics: an icon and the title. */
export function StatisticsTitle({
  icon,
  title,
  tooltip,
}: {
  icon: ReactNode;
  title: string;
  tooltip?: string;
}) {
  const heading = (
    <Typography
      component="h2"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        fontWeight: 700,
        fontSize: 18,
        px: 2,
        pt: 2,
        pb: 1,
      }}
    >
      {icon}
      {title}
    </Typography>
  );
  return tooltip ? (
    <Hint title={tooltip} placement="bottom-start">
      {heading}
    </Hint>
  ) : (
    heading
  );
}

/**
 * Text colour for a given background. The circle and the block around it ask separately, since
 * their backgrounds differ and may need different text colours.
 */
const ink = (c: Color) => toCss(contrastText(c));

/** One block: a grade in a circle of its colour and how many there are, or an average. */
export function EvaluationBlock({
  label,
  text,
  color,
}: {
  label: string | null;
  text: string;
  color: Color;
}) {
  // A null label marks the average block, which has no circle and keeps the plain colour. With a
  // circle, the block is darkened so that the circle in the grade's own colour stands out.
  const fill = label === null ? color : darken(color, 0.15);
  return (
    <Box
      sx={{
        width: 100,
        height: 64,
        borderRadius: "12px",
        bgcolor: toCss(fill),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
      }}
    >
      {label !== null ? (
        <Box
          aria-hidden
          sx={{
            width: 42,
            height: 42,
            borderRadius: "50%",
            bgcolor: toCss(color),
            color: ink(color),
            fontSize: 28,
            fontWeight: 700,
            display: "grid",
            placeItems: "center",
            lineHeight: 1,
          }}
        >
          {label}
        </Box>
      ) : null}
      <Box sx={{ fontSize: 24, fontWeight: 700, color: ink(fill) }}>{text}</Box>
    </Box>
  );
}

/** The counts of the grades 5 to 1 and the average, in two rows that share out the width. */
export function StatsBlock({
  counts,
  average,
  tooltip,
  name,
}: {
  /** Grade 1 first. */
  counts: readonly number[];
  average: number;
  tooltip: string;
  /** What the blocks count, for assistive technology. */
  name: string;
}) {
  const colors = app.theme.evalColors;
  // Grades start at 1 but both arrays at 0, so grade 5 reads counts[4] and colors[4]. Callers must
  // pass five counts: a missing one would show as the text "undefined".
  const block = (grade: number) => (
    <Box role="listitem" aria-label={`${grade}: ${counts[grade - 1]}`}>
      <EvaluationBlock
        label={String(grade)}
        text={String(counts[grade - 1])}
        color={colors[grade - 1]}
      />
    </Box>
  );
  const row = { display: "flex", justifyContent: "space-evenly", gap: 1, px: 1 } as const;
  return (
    <Box role="list" aria-label={name} sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box sx={row}>
        {block(5)}
        {block(4)}
        {block(3)}
      </Box>
      <Box sx={row}>
        {block(2)}
        {block(1)}
        <Hint title={tooltip}>
          <Box role="listitem" aria-label={`${tooltip}: ${statisticsText(average)}`}>
            <EvaluationBlock
              label={null}
              text={statisticsText(average)}
              color={getAverageColor(average)}
            />
          </Box>
        </Hint>
      </Box>
    </Box>
  );
}

/**
 * The component never reads theme, language or roundUp. memo compares props shallowly, so passing
 * them is what lets a change of look, language or rounding through while both lists stay the same.
 */
export interface StatisticsPageProps {
  grades: readonly Evaluation[];
  subjects: readonly SubjectAverage[];
  // What the figures show besides the lists: the look, the language, the rounding.
  theme: Theme;
  language: string;
  roundUp: number | null;
}

/** The statistics tab: grade counts, the year's graph, the subjects as they would end. */
export const StatisticsPage = memo(function StatisticsPage({
  grades,
  subjects,
}: StatisticsPageProps) {
  const t = I18n.of();
  // Computed in each render on purpose of correctness: a useMemo keyed on the two lists alone
  // would not notice a change of rounding.
  const stats = buildStatistics(grades, subjects);
  // filter returns a new array each time, which would defeat the memo of SubjectGraph and its
  // cached points; useMemo keeps one array for as long as grades is the same.
  const midYear = useMemo(() => grades.filter((e) => e.type === EvaluationType.midYear), [grades]);
  return (
    <Box sx={{ height: "100%", overflowY: "auto", scrollbarWidth: "thin", pb: 3 }}>
      <StatisticsTitle icon={<Award aria-hidden size={20} />} title={t.evaluationsYourGrades} />
      <StatsBlock
        counts={stats.counts}
        average={stats.average}
        tooltip={t.tooltipStatisticsEvalsAvg}
        name={t.evaluationsYourGrades}
      />
      <StatisticsTitle
        icon={<TrendingUp aria-hidden size={20} />}
        title={t.evaluationsYearlyGraph}
      />
      <Box sx={{ height: 200, px: 1 }}>
        <LazySubjectGraph grades={midYear} gap={STATISTICS_GAP_DAYS} />
      </Box>
      <StatisticsTitle
        icon={<BookOpen aria-hidden size={20} />}
        title={t.evaluationsSubjectsAverage}
        tooltip={t.tooltipStatisticsSubjects}
      />
      <StatsBlock
        counts={stats.subjectCounts}
        average={stats.subjectMean}
        tooltip={t.tooltipStatisticsSubjectsAvg}
        name={t.evaluationsSubjectsAverage}
      />
    </Box>
  );
});
