/*
 * Checks that the demo records stay the same objects once made and that their links to each other
 * hold.
 */
import { describe, expect, it } from "vitest";
import { Dummy } from "../../src/data/models/dummy";
import { averageEvals } from "../../src/helpers/averages";
import { pinClock } from "../../src/platform/clock";

describe("demo data", () => {
  it("is made once: later reads give the same objects and dates", () => {
    // Pinned before the first read, because the dates are fixed when the data is made. Moving the
    // clock to May afterwards must not make a new exam.
    pinClock("2026-03-02T10:00:00+01:00");
    const exam = Dummy.exams[0];
    expect(exam.writeDate?.toISOString()).toBe("2026-03-02T11:00:00.000Z");
    pinClock("2026-05-01T10:00:00+02:00");
    expect(Dummy.exams[0]).toBe(exam);
    expect(Dummy.messages).toBe(Dummy.messages);
    pinClock(null);
  });

  it("has two open homework items and a past one", () => {
    const t = Dummy.homework[0].date!.getTime();
    // Deadlines are compared with the first item's own date, not with the current time, so the
    // result does not depend on when the test runs.
    expect(Dummy.homework.map((h) => Math.sign(h.deadline!.getTime() - t))).toEqual([1, 1, -1]);
  });

  it("the third message has no recipients, the first two one and two", () => {
    expect(Dummy.messages.map((m) => m.recipients.length)).toEqual([1, 2, 0]);
  });

  it("lesson 3 points to the second homework and the test, and subject 0 averages 2.0", () => {
    const third = Dummy.lessons.find((l) => l.id === "6153133")!;
    // Homework, exam and subject are tied together by id or name, so changing one demo record can
    // break another.
    expect(third.homeworkId).toBe(Dummy.homework[1].id);
    expect(third.exams).toEqual([Dummy.exams[0].id]);
    expect(Dummy.homework[1].subjectName).toBe(third.subject?.name);
    const subject0 = Dummy.evaluations.filter((e) => e.subject?.id === "0");
    expect(averageEvals(subject0)).toBe(2);
  });
});
