import { app } from "../../../data/context/app";
import { type Evaluation, EvaluationType } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { averageEvals } from "../../../helpers/averages";
import { type Color, lerpColor } from "../../../utils/colors";

const DAY_MS = 24 * 3600 * 1000;

/** The gaps the two graphs use, in days. */
export const SUBJECT_GAP_DAYS = 5;
export const STATISTICS_GAP_DAYS = 2;

export interface GraphPoint {
  /** Months: the month of the newest grade's year plus the day ÷ 31; earlier years below 1. */
  x: number;
  /** The running average, two decimals. */
  y: number;
}

const CONDUCT = new Set(["szorgalomertek", "magatartasertek"]);

/**
 * The grades the graph draws: mid-year number grades that weigh something, conduct and
 * diligence grades (which shape the groups but weigh nothing) and every ghost grade. A
 * grade without a write date has no place on the month axis and is left out.
 */
export function graphSelection(grades: readonly Evaluation[]): Evaluation[] {
  return grades.filter((e) => {
    // Code-table names come in more than one case.
    const kind = e.valueType?.name.toLowerCase() ?? null;
    const conduct = kind !== null && CONDUCT.has(kind);
    if ((e.value?.weight ?? 0) === 0 && !conduct) return false;
    if (e.type !== EvaluationType.midYear) return false;
    if (!(conduct || kind === "osztalyzat" || (e.id ?? "").includes("temp"))) return false;
    return e.writeDate !== null;
  });
}

/**
 * The line's colour for an overall average: between the colours of the two grades
 * around it (3.5 is halfway from 3 to 4); the accent outside 1 to 5.
 */
export function graphColor(average: number): Color {
  const accent = app.settings.theme?.accent ?? app.settings.appColor ?? 0xff6bc2b9;
  if (!(average >= 1 && average <= 5)) return accent;
  const colors = app.theme.evalColors;
  const low = Math.floor(average);
  const high = Math.ceil(average);
  return lerpColor(colors[low - 1], colors[high - 1], average - low);
}

const written = (e: Evaluation) => (e.writeDate as Date).getTime();

/**
 * The groups of the selection, newest first: the first holds every grade, and each
 * further one starts after a pause of more than `gapDays` whole days and runs on to the
 * oldest grade.
 */
export function graphGroups(selection: readonly Evaluation[], gapDays: number): Evaluation[][] {
  const sorted = [...selection].sort((a, b) => written(b) - written(a));
  const groups: Evaluation[][] = [[]];
  for (const g of sorted) {
    const last = groups[groups.length - 1];
    if (last.length > 0) {
      const p = last[last.length - 1];
      if (Math.floor((written(p) - written(g)) / DAY_MS) > gapDays) groups.push([]);
    }
    for (const group of groups) group.push(g);
  }
  return groups[0].length === 0 ? [] : groups;
}

function monthX(date: Date, newestYear: number): number {
  return date.getMonth() + 1 + date.getDate() / 31 + 12 * (date.getFullYear() - newestYear);
}

/** The line's points in ascending x, as the chart takes them. */
export function graphPoints(grades: readonly Evaluation[], gapDays: number): GraphPoint[] {
  const groups = graphGroups(graphSelection(grades), gapDays);
  if (groups.length === 0) return [];
  const newestYear = (groups[0][0].writeDate as Date).getFullYear();
  const points = groups.map((group) => ({
    x: monthX(group[0].writeDate as Date, newestYear),
    y: Number(averageEvals(group).toFixed(2)),
  }));
  // Groups run newest first; the chart wants the months in order.
  return points.reverse().sort((a, b) => a.x - b.x);
}

/** The month under a place of the month axis: 1 January, 0 and 12 December, −3 September. */
export function monthLabel(x: number): string {
  const t = I18n.of();
  const months = [
    t.dateDec,
    t.dateJan,
    t.dateFeb,
    t.dateMar,
    t.dateApr,
    t.dateMay,
    t.dateJun,
    t.dateJul,
    t.dateAug,
    t.dateSep,
    t.dateOct,
    t.dateNov,
  ];
  const m = ((Math.floor(x) % 12) + 12) % 12;
  return months[m].toUpperCase();
}

/** Where the month labels stand: one every 1.2 months from the first point on. */
export function monthTicks(points: readonly GraphPoint[]): number[] {
  if (points.length === 0) return [];
  const first = points[0].x;
  const last = points[points.length - 1].x;
  const ticks: number[] = [];
  for (let k = 0; first + k * 1.2 <= last + 1e-9; k++) ticks.push(first + k * 1.2);
  return ticks;
}
