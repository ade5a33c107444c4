/*
 * Checks the grade arithmetic from single averages up to the list shown per subject. The small
 * cases pass lists built by grade straight to the averaging, rounding and colour functions, some
 * of which read app.settings and app.theme. The subject averages take no arguments and read the
 * selected account's synced data, so those tests fill app.users and app.sync first. That shared
 * state is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app, resetApp } from "../../src/data/context/app";
import { Evaluation, EvaluationType, EvaluationValue } from "../../src/data/models/evaluation";
import { Subject } from "../../src/data/models/subject";
import { Type } from "../../src/data/models/type";
import { User } from "../../src/data/models/user";
import type { SyncUser } from "../../src/data/sync/sync-user";
import {
  averageAndKept,
  averageEvals,
  calculateSubjectAverages,
  getAverageColor,
  roundSubjAvg,
  SubjectAverage,
} from "../../src/helpers/averages";

const MATH = new Subject("math", "matematika");
const HISTORY = new Subject("hist", "történelem");
const GRADE_KIND = "1,Osztalyzat";

/**
 * Defaults to a mid-year mark of the ordinary kind with weight 100, so a case names only what it
 * varies.
 */
function grade(
  value: number,
  weight = 100,
  { kind = GRADE_KIND, subject = MATH, type = EvaluationType.midYear } = {},
): Evaluation {
  return new Evaluation({
    value: new EvaluationValue(value, `${value}`, `${value}`, weight),
    valueType: new Type(kind, "", ""),
    subject,
    type,
  });
}

beforeEach(() => {
  resetApp();
});

describe("averageEvals", () => {
  // Weighted mean: (5*200 + 2*100) / 300 = 4. An empty list or a total weight of 0 gives 0 and not
  // NaN from dividing by zero.
  it.each([
    { what: "weights count", list: [grade(5, 200), grade(2, 100)], want: 4.0 },
    { what: "a 0 counts with its weight", list: [grade(5), grade(0)], want: 2.5 },
    { what: "an empty list", list: [], want: 0 },
    { what: "all weights 0", list: [grade(5, 0), grade(3, 0)], want: 0 },
  ])("$what", ({ list, want }) => {
    expect(averageEvals(list)).toBe(want);
  });

  it("finalAvg weighs every grade 1 and leaves out 0s, diligence and conduct", () => {
    const list = [
      grade(5, 200),
      grade(0),
      grade(2, 100),
      grade(1, 100, { kind: "4,MagatartasErtek" }),
      grade(1, 100, { kind: "5,SzorgalomErtek" }),
    ];
    // Only the 5 and the 2 remain, each counted once: (5 + 2) / 2 = 3.5. With their own weights
    // they would give 4.
    expect(averageEvals(list, { finalAvg: true })).toBe(3.5);
    // The kept list holds the counted grades in their given order.
    expect(averageAndKept(list, { finalAvg: true }).kept).toEqual([list[0], list[2]]);
  });

  it("never changes the list it is given", () => {
    const list = [grade(5), grade(1, 100, { kind: "4,MagatartasErtek" }), grade(0)];
    const before = [...list];
    averageEvals(list, { finalAvg: true });
    averageAndKept(list, { finalAvg: true });
    // The copy is shallow, which is enough to notice grades removed or reordered in the caller's
    // list.
    expect(list).toEqual(before);
    expect(list).toHaveLength(3);
  });
});

describe("roundSubjAvg", () => {
  // roundUp is the tenths digit from which an average goes up: with 5, 4.5 gives 5 and 4.49 gives
  // 4; with 1, 2.1 gives 3 but 2.05 stays 2. Averages below 2 are the exception: 1.5 and 1.9 both
  // stay 1.
  it.each([
    { roundUp: 5, average: 4.5, want: 5 },
    { roundUp: 5, average: 4.49, want: 4 },
    { roundUp: 5, average: 3.0, want: 3 },
    { roundUp: 5, average: 1.9, want: 1 },
    { roundUp: 5, average: 1.5, want: 1 },
    { roundUp: 5, average: 2.0, want: 2 },
    { roundUp: 1, average: 2.1, want: 3 },
    { roundUp: 1, average: 2.05, want: 2 },
    { roundUp: 9, average: 3.89, want: 3 },
    { roundUp: 9, average: 3.9, want: 4 },
  ])("$average with roundUp $roundUp gives $want", ({ roundUp, average, want }) => {
    app.settings.roundUp = roundUp;
    expect(roundSubjAvg(average)).toBe(want);
  });
});

describe("getAverageColor", () => {
  // Results outside 1 to 5 are held at the ends: 0 takes the colour of grade 1 and 7.2 that of
  // grade 5.
  it.each([
    { average: 0, grade: 1 },
    { average: 1.4, grade: 1 },
    { average: 3.5, grade: 4 },
    { average: 5.0, grade: 5 },
    { average: 7.2, grade: 5 },
  ])("$average has the colour of grade $grade", ({ average, grade: n }) => {
    app.settings.roundUp = 5;
    // Each colour carries its own grade number in the low byte, so a wrong index shows up in the
    // failure.
    app.theme.evalColors = [1, 2, 3, 4, 5].map((k) => 0xff000000 + k);
    expect(getAverageColor(average)).toBe(0xff000000 + n);
  });
});

describe("calculateSubjectAverages", () => {
  // Registers the account in both places the calculation needs: the users list for the selection
  // and app.sync for its grades.
  function selected(): SyncUser {
    app.users.push(new User("a", "u", null, null));
    app.sync.addUser("a");
    return app.sync.users.get("a")!;
  }

  it("one entry per subject in first-grade order, with mid-year grades and class averages", () => {
    const sync = selected();
    sync.evaluation.data = [
      grade(3, 100, { subject: HISTORY }),
      grade(5, 200),
      grade(4, 100, { subject: HISTORY }),
      grade(1, 100, { type: EvaluationType.halfYear }),
      grade(2, 100),
      grade(1, 100, { subject: HISTORY, type: EvaluationType.endYear }),
      grade(5, 100, { subject: new Subject("art", "rajz"), type: EvaluationType.firstQ }),
    ];
    // The name is spelt differently from MATH, so the class average has to be matched by subject
    // id.
    sync.evaluation.averages = [[new Subject("math", "Matematika"), 3.25]];
    // History is (3 + 4) / 2 = 3.5 and has no class average, hence 0.0. Maths is (5*200 + 2*100) /
    // 300 = 4, without its half-year 1. Art has no mid-year grade and gets no entry.
    expect(calculateSubjectAverages()).toEqual([
      new SubjectAverage(HISTORY, 3.5, 0.0),
      new SubjectAverage(MATH, 4.0, 3.25),
    ]);
  });

  it("follows the selected account", () => {
    const first = selected();
    first.evaluation.data = [grade(5)];
    app.users.push(new User("b", "u", null, null));
    app.sync.addUser("b");
    app.sync.users.get("b")!.evaluation.data = [grade(2, 100, { subject: HISTORY })];
    app.selectedUser = 1;
    expect(calculateSubjectAverages().map((a) => [a.subject.id, a.average])).toEqual([["hist", 2]]);
  });
});
