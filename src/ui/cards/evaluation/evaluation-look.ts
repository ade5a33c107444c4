import { app } from "../../../data/context/app";
import { type Evaluation, EvaluationType } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import type { Color } from "../../../utils/colors";
import { capital } from "../../../utils/format";

/** What one grade row shows; colours null mean the theme's text colour. */
export interface EvaluationLook {
  ghost: boolean;
  /** The mark in the leading box. */
  mark: string;
  markColor: Color | null;
  /** A percentage grade: a small "%" under the mark. */
  percent: boolean;
  title: string;
  /** The subtitle's lines. */
  subtitle: string[];
  /** How many subtitle lines show. */
  subtitleLines: number;
}

/** The grades the averages calculator adds by hand carry ids of this form. */
export function isGhost(e: Evaluation): boolean {
  return (e.id ?? "").startsWith("temp_");
}

/** A value text without its number: "Jeles(5)" → "Jeles". */
function beforeParen(text: string): string {
  const at = text.indexOf("(");
  return at < 0 ? text : text.slice(0, at);
}

function weightText(e: Evaluation): string {
  return `${e.value?.weight ?? 0}%`;
}

/** The weight with "%", or nothing for a plain 100 % grade. */
function extraWeight(e: Evaluation): string {
  const weight = e.value?.weight ?? 0;
  return weight === 100 ? "" : `${weight}%`;
}

function subjectName(e: Evaluation): string {
  return capital(e.subject?.name ?? I18n.of().unknown);
}

function titleOf(e: Evaluation): string {
  if (e.type !== EvaluationType.midYear) return subjectName(e);
  const topic = e.description ?? "";
  if (topic !== "") return capital(topic);
  const what = e.mode ? e.mode.description : beforeParen(e.value?.valueName ?? "");
  return `${capital(what)} ${extraWeight(e)}`.trimEnd();
}

function subtitleOf(e: Evaluation): string[] {
  if (e.type !== EvaluationType.midYear) return [beforeParen(e.value?.valueName ?? "")];
  const lines = [subjectName(e)];
  if ((e.description ?? "") !== "") {
    if (e.mode) lines.push(`${e.mode.description} ${extraWeight(e)}`.trimEnd());
    else if (e.form) lines.push(e.form);
  }
  return lines;
}

function markOf(e: Evaluation): string {
  const value = e.value?.value ?? 0;
  if (value === 0) return e.value?.shortName ?? "";
  const compliment = e.type !== EvaluationType.midYear && e.description === "Dicséret";
  return `${value}${compliment ? "*" : ""}`;
}

function markColorOf(e: Evaluation, percent: boolean): Color | null {
  if (isGhost(e)) return app.settings.appColor;
  const value = e.value?.value ?? 0;
  if (percent && value !== 0) return null;
  const colors = app.theme.evalColors;
  return colors[Math.min(4, Math.max(0, value - 1))];
}

export function evaluationLook(e: Evaluation): EvaluationLook {
  const ghost = isGhost(e);
  const percent = e.valueType?.is("Szazalekos") === true;
  return {
    ghost,
    mark: markOf(e),
    markColor: markColorOf(e, percent),
    percent,
    title: ghost ? I18n.of().evaluationsGhost : titleOf(e),
    subtitle: ghost ? [weightText(e)] : subtitleOf(e),
    subtitleLines: e.mode ? 2 : 1,
  };
}
