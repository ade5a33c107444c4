/*
 * Keeps a grade from 1 to 5 and a weight in percent in local state until the button is pressed.
 * Then it builds a grade object from them and closes its layer with that object as the result. The
 * sheet adds nothing to any list itself; that is left to whoever receives the result.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import type { Subject } from "../../../data/models/subject";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { accentCss } from "../../cards/accent";
import { useLayer } from "../../navigation/LayerContext";
import { makeGhostGrade, WEIGHT_MAX, WEIGHT_MIN, WEIGHT_STEP } from "./ghost";
import { gradeText } from "./texts";

/**
 * The what-if sheet of the subject page: a grade and a weight, made into a ghost grade
 * that closes the sheet as its result.
 */
export function AverageCalculator({
  subject,
  weekOffset,
}: {
  subject: Subject;
  /**
   * Handed on unchanged to the new grade; the sheet neither shows nor edits it.
   */
  weekOffset: number;
}) {
  // Kept as a number although the radio group works with strings: choosing "4" stores 4, and the
  // group gets "4" back. Starting at 1 means there is no empty choice to check when the button is
  // pressed.
  const [grade, setGrade] = useState(1);
  // In percent, so 100 is shown as "100%". The start value has to lie within the slider's limits.
  // The slider has a single thumb, so its change handler receives one number and the cast there
  // holds.
  const [weight, setWeight] = useState(100);
  const layer = useLayer();
  const t = I18n.of();
  // The weight line's id is derived from this one, and the slider takes its spoken name from that
  // line.
  const title = useId();
  const accent = accentCss();
  // Uses the values of the latest render: with grade 4 and weight 50 chosen, the result is built
  // from 4, 50, the subject and the week offset.
  const addEvalToAverage = () => layer.close(makeGhostGrade(subject, grade, weight, weekOffset));
  return (
    <Box
      sx={{
        bgcolor: "background.paper",
        color: "text.primary",
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: 3,
        pt: 3,
        pb: 4,
        minHeight: 320,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
      }}
    >
      <Typography
        id={title}
        component="h2"
        sx={{ fontWeight: 700, fontSize: 20, textAlign: "center" }}
      >
        {t.evaluationsGhostTitle}
      </Typography>
      <RadioGroup
        row
        aria-label={gradeText().grade}
        value={String(grade)}
        onChange={(e) => setGrade(Number(e.target.value))}
        sx={{ justifyContent: "center", flexWrap: "nowrap" }}
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <FormControlLabel
            key={n}
            value={String(n)}
            label={String(n)}
            labelPlacement="top"
            sx={{ mx: 0.5, "& .MuiFormControlLabel-label": { fontWeight: 700, fontSize: 18 } }}
            control={<Radio sx={{ color: accent, "&.Mui-checked": { color: accent } }} />}
          />
        ))}
      </RadioGroup>
      <Typography
        id={`${title}-weight`}
      >{`${capital(t.evaluationWeight)}: ${Math.trunc(weight)}%`}</Typography>
      <Slider
        aria-labelledby={`${title}-weight`}
        value={weight}
        min={WEIGHT_MIN}
        max={WEIGHT_MAX}
        step={WEIGHT_STEP}
        marks
        onChange={(_e, value) => setWeight(value as number)}
        sx={{ color: accent, width: "100%", maxWidth: 360 }}
      />
      <Button
        variant="contained"
        disableElevation
        onClick={addEvalToAverage}
        sx={{ borderRadius: 999, px: 4, minHeight: 44, fontWeight: 700 }}
      >
        {t.dialogAdd}
      </Button>
    </Box>
  );
}
