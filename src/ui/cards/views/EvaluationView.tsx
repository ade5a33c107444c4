/*
 * Turns one grade into the content of a bottom card. The mark's text and colour come from
 * evaluationLook and the heading from evaluationSheetLabel, while valueLine builds the text of the
 * first detail line. The description, type and writing date follow through EvaluationDetail, and a
 * line without data is left out. Nothing here holds state, so the result follows from the grade
 * and the current language.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Evaluation } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { capital, formatDate } from "../../../utils/format";
import { BottomCard } from "../../common/BottomCard";
import { cssOr } from "../accent";
import { evaluationLook } from "../evaluation/evaluation-look";

import { evaluationSheetLabel } from "./sheet-labels";

/**
 * Passed on so that importers of this view get the label too; it is defined apart because the
 * sheet's name is needed before this view's code has loaded.
 */
export { evaluationSheetLabel };

/** One labelled line of the grade sheet: the title in bold, the value on up to three lines. */
export function EvaluationDetail({ title, value }: { title: string; value: string }) {
  // The clamp works only with the box display, the vertical orientation and the hidden overflow
  // together. The label's "pre" keeps both spaces after the colon, which would otherwise collapse
  // into one; the value stands outside that span and wraps normally.
  return (
    <Typography
      component="div"
      sx={{
        py: 0.5,
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        overflowWrap: "anywhere",
      }}
    >
      <Box component="span" sx={{ fontWeight: 700, whiteSpace: "pre" }}>
        {`${capital(title)}:  `}
      </Box>
      {value}
    </Typography>
  );
}

/** "Jeles(5)" and 100 as "Jeles (5) 100%". */
export function valueLine(e: Evaluation): string {
  // A string pattern replaces only the first bracket, and a name without one stays as it is. With
  // no value at all the line becomes " 0%".
  const name = (e.value?.valueName ?? "").replace("(", " (");
  return `${name} ${e.value?.weight ?? 0}%`;
}

/** The detail sheet of one grade: its mark, subject, date and teacher, then its details. */
export function EvaluationView({ evaluation: e }: { evaluation: Evaluation }) {
  const t = I18n.of();
  // A mark of one or two characters is drawn at 42 px; from three characters on it drops to 28 px
  // to limit its width.
  const look = evaluationLook(e);
  const subject = evaluationSheetLabel(e);
  // A null description becomes empty here, so the single test below drops the line in both cases.
  const description = e.description ?? "";
  return (
    <BottomCard>
      <Box role="document" aria-label={subject}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, pb: 1 }}>
          <Box
            sx={{
              minWidth: 48,
              textAlign: "center",
              fontSize: look.mark.length > 2 ? 28 : 42,
              fontWeight: 700,
              lineHeight: 1,
              color: cssOr(look.markColor),
            }}
          >
            {look.mark}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
              <Typography component="h2" noWrap sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
                {subject}
              </Typography>
              <Typography sx={{ flexShrink: 0, color: "text.secondary", fontSize: 14 }}>
                {formatDate(e.date) ?? ""}
              </Typography>
            </Box>
            <Typography noWrap sx={{ color: "text.secondary" }}>
              {e.teacher ?? ""}
            </Typography>
          </Box>
        </Box>
        <EvaluationDetail title={t.evaluationValue} value={valueLine(e)} />
        {description !== "" ? (
          <EvaluationDetail title={t.evaluationDescription} value={description} />
        ) : null}
        {e.mode ? <EvaluationDetail title={t.evaluationType} value={e.mode.description} /> : null}
        {e.writeDate ? (
          <EvaluationDetail title={t.evaluationWriteDate} value={formatDate(e.writeDate) ?? ""} />
        ) : null}
      </Box>
    </BottomCard>
  );
}
