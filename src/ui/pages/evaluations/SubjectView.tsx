/*
 * Builds the page of one subject from the synced grades and the what-if grades held in its own
 * state. On each render the current grades are read, merged with the ghosts by subjectGrades, and
 * that one list feeds the average, the graph and the rows, so the three agree. Adding or removing
 * a ghost only changes the state; the rest follows from it. The memos along the way compare by
 * identity, so lists must be replaced, never changed in place.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { type Theme, useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { memo, useMemo, useState } from "react";
import { Plus } from "react-feather";
import { app } from "../../../data/context/app";
import type { Evaluation } from "../../../data/models/evaluation";
import type { Subject } from "../../../data/models/subject";
import { I18n } from "../../../generated/i18n";
import { roundSubjAvg } from "../../../helpers/averages";
import { background } from "../../../utils/async";
import { contrastText, toCss } from "../../../utils/colors";
import { capital, capitalize } from "../../../utils/format";
import { accentTextCss } from "../../cards/accent";
import { BackButton } from "../../common/BackButton";
import { Empty } from "../../common/Empty";
import { Hint } from "../../common/Hint";
import { Label } from "../../common/Label";
import { sheet } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { useRefresh } from "../../state/refresh";
import { AverageBadge, type AverageBadgeProps } from "./AverageBadge";
import { AverageCalculator } from "./AverageCalculator";
import { GradeTile } from "./GradeTile";
import { currentGrades } from "./grade-list";
import { SUBJECT_GAP_DAYS } from "./graph";
import { LazySubjectGraph } from "./LazySubjectGraph";
import { type SubjectRow, subjectGrades, subjectPageAverage, subjectRows } from "./subject-page";
import { YearDivider } from "./YearDivider";

/** An average beside its name in the app bar, when it rounds to a grade. */
function AverageBox({ average, label, filled }: AverageBadgeProps) {
  // The test is on the rounded value, so the name disappears together with the badge. The class
  // average passes through here as well, after the caller has ruled out null.
  if (roundSubjAvg(average) === 0) return null;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
      <Typography aria-hidden sx={{ fontSize: 14, fontWeight: 500 }}>
        {label}
      </Typography>
      <AverageBadge average={average} label={label} filled={filled} />
    </Box>
  );
}

/**
 * SubjectRows does not read theme or language; they are here so that memo sees a change of look or
 * language. onRemove must keep its identity between renders, or the memo would never hold.
 */
interface RowsProps {
  rows: readonly SubjectRow[];
  onRemove: (e: Evaluation) => void;
  // What the rows show besides the grades.
  theme: Theme;
  language: string;
}

/** The page's rows; renders only when they change, not on each tick of the frame. */
const SubjectRows = memo(function SubjectRows({ rows, onRemove }: RowsProps) {
  if (rows.length === 0) return <Empty text={I18n.of().emptySubjectGrades} />;
  // Only ghost rows get onRemove, so synced grades offer no remove button.
  return (
    <Box
      component="ul"
      aria-label={I18n.of().evaluationTitle}
      sx={{ listStyle: "none", m: 0, p: 0 }}
    >
      {rows.map((r) => (
        <Box component="li" key={r.key}>
          {r.kind === "divider" ? (
            <YearDivider text={r.text} />
          ) : (
            <GradeTile evaluation={r.evaluation} onRemove={r.ghost ? onRemove : undefined} />
          )}
        </Box>
      ))}
    </Box>
  );
});

/**
 * The page of one subject: its average and the class average, the graph of the year, and
 * its grades with the term grades between them. The what-if button adds ghost grades,
 * which count until they are removed or the page is left.
 */
export function SubjectView({
  subject,
  classAverage,
}: {
  subject: Subject;
  classAverage: number | null;
}) {
  // The frame's ticks reach the page too: a sync that ends meanwhile shows at once.
  useRefresh();
  const theme = useTheme();
  const t = I18n.of();
  // Newest first, and kept in this component alone, so the ghosts vanish when the page is
  // unmounted.
  const [ghosts, setGhosts] = useState<readonly Evaluation[]>([]);
  const all = currentGrades();
  // A tick that brings no new list leaves grades and rows as the same arrays, so the graph and
  // SubjectRows can skip rendering.
  const grades = useMemo(() => subjectGrades(all, subject.id, ghosts), [all, subject.id, ghosts]);
  const rows = useMemo(() => subjectRows(grades), [grades]);
  const average = subjectPageAverage(grades);
  // useState calls the outer function once and keeps the inner one, which gives a handler that is
  // the same in every render. It filters the list handed in by React rather than a captured one,
  // so it never works on old ghosts. Matching by id removes just one, as ghost ids are counted up.
  const [onRemove] = useState(
    () => (e: Evaluation) => setGhosts((list) => list.filter((g) => g.id !== e.id)),
  );

  // Waits for the sheet to close and adds the grade it returns. With two ghosts present the next
  // gets week offset 3. Ghosts a week apart are 7 days from each other, more than SUBJECT_GAP_DAYS
  // (5), so each gets its own point on the graph.
  const addGhost = async () => {
    const ghost = await rootNavigator.push<Evaluation>(
      sheet(() => <AverageCalculator subject={subject} weekOffset={ghosts.length + 1} />, {
        label: t.evaluationsGhostTitle,
      }),
    );
    // A sheet closed without a grade changes nothing. The update works on the list as it is now,
    // since the wait may have outlasted the render that started it.
    if (ghost) setGhosts((list) => [ghost, ...list]);
  };

  const accent = app.settings.appColor ?? 0xff6bc2b9;
  // The outer box has the height of the screen and only the middle part scrolls, for which it
  // needs minHeight 0; the app bar and the button stay in place. Its bottom padding lets the last
  // row scroll clear of the button. The button repeats its colour for hover, as Fab would
  // otherwise switch to its own.
  return (
    <Box
      sx={{
        position: "relative",
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1, pl: 0.5 }}>
          <BackButton color={accentTextCss()} />
          <Box sx={{ flex: 1 }} />
          {classAverage !== null ? (
            <AverageBox
              average={classAverage}
              label={capitalize(t.evaluationAverageClass)}
              filled={false}
            />
          ) : null}
          <AverageBox average={average} label={capitalize(t.evaluationAverage)} filled />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 12 }}>
        <Typography
          component="h1"
          sx={{ textAlign: "center", fontWeight: 700, fontSize: 24, px: 2, pt: 1, pb: 2 }}
        >
          {capital(subject.name ?? "")}
        </Typography>
        <Box sx={{ height: 200, px: 1 }}>
          <LazySubjectGraph grades={grades} gap={SUBJECT_GAP_DAYS} />
        </Box>
        <Label text={t.evaluationTitle} />
        <SubjectRows rows={rows} onRemove={onRemove} theme={theme} language={t.languageCode} />
      </Box>
      <Hint title={t.evaluationsGhostTitle}>
        <Fab
          aria-label={t.evaluationsGhostTitle}
          onClick={() => background(addGhost())}
          sx={{
            position: "absolute",
            right: 16,
            bottom: 16,
            bgcolor: toCss(accent),
            color: toCss(contrastText(accent)),
            "&:hover": { bgcolor: toCss(accent) },
          }}
        >
          <Plus aria-hidden />
        </Fab>
      </Hint>
    </Box>
  );
}
