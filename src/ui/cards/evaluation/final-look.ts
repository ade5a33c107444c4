import type { Evaluation, EvaluationType } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { getAverageColor } from "../../../helpers/averages";
import {
  alpha,
  argb,
  blue,
  type Color,
  contrastText,
  darken,
  green,
  red,
  spin,
} from "../../../utils/colors";
import { amountPlural } from "../../../utils/format";
import { evaluationTypeTitle } from "./type-titles";

/** One term's grades as the home feed's final-grade card gets them, average already taken. */
export interface FinalGrades {
  type: EvaluationType;
  /** The grades the final average counted. */
  evaluations: Evaluation[];
  average: number;
}

export interface FinalLook {
  /** The average with one decimal. */
  average: string;
  title: string;
  /** "n jegy" / "n grades". */
  count: string;
  /** Compliments and fails, or null when there are neither. */
  subtitle: string | null;
  color: Color;
  /** Where the card's gradient ends: the colour turned by 20 degrees and darkened by 10. */
  gradientEnd: Color;
  text: Color;
  faint: Color;
}

function withAlpha(c: Color, a: number): Color {
  return argb(a, red(c), green(c), blue(c));
}

/** The gradient of a coloured card, from its colour to a darker neighbour on the hue circle. */
export function gradientEnd(color: Color): Color {
  return withAlpha(darken(spin(color, 20), 0.1), alpha(color));
}

export function finalLook({ type, evaluations, average }: FinalGrades): FinalLook {
  const t = I18n.of();
  const compliments = evaluations.filter((e) => e.description === "Dicséret").length;
  const fails = evaluations.filter((e) => e.value?.value === 1).length;
  const subjects = t.evaluationsSubjects.toLowerCase();
  const parts: string[] = [];
  if (compliments > 0) {
    parts.push(
      `${t.evaluationsCompliment}: ${amountPlural(t.evaluationSubject, subjects, compliments)}`,
    );
  }
  if (fails > 0) {
    parts.push(`${t.evaluationsFailed}: ${amountPlural(t.evaluationSubject, subjects, fails)}`);
  }
  const color = getAverageColor(average);
  const text = contrastText(color);
  return {
    average: average.toFixed(1),
    title: evaluationTypeTitle(type),
    count: amountPlural(t.grade, t.evaluations, evaluations.length),
    subtitle: parts.length > 0 ? parts.join(", ") : null,
    color,
    gradientEnd: gradientEnd(color),
    text,
    faint: withAlpha(text, 180),
  };
}
