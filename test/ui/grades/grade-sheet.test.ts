/*
 * Checks the line that shows a grade's name and weight: a space is put before a bracket that
 * touches the word, and the weight follows as a percentage, even when it is 0.
 */
import { describe, expect, it } from "vitest";
import { EvaluationValue } from "../../../src/data/models/evaluation";
import { valueLine } from "../../../src/ui/cards/views/EvaluationView";
import { grade } from "./factory";

describe("the grade sheet's value line", () => {
  it.each([
    { name: "Jeles(5)", weight: 100, line: "Jeles (5) 100%" },
    { name: "Elégséges(2)", weight: 200, line: "Elégséges (2) 200%" },
    { name: "Megfelelt", weight: 0, line: "Megfelelt 0%" },
    { name: "Jó(4) (javított)", weight: 50, line: "Jó (4) (javított) 50%" },
  ])("$name and $weight: $line", ({ name, weight, line }) => {
    const e = grade(0);
    // The number is 4 in every case, which shows that the line is made from the name and not from
    // the value.
    e.value = new EvaluationValue(4, name, "", weight);
    expect(valueLine(e)).toBe(line);
  });
});
