/*
 * Checks what the grade pages show: the rows and averages of the subject list, the rules for
 * warnings and badges, the rows of a single subject's page, and the made-up ghost grades that feed
 * its average. The list cases fill the sync data of an account and let SubjectBuilder read it,
 * while the page cases pass grades straight through subjectGrades, subjectRows and
 * subjectPageAverage. Settings, locale and clock are global, so they are set before each test and
 * the last two are released after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app, resetApp } from "../../../src/data/context/app";
import { EvaluationType } from "../../../src/data/models/evaluation";
import { Subject } from "../../../src/data/models/subject";
import { EN_US, HU_HU, I18n, parseLocale } from "../../../src/generated/i18n";
import { pinClock } from "../../../src/platform/clock";
import { makeGhostGrade } from "../../../src/ui/pages/evaluations/ghost";
import {
  failWarning,
  formatAverage,
  SubjectBuilder,
  showsAverage,
  showsClassAverage,
} from "../../../src/ui/pages/evaluations/subject-list";
import {
  subjectGrades,
  subjectPageAverage,
  subjectRows,
} from "../../../src/ui/pages/evaluations/subject-page";
import { account, grade, HISTORY, MATH } from "./factory";

beforeEach(() => {
  resetApp();
  app.settings.roundUp = 5;
  I18n.locale = HU_HU;
});
// A locale or pinned clock left behind would leak into the next test, since both live outside the
// app object that resetApp renews.
afterEach(() => {
  I18n.locale = null;
  pinClock(null);
});

describe("the subject list", () => {
  it("one row per subject with mid-year grades, by code units, with the class average", () => {
    const sync = account();
    const ENEK = new Subject("enek", "Ének-zene");
    const ZENE = new Subject("zene", "Zongora");
    sync.evaluation.data = [
      grade(5, { subject: ENEK }),
      grade(2, { subject: HISTORY }),
      grade(4, { subject: ZENE }),
      grade(3, { subject: MATH, weight: 200 }),
      grade(5, { subject: MATH }),
      grade(1, { subject: MATH, type: EvaluationType.halfYear }),
      grade(5, { subject: new Subject("art", "rajz"), type: EvaluationType.endYear }),
    ];
    // The class average finds its row although this subject is another object with a differently
    // spelled name. The row keeps the name that came with the grades.
    sync.evaluation.averages = [[new Subject("math", "Matematika"), 3.9]];
    // Mathematics gives (3 × 200 + 5 × 100) ÷ 300 = 11/3, because the half-year 1 is skipped. The
    // subject that has only an end-of-year grade gets no row at all.
    const builder = new SubjectBuilder();
    builder.build();
    // "É" (U+00C9) sorts after every ASCII letter.
    expect(builder.rows.map((r) => [r.subject.name, r.average, r.classAverage])).toEqual([
      ["Zongora", 4, 0],
      ["matematika", 11 / 3, 3.9],
      ["történelem", 2, 0],
      ["Ének-zene", 5, 0],
    ]);
  });

  // 2.5 is the first harmless average here. 2.49 is only a near fail, 1.6 is a fail, and so is 0,
  // which elsewhere means that there is no average.
  it.each([
    { average: 2.5, warning: null },
    { average: 2.49, warning: "almostFail" },
    { average: 1.6, warning: "fail" },
    { average: 0, warning: "fail" },
    { average: 3, warning: null },
  ])("an average of $average warns $warning", ({ average, warning }) => {
    expect(failWarning(average)).toBe(warning);
  });

  // The disc needs an average above 0 and no higher than 5, so 5 passes and 5.2 does not. The ring
  // stays away for null, 0 and 0.4.
  it.each([
    { average: 0, classAverage: 0, disc: false, ring: false },
    { average: 4.2, classAverage: null, disc: true, ring: false },
    { average: 5, classAverage: 0.4, disc: true, ring: false },
    { average: 5.2, classAverage: 3.1, disc: false, ring: true },
  ])(
    "average $average and class average $classAverage",
    ({ average, classAverage, disc, ring }) => {
      expect(showsAverage(average)).toBe(disc);
      expect(showsClassAverage(classAverage)).toBe(ring);
    },
  );

  it.each([
    { locale: EN_US, text: "4.50" },
    { locale: HU_HU, text: "4,50" },
    { locale: parseLocale("de_DE"), text: "4,50" },
  ])("writes 4.5 as $text", ({ locale, text }) => {
    I18n.locale = locale;
    expect(formatAverage(4.5)).toBe(text);
  });

  it("with the language on auto, the separator follows the language in use", () => {
    // The setting holds no language of its own here, so the separator has to come from the active
    // locale.
    app.settings.language = "auto";
    I18n.locale = EN_US; // what the root app applies for an English device
    expect(formatAverage(4.5)).toBe("4.50");
  });
});

describe("the subject page", () => {
  it("lists ghost grades first, term grades as dividers, and averages every grade", () => {
    const sync = account();
    const g3 = grade(3);
    const half = grade(5, { type: EvaluationType.halfYear });
    const g4 = grade(4);
    const undated = grade(1, { date: null });
    const odd = grade(2, { type: null });
    sync.evaluation.data = [g3, grade(5, { subject: HISTORY }), half, g4, undated, odd];
    const ghost = makeGhostGrade(MATH, 5, 200, 1);
    // The history grade is dropped by subject id and the ghost goes in front. The rest keep the
    // order of the sync's list, with no sorting by date.
    const grades = subjectGrades(sync.evaluation.data, MATH.id, [ghost]);
    expect(grades).toEqual([ghost, g3, half, g4, undated, odd]);
    // Six grades give five rows, and a half-year grade appears as its title instead of a grade
    // row. What is listed therefore differs from what is averaged below.
    expect(
      subjectRows(grades).map((r) => (r.kind === "divider" ? r.text : r.evaluation.id)),
    ).toEqual([ghost.id, g3.id, "Félév", g4.id, null]);
    expect(subjectRows(grades)[0]).toMatchObject({ ghost: true });
    // (10 + 3 + 5 + 4 + 1 + 2) ÷ 7: the term grade, the undated and the unnamed count too.
    expect(subjectPageAverage(grades)).toBeCloseTo(25 / 7);
  });

  it("the edge case of the calculator: 3, 4 and a ghost 5 of weight 200 give 4,25", () => {
    // The ghost counts double: (5 × 200 + 3 × 100 + 4 × 100) ÷ 400 = 4.25. The comma comes from
    // the Hungarian locale set before each test.
    const grades = [makeGhostGrade(MATH, 5, 200, 1), grade(3), grade(4)];
    expect(formatAverage(subjectPageAverage(grades))).toBe("4,25");
  });

  it("no weight, no average", () => {
    // Both inputs have a total weight of 0, where a plain division would give NaN. The result must
    // be 0 instead.
    expect(subjectPageAverage([grade(5, { weight: 0 }), grade(3, { weight: 0 })])).toBe(0);
    expect(subjectPageAverage([])).toBe(0);
  });

  it("row keys stay unique when records share an id", () => {
    // A key built from the id alone would collide here.
    const keys = subjectRows([grade(5, { id: "x" }), grade(4, { id: "x" })]).map((r) => r.key);
    expect(new Set(keys).size).toBe(2);
  });
});

describe("ghost grades", () => {
  it("are mid-year grades of the subject, weeks ahead, with ids that never repeat", () => {
    // Months count from 0, so the base is 3 February 2025. The fourth argument of makeGhostGrade
    // is the number of weeks ahead: 1 gives the 10th and 3 gives the 24th.
    const at = new Date(2025, 1, 3, 12, 0);
    const first = makeGhostGrade(MATH, 1, 100, 1, at);
    const third = makeGhostGrade(MATH, 4, 150.7, 3, at);
    expect(first).toMatchObject({
      type: EvaluationType.midYear,
      subject: MATH,
      date: new Date(2025, 1, 10, 12, 0),
      writeDate: new Date(2025, 1, 10, 12, 0),
      teacher: "",
      description: "",
      json: null,
      form: null,
    });
    expect(first.value).toMatchObject({ value: 1, valueName: " ", shortName: " ", weight: 100 });
    expect(third.date).toEqual(new Date(2025, 1, 24, 12, 0));
    // The fraction of the weight is cut off, not rounded: 150.7 becomes 150, not 151.
    expect(third.value?.weight).toBe(150);
    // All 2000 share the same arguments and the same instant, so an id derived from the date or
    // the value would repeat. With first and third the set must hold 2002.
    const ids = Array.from({ length: 2000 }, () => makeGhostGrade(MATH, 5, 100, 1, at).id);
    expect(new Set([first.id, third.id, ...ids]).size).toBe(2002);
    expect(ids.every((id) => id?.startsWith("temp_"))).toBe(true);
  });
});
