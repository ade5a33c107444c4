import { type Absence, Justification } from "../../../data/models/absence";
import { I18n } from "../../../generated/i18n";
import { nowMs } from "../../../platform/clock";
import type { Color } from "../../../utils/colors";
import { amountPlural, clockTime, formatTime } from "../../../utils/format";
import { GREEN_500, RED_500, YELLOW_600 } from "../../swatches";
import { absenceIcon, justificationColor } from "../tile-texts";

/*
 * The texts, colours and icons of the absences page's rows and sheets, apart from the
 * screen elements, so they can be checked without a page.
 */

const DAY_MS = 24 * 3600 * 1000;
/** Days newer than this start expanded. */
const EXPANDED_DAYS = 10;

/** The icon of a late arrival not yet justified. */
export const LATE_ICON = 0xe939;

/** What a day of several absences looks like. */
export interface GroupLook {
  color: Color;
  icon: number;
  title: string;
}

/**
 * A day's colour is its worst absence's: red when any is unjustified, else yellow when
 * any is pending, else green. Its icon is the justified one only when all are justified.
 */
export function groupLook(absences: readonly Absence[]): GroupLook {
  const colors = absences.map(justificationColor);
  const color = colors.includes(RED_500)
    ? RED_500
    : colors.includes(YELLOW_600)
      ? YELLOW_600
      : GREEN_500;
  // Any absence not yet justified gives the day its icon; otherwise any of them does.
  const open = absences.find((a) => a.state !== Justification.Justified) ?? absences[0];
  const t = I18n.of();
  return {
    color,
    icon: absenceIcon(open),
    title: amountPlural(t.absence, t.absenceAbsences, absences.length),
  };
}

/** A day of the last ten days starts open; older days start closed. */
export function startsExpanded(absences: readonly Absence[]): boolean {
  const date = absences[0]?.date;
  return date != null && date.getTime() > nowMs() - EXPANDED_DAYS * DAY_MS;
}

/** A lateness row's icon: a clock until it is justified, then the tick. */
export function delayIcon(absence: Absence): number {
  return absence.state === Justification.Justified ? absenceIcon(absence) : LATE_ICON;
}

/** " • 7 perc"; nothing when KRÉTA gave no usable minute count. */
export function delayMinutes(absence: Absence): string {
  const minutes = absence.delay;
  if (typeof minutes !== "number" || !Number.isFinite(minutes) || minutes <= 0) return "";
  return ` • ${minutes} ${I18n.of().timeMinute}`;
}

const clock = (time: Date | null) => (time ? formatTime(time) : I18n.of().unknown);

/**
 * The lesson of a lateness row: "3." for a numbered lesson, the lesson's times for the
 * zeroth (it has no number on the timetable), nothing without a lesson.
 */
export function delayLesson(absence: Absence): string {
  const n = absence.lessonIndex;
  if (n === null) return "";
  if (n === 0) return `${clock(absence.lessonStart)} - ${clock(absence.lessonEnd)}`;
  return `${n}.`;
}

const hm = (time: Date | null) => (time ? clockTime(time) : I18n.of().unknown);

/** The sheet's lesson row: "3. (09:00 - 09:45)", or only the times without a number. */
export function lessonPart(absence: Absence): string {
  const times = `${hm(absence.lessonStart)} - ${hm(absence.lessonEnd)}`;
  return absence.lessonIndex === null ? times : `${absence.lessonIndex}. (${times})`;
}

/** The justification state as the register names it; the same words in every language. */
export function stateWord(absence: Absence): string {
  if (absence.state === Justification.Justified) return "Igazolt";
  if (absence.state === Justification.Pending) return "Igazolandó";
  return "Igazolatlan";
}
