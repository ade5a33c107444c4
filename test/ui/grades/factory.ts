/*
 * Supplies the grade tests with ready-made subjects, value kinds, grades and accounts. `grade`
 * fills in every field a test doesn't care about, and `account` registers a user in the global app
 * state, so tests that call it reset the app first.
 */
import { app } from "../../../src/data/context/app";
import {
  Evaluation,
  type EvaluationFields,
  EvaluationType,
  EvaluationValue,
} from "../../../src/data/models/evaluation";
import { Subject } from "../../../src/data/models/subject";
import { Type } from "../../../src/data/models/type";
import { User } from "../../../src/data/models/user";
import type { SyncUser } from "../../../src/data/sync/sync-user";

export const MATH = new Subject("math", "matematika");
export const HISTORY = new Subject("hist", "történelem");
export const GRADE_KIND = new Type("1,Osztalyzat", "", "Osztalyzat");
export const PERCENT_KIND = new Type("2,Szazalekos", "", "Szazalekos");
export const CONDUCT_KIND = new Type("4,MagatartasErtek", "", "MagatartasErtek");

/**
 * Counts on over all tests of a module, so two grades made without an explicit id don't share one.
 */
let ids = 0;

export interface GradeFields extends EvaluationFields {
  weight?: number;
}

/** A mid-year number grade in maths unless told otherwise. */
export function grade(value: number, f: GradeFields = {}): Evaluation {
  // The weight belongs to the `EvaluationValue`, so it is taken out of the fields. The default of
  // 100 covers only a missing weight; an explicit 0 stays 0.
  const { weight = 100, ...rest } = f;
  ids += 1;
  // `rest` is spread last so that a test can override any default, also with null: `type: null`
  // gives a grade without a kind.
  return new Evaluation({
    id: `g${ids}`,
    date: new Date(2025, 2, 1),
    writeDate: new Date(2025, 2, 1),
    value: new EvaluationValue(value, `x(${value})`, `${value}`, weight),
    description: "",
    type: EvaluationType.midYear,
    subject: MATH,
    valueType: GRADE_KIND,
    ...rest,
  });
}

/** A selected account without storage, whose sync objects the test fills. */
export function account(id = "a"): SyncUser {
  app.users.push(new User(id, "u", null, null));
  app.sync.addUser(id);
  app.selectedUser = app.users.length - 1;
  return app.sync.users.get(id) as SyncUser;
}
