/*
 * Checks the grade statistics: how many grades fall on each value, how weights shape the average,
 * and how subjects are counted by their rounded averages. Each case hands buildStatistics the
 * grades first and the subject averages second, leaving one list empty when only the other
 * matters. The rounding threshold and the locale are global state, so the threshold is set again
 * before each test and the separator cases choose their own locale.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app, resetApp } from "../../../src/data/context/app";
import { EvaluationType } from "../../../src/data/models/evaluation";
import { EN_US, HU_HU, I18n, parseLocale } from "../../../src/generated/i18n";
import { SubjectAverage } from "../../../src/helpers/averages";
import { buildStatistics, statisticsText } from "../../../src/ui/pages/evaluations/statistics";
import { grade, MATH } from "./factory";

beforeEach(() => {
  resetApp();
  app.settings.roundUp = 5;
});

const subject = (average: number) => new SubjectAverage(MATH, average, null);

describe("statistics", () => {
  it("counts mid-year grades by value and averages them by weight", () => {
    const stats = buildStatistics(
      [
        grade(5, { weight: 200 }),
        grade(5),
        grade(2),
        grade(0),
        grade(1, { type: EvaluationType.endYear }),
      ],
      [],
    );
    // Slot 0 stands for grade 1 and slot 4 for grade 5. The five of weight 200 still counts once,
    // and the end-of-year 1 is left out.
    expect(stats.counts).toEqual([0, 1, 0, 0, 2]);
    // The text grade (value 0) weighs in: (10 + 5 + 2 + 0) ÷ 5.
    expect(stats.average).toBe(17 / 5);
    expect(stats.subjectCounts).toEqual([0, 0, 0, 0, 0]);
    expect(stats.subjectMean).toBe(0);
  });

  it.each([
    { what: "no grades", grades: [], average: 0 },
    { what: "one grade", grades: [grade(3)], average: 3 },
    { what: "all weights 0", grades: [grade(3, { weight: 0 })], average: 0 },
    { what: "only text grades", grades: [grade(0), grade(0)], average: 0 },
  ])("$what: average $average", ({ grades, average }) => {
    expect(buildStatistics(grades, []).average).toBe(average);
  });

  it("subjects count by their rounded averages, which follow the rounding setting", () => {
    const subjects = [3.5, 3.49, 1.9, 0, 5, 4.6].map(subject);
    const stats = buildStatistics([], subjects);
    // At threshold 5, 3.5 becomes 4 and 3.49 stays 3, while 1.9 counts as 1, not 2. The 0 gets no
    // slot and stays out of the mean.
    expect(stats.subjectCounts).toEqual([1, 0, 1, 1, 2]);
    expect(stats.subjectMean).toBe((1 + 3 + 4 + 5 + 5) / 5);
    app.settings.roundUp = 4;
    // Threshold 4 lifts 3.49 to 4 as well.
    expect(buildStatistics([], subjects).subjectCounts).toEqual([1, 0, 0, 2, 2]);
  });

  it.each([
    { locale: HU_HU, mean: "4,33", zero: "0,00" },
    { locale: EN_US, mean: "4.33", zero: "0.00" },
    { locale: parseLocale("de_DE"), mean: "4,33", zero: "0,00" },
  ])("5, 4 and 4 give a mean of $mean, with the language's separator", ({ locale, mean, zero }) => {
    I18n.locale = locale;
    const stats = buildStatistics([], [5, 4, 4].map(subject));
    expect(statisticsText(stats.subjectMean)).toBe(mean);
    expect(statisticsText(0)).toBe(zero);
  });
});
