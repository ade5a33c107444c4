/*
 * Shows one subject as a tappable row and opens its page. SubjectTile passes the average to
 * FailSign and to its own badge, and each part decides from the number whether it appears, so a
 * row may hold the name alone. A tap goes through openSubject, which pushes SubjectView on the
 * root navigator.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { AlertTriangle } from "react-feather";
import type { Subject } from "../../../data/models/subject";
import { I18n } from "../../../generated/i18n";
import { getAverageColor } from "../../../helpers/averages";
import { background } from "../../../utils/async";
import { toCss } from "../../../utils/colors";
import { capital, capitalize } from "../../../utils/format";
import { Hint } from "../../common/Hint";
import { PageTransition } from "../../common/PageTransition";
import { rootNavigator } from "../../navigation/navigator";
import { AverageBadge } from "./AverageBadge";
import { SubjectView } from "./SubjectView";
import { failWarning, showsAverage, showsClassAverage } from "./subject-list";

/** The subject's page, sliding in from the side. */
export function openSubject(subject: Subject, classAverage: number | null): Promise<unknown> {
  // The page keeps the subject and class average it was opened with. The student's average is not
  // handed over: SubjectView works it out from the current grades, so it can change while the page
  // is open.
  return rootNavigator.push(
    PageTransition.horizontal(() => <SubjectView subject={subject} classAverage={classAverage} />),
  );
}

/** A warning sign in the average's colour when the student is close to failing. */
function FailSign({ average }: { average: number }) {
  const warning = failWarning(average);
  if (warning === null) return null;
  const t = I18n.of();
  // null has already returned above, so whatever is not "fail" gets the milder text. The same text
  // serves as tooltip and as spoken name, because the icon itself is hidden from assistive
  // technology.
  const text =
    warning === "fail" ? t.tooltipSubjectsFailWarning : t.tooltipSubjectsAlmostFailWarning;
  return (
    <Hint title={text} describeChild={false}>
      <Box
        role="img"
        aria-label={text}
        sx={{ display: "flex", color: toCss(getAverageColor(average)), p: 0.5 }}
      >
        <AlertTriangle aria-hidden size={24} />
      </Box>
    </Hint>
  );
}

/** One subject of the subjects tab with its warning, class average and average. */
export function SubjectTile({
  subject,
  average,
  classAverage,
}: {
  subject: Subject;
  average: number;
  classAverage: number | null;
}) {
  const t = I18n.of();
  // Rendered as a div because an HTML button may not contain the block elements inside; ButtonBase
  // still handles Enter and Space. minWidth 0 lets a long name shrink and be cut after two lines
  // instead of pushing the badges out.
  return (
    <ButtonBase
      component="div"
      role="button"
      onClick={() => background(openSubject(subject, classAverage))}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        width: "100%",
        minHeight: 56,
        px: 2,
        py: 1,
        borderRadius: 3,
        textAlign: "left",
      }}
    >
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 500,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {capital(subject.name ?? "")}
      </Typography>
      <FailSign average={average} />
      {showsClassAverage(classAverage) ? (
        <AverageBadge
          average={classAverage}
          label={capitalize(t.evaluationAverageClass)}
          filled={false}
        />
      ) : null}
      {showsAverage(average) ? (
        <AverageBadge average={average} label={capitalize(t.evaluationAverage)} filled />
      ) : null}
    </ButtonBase>
  );
}
