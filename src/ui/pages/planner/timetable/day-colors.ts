import type { Day } from "../../../../data/timetable/week";
import { type Color, lerpColor } from "../../../../utils/colors";
import { indexChangeProgress, type TabController } from "../../../common/tab-controller";
import { GREY_500 } from "../../../swatches";

const HOUR_MS = 3600 * 1000;

/**
 * A day button's colour at rest: grey for today (from one in the morning, counted from the
 * day's midnight), the bar's colour for every other day.
 */
export function dayBaseColor(day: Day, color: Color, now: Date, grey: Color = GREY_500): Color {
  if (!day.date) return color;
  const hours = Math.trunc((day.date.getTime() - now.getTime()) / HOUR_MS);
  return hours > -24 && hours < 0 ? grey : color;
}

/**
 * The colour of each day button for the controller's state: during a tapped move the old
 * and the new day fade between their base colour and the accent; while the pages are
 * dragged the selected day hands the accent to the neighbour it is dragged towards.
 */
export function dayColors(
  controller: TabController,
  days: readonly Day[],
  color: Color,
  accent: Color,
  now: Date,
  grey: Color = GREY_500,
): Color[] {
  const base = days.map((d) => dayBaseColor(d, color, now, grey));
  const toAccent = (i: number, t: number) => lerpColor(base[i], accent, t);
  const fromAccent = (i: number, t: number) => lerpColor(accent, base[i], t);
  const out = [...base];
  const i = controller.index;
  const inRange = (k: number) => k >= 0 && k < days.length;
  if (controller.indexIsChanging) {
    const t = 1 - indexChangeProgress(controller);
    if (inRange(i)) out[i] = toAccent(i, t);
    const p = controller.previousIndex;
    if (p !== i && inRange(p)) out[p] = fromAccent(p, t);
    return out;
  }
  const d = controller.offset;
  if (inRange(i)) out[i] = toAccent(i, 1 - Math.abs(d));
  if (d > 0 && inRange(i + 1)) out[i + 1] = toAccent(i + 1, d);
  if (d < 0 && inRange(i - 1)) out[i - 1] = toAccent(i - 1, -d);
  return out;
}
