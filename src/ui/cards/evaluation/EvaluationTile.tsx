/*
 * Draws one grade as a row: evaluationLook turns the record into texts, colours and a ghost flag,
 * and EvaluationTile lays these out in a RecordTile. Mark draws the leading box. The ghost flag
 * decides the rest: a ghost grade gets an accent title, no date and a remove button in place of
 * the tap.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { Evaluation } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { formatDate } from "../../../utils/format";
import { Hint } from "../../common/Hint";
import { featherIcon } from "../../icons";
import { RED_500 } from "../../swatches";
import { accentTextCss, cssOr } from "../accent";
import { openEvaluation, tap } from "../open";
import { RecordTile } from "../RecordTile";
import { evaluationLook } from "./evaluation-look";

export interface EvaluationTileProps {
  /**
   * Optional, since only ghost rows draw the button; without it a click on that button does
   * nothing.
   */
  evaluation: Evaluation;
  /** Called by a ghost grade's remove button. */
  onRemove?: (evaluation: Evaluation) => void;
}

/** The mark, scaled down as it gets longer so that it fits the box. */
function Mark({ text, color, percent }: { text: string; color: string; percent: boolean }) {
  // Sizes go by character count, and a percentage shrinks by a further fifth to leave room for the
  // sign below: "5" gets 34, "5*" gets 26, and "100" as a percentage gets 20 * 0.8 = 16.
  const size = text.length <= 1 ? 34 : text.length === 2 ? 26 : text.length === 3 ? 20 : 15;
  return (
    <Box sx={{ color, textAlign: "center", lineHeight: 1, fontWeight: 700 }}>
      <Box sx={{ fontSize: percent ? size * 0.8 : size }}>{text}</Box>
      {percent ? <Box sx={{ fontSize: 12 }}>%</Box> : null}
    </Box>
  );
}

/** One grade row; a tap opens the grade's sheet, a ghost grade opens nothing. */
export function EvaluationTile({ evaluation, onRemove }: EvaluationTileProps) {
  const look = evaluationLook(evaluation);
  const t = I18n.of();
  // Capitalised because JSX takes a lower-case tag for a plain HTML element, not a component.
  const Remove = featherIcon(0xe9e3);
  return (
    <RecordTile
      leading={<Mark text={look.mark} color={cssOr(look.markColor)} percent={look.percent} />}
      title={
        look.ghost ? (
          <Box component="span" sx={{ color: accentTextCss(), fontWeight: 700 }}>
            {look.title}
          </Box>
        ) : (
          look.title
        )
      }
      date={look.ghost ? null : formatDate(evaluation.date)}
      subtitle={look.subtitle}
      maxLines={look.subtitleLines}
      highlighted={look.ghost}
      trailing={
        look.ghost ? (
          <Hint title={t.tooltipGhostRemove}>
            <IconButton
              aria-label={t.tooltipGhostRemove}
              sx={{ color: toCss(RED_500) }}
              onClick={() => onRemove?.(evaluation)}
            >
              <Remove />
            </IconButton>
          </Hint>
        ) : null
      }
      onClick={look.ghost ? undefined : tap(() => openEvaluation(evaluation))}
    />
  );
}
