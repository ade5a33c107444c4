/*
 * Checks the path from a list of grades to the drawn average line. `graphSelection` keeps the
 * grades that count, `graphGroups` bundles those written close together, and `graphPoints` turns
 * each bundle into a month position and a weighted average. `monthTicks` and `monthLabel` then
 * name the axis, and `graphColor` picks the line's colour. The locale is fixed to Hungarian
 * because the labels are translated.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app, resetApp } from "../../../src/data/context/app";
import { EvaluationType } from "../../../src/data/models/evaluation";
import { HU_HU, I18n } from "../../../src/generated/i18n";
import { makeGhostGrade } from "../../../src/ui/pages/evaluations/ghost";
import {
  graphColor,
  graphGroups,
  graphPoints,
  graphSelection,
  monthLabel,
  monthTicks,
} from "../../../src/ui/pages/evaluations/graph";
import { lerpColor } from "../../../src/utils/colors";
import { CONDUCT_KIND, grade, MATH, PERCENT_KIND } from "./factory";

beforeEach(() => {
  resetApp();
  I18n.locale = HU_HU;
});
afterEach(() => {
  I18n.locale = null;
});

/**
 * Takes months as people write them, 1 to 12. The default hour of 10 keeps the gaps between days
 * whole unless a test sets another one.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);
const written = (value: number, date: Date, f = {}) => grade(value, { writeDate: date, ...f });

describe("the graph's selection", () => {
  it("mid-year number grades that weigh, conduct of any weight, ghosts; nothing undated", () => {
    const kept = [
      written(4, at(2025, 3, 1)),
      written(5, at(2025, 3, 2), { valueType: CONDUCT_KIND, weight: 0 }),
      makeGhostGrade(MATH, 3, 100, 1),
    ];
    const dropped = [
      written(4, at(2025, 3, 1), { valueType: PERCENT_KIND }),
      written(4, at(2025, 3, 1), { type: EvaluationType.halfYear }),
      written(4, at(2025, 3, 1), { weight: 0 }),
      written(4, at(2025, 3, 1), { valueType: null }),
      written(4, null as unknown as Date),
    ];
    // The dropped grades come first, so the check also shows that the kept ones stay in their
    // order.
    expect(graphSelection([...dropped, ...kept])).toEqual(kept);
  });
});

describe("groups and points", () => {
  it("1, 3 and 10 March with a gap of 5 days: two groups, at 10 and 3 March", () => {
    const g1 = written(2, at(2025, 3, 1));
    const g3 = written(3, at(2025, 3, 3));
    const g10 = written(5, at(2025, 3, 10));
    // 10 and 3 March lie 7 days apart, more than 5, so a new group starts; 3 and 1 March are only
    // 2 apart. Each group also holds every older grade, which makes its average a running one: (2
    // + 3) / 2 = 2.5, then (2 + 3 + 5) / 3 = 3.33, rounded to two places.
    expect(graphGroups([g1, g10, g3], 5)).toEqual([
      [g10, g3, g1],
      [g3, g1],
    ]);
    // Handed over oldest first.
    expect(graphPoints([g1, g10, g3], 5)).toEqual([
      { x: 3 + 3 / 31, y: 2.5 },
      { x: 3 + 10 / 31, y: 3.33 },
    ]);
  });

  // Only whole days count. From 1 March 10:00 to 6 March 18:00 is 5 days and 8 hours, taken as 5
  // and still within the gap.
  it.each([
    { what: "5 days and some hours apart", later: at(2025, 3, 6, 18), groups: 1 },
    { what: "6 days apart", later: at(2025, 3, 7, 10), groups: 2 },
  ])("$what: $groups group(s) with a gap of 5 days", ({ later, groups }) => {
    expect(graphGroups([written(3, at(2025, 3, 1)), written(4, later)], 5)).toHaveLength(groups);
  });

  it("a group that weighs nothing lies at 0", () => {
    const conduct = written(5, at(2025, 3, 1), { valueType: CONDUCT_KIND, weight: 0 });
    const points = graphPoints([written(4, at(2025, 3, 20)), conduct], 5);
    // The conduct grade alone has a total weight of 0, and dividing by that would give no number,
    // so 0 is drawn. In the next group it adds nothing, leaving the 4.
    expect(points.map((p) => p.y)).toEqual([0, 4]);
  });

  it("a school year across New Year: September below 0, months labelled SZEP to JÚN", () => {
    const dates = [at(2024, 9, 10), at(2024, 11, 4), at(2025, 1, 20), at(2025, 6, 12)];
    const points = graphPoints(
      dates.map((d) => written(4, d)),
      5,
    );
    // Months of the earlier year are moved down by 12 so that x keeps rising over New Year: 10
    // September becomes 9.323 - 12 = -2.677.
    expect(points.map((p) => Number(p.x.toFixed(3)))).toEqual([
      Number((9 + 10 / 31 - 12).toFixed(3)),
      Number((11 + 4 / 31 - 12).toFixed(3)),
      Number((1 + 20 / 31).toFixed(3)),
      Number((6 + 12 / 31).toFixed(3)),
    ]);
    // One label every 1.2 months from the first point to the last.
    expect(monthTicks(points).map(monthLabel)).toEqual([
      "SZEP",
      "OKT",
      "NOV",
      "DEC",
      "FEB",
      "MÁR",
      "ÁPR",
      "MÁJ",
    ]);
  });

  // The label comes from x rounded down, with 12 added when the result is below 1: -0.5 gives -1,
  // so month 11, and 0.2 gives 0, so month 12.
  it.each([
    { x: 1.5, label: "JAN" },
    { x: 0.2, label: "DEC" },
    { x: -0.5, label: "NOV" },
    { x: -2.9, label: "SZEP" },
    { x: 12.1, label: "DEC" },
  ])("month label at $x is $label", ({ x, label }) => {
    expect(monthLabel(x)).toBe(label);
  });

  it("nothing or one grade draws an empty or single-point line", () => {
    expect(graphPoints([], 5)).toEqual([]);
    expect(monthTicks([])).toEqual([]);
    const one = graphPoints([written(4, at(2025, 3, 5))], 2);
    expect(one).toEqual([{ x: 3 + 5 / 31, y: 4 }]);
    expect(monthTicks(one)).toEqual([one[0].x]);
  });
});

describe("the line colour", () => {
  beforeEach(() => {
    // One colour for each grade from 1 to 5. An average between two grades mixes their colours, so
    // 3.5 lies halfway from the third to the fourth, and one outside 1 to 5 takes the theme colour
    // set below.
    app.theme.evalColors = [0xffff0000, 0xffffff00, 0xff000000, 0xff00ff00, 0xff0000ff];
    app.settings.theme = app.theme.light(0xff123456);
  });
  it.each([
    { average: 3.5, want: lerpColor(0xff000000, 0xff00ff00, 0.5) },
    { average: 4, want: 0xff00ff00 },
    { average: 1, want: 0xffff0000 },
    { average: 5, want: 0xff0000ff },
    { average: 0, want: 0xff123456 },
    { average: 5.5, want: 0xff123456 },
  ])("an average of $average", ({ average, want }) => {
    expect(graphColor(average)).toBe(want);
  });
});
