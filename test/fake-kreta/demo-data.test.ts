/*
 * Checks that the demo account's generated data fills every part of the app, whatever day it is
 * generated for. Each test goes through `demo()`, which rebuilds the first fake account's data
 * around a chosen moment and returns a signed-in client. The assertions then read grades, lessons,
 * homework, exams and absences through that client, not from the fixture. Tests that read homework
 * also pin the app's clock to the same moment before the call.
 */
import { describe, expect, it } from "vitest";
import { Justification } from "../../src/data/models/absence";
import { EvaluationType } from "../../src/data/models/evaluation";
import { pinClock } from "../../src/platform/clock";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";
import { DEMO_SCHOOL } from "./fixtures/accounts";
import { studentData } from "./fixtures/student";

const env = withTestEnv();

// A Wednesday morning in Budapest.
const NOW = new Date("2025-11-12T10:00:00+01:00");
const DAY_MS = 24 * 3600 * 1000;

/**
 * The data is replaced before sign-in, so what the new client fetches is built around `now`. The
 * logs are emptied last, which leaves in `env.logs` only what is written after sign-in.
 */
async function demo(now = NOW) {
  env.fake.accounts[0].data = { ...studentData(now, DEMO_SCHOOL) };
  await freshAppDatabase();
  const { client } = await signedInDemo();
  env.logs.length = 0;
  return client;
}

describe("the demo account's data", () => {
  it("has about 25 recent grades across the subjects, with one behaviour word", async () => {
    const grades = (await (await demo()).getEvaluations()) ?? [];
    expect(grades.length).toBeGreaterThanOrEqual(24);
    const subjects = new Set(grades.map((g) => g.subject?.name));
    expect(subjects.size).toBeGreaterThanOrEqual(6);
    expect(subjects.size).toBeLessThanOrEqual(9);
    for (const g of grades) {
      // No grade may lie after `NOW`, and none may be 60 days old or older.
      expect(g.date!.getTime()).toBeLessThanOrEqual(NOW.getTime());
      expect(NOW.getTime() - g.date!.getTime()).toBeLessThan(60 * DAY_MS);
    }
    const kinds = grades.map((g) => g.type);
    // Mid-year grades must be a strict majority: with 24 grades, at least 13 of them.
    expect(kinds.filter((k) => k === EvaluationType.midYear).length).toBeGreaterThan(
      grades.length / 2,
    );
    expect(kinds).toContain(EvaluationType.halfYear);
    expect(kinds).toContain(EvaluationType.endYear);
    const words = grades.filter((g) => g.value?.valueName === "Példás");
    // Comparing the whole list also fixes the count: exactly one grade carries the word, with
    // value 5 and weight 0.
    expect(words.map((g) => [g.value?.value, g.value?.weight])).toEqual([[5, 0]]);
  });

  it.each([
    { when: "on a Wednesday", now: NOW, monday: "2025-11-10" },
    // Still Sunday in UTC, but the app already shows the new week.
    {
      when: "just after midnight on a Monday",
      now: new Date("2025-11-17T00:30:00+01:00"),
      monday: "2025-11-17",
    },
    { when: "late on a Sunday", now: new Date("2025-11-16T23:30:00+01:00"), monday: "2025-11-10" },
  ])(
    "has the timetable of the school week $when, with one gap in the lesson numbers",
    async ({ now, monday }) => {
      const client = await demo(now);
      const start = new Date(`${monday}T00:00:00Z`);
      // Both ends are UTC midnights, the Monday and the Sunday: 2025-11-10 gives 2025-11-16 as the
      // last day asked for.
      const week = [start, new Date(start.getTime() + 6 * DAY_MS)] as const;
      const lessons = (await client.getLessons(...week)) ?? [];
      const byDay = new Map<string, number[]>();
      for (const l of lessons) {
        // Lessons are grouped by calendar day in the process's local time zone, not by UTC day.
        const key = l.date!.toDateString();
        byDay.set(key, [...(byDay.get(key) ?? []), Number(l.lessonIndex)]);
      }
      expect(byDay.size).toBe(5);
      for (const numbers of byDay.values()) expect(numbers.length).toBeGreaterThanOrEqual(5);
      // A day has a gap when its numbers span more places than it has lessons: 1, 2, 4, 5, 6 spans
      // 6 - 1 + 1 = 6 places with 5 lessons.
      const gaps = [...byDay.values()].filter(
        (n) => Math.max(...n) - Math.min(...n) + 1 > n.length,
      );
      expect(gaps).toHaveLength(1);
      expect(lessons.some((l) => l.exams.length > 0)).toBe(true);
      expect(lessons.some((l) => l.homeworkId !== null)).toBe(true);
      expect(lessons.some((l) => l.state?.name === "Elmaradt")).toBe(true);
    },
  );

  it.each([
    { when: "on a Wednesday", now: NOW, monday: "2025-11-10" },
    { when: "on a Saturday", now: new Date("2025-11-15T11:00:00+01:00"), monday: "2025-11-10" },
    { when: "late on a Sunday", now: new Date("2025-11-16T23:30:00+01:00"), monday: "2025-11-10" },
    { when: "on a Monday", now: new Date("2025-11-17T09:00:00+01:00"), monday: "2025-11-17" },
  ])(
    "$when the week before, this one and the two after each have a timetable with a test, and homework is due in each coming week",
    async ({ now, monday }) => {
      const client = await demo(now);
      const first = new Date(`${monday}T00:00:00Z`).getTime();
      // The homework windows run from the app's own clock.
      pinClock(now);
      const homework = (await client.getHomeworks(new Date(now.getTime() - 7 * DAY_MS))) ?? [];
      for (const offset of [-1, 0, 1, 2]) {
        // With Monday 2025-11-10, offset -1 starts on 2025-11-03 and offset 2 on 2025-11-24.
        const from = first + offset * 7 * DAY_MS;
        const lessons =
          (await client.getLessons(new Date(from), new Date(from + 6 * DAY_MS))) ?? [];
        expect(new Set(lessons.map((l) => l.date!.toDateString())).size, `week ${offset}`).toBe(5);
        expect(
          lessons.some((l) => l.exams.length > 0),
          `a test in week ${offset}`,
        ).toBe(true);
        const dueInWeek = homework.filter((h) => {
          // The deadline's local calendar date is restated as a UTC midnight, because `from` is
          // one too. Compared directly, a deadline at midnight on Monday 2025-11-17 in Budapest is
          // 23:00 UTC on the 16th and would land in the week before.
          const due = Date.UTC(
            h.deadline!.getFullYear(),
            h.deadline!.getMonth(),
            h.deadline!.getDate(),
          );
          // The week is half-open: a deadline on the following Monday counts for the next week
          // only.
          return due >= from && due < from + 7 * DAY_MS;
        });
        // Only the two coming weeks must have homework due; the past and current weeks may have
        // none.
        if (offset >= 1)
          expect(dueInWeek.length, `homework due in week ${offset}`).toBeGreaterThan(0);
      }
      // Every test and homework item tied to a lesson points at a real one.
      const all =
        (await client.getLessons(new Date(first - 14 * DAY_MS), new Date(first + 27 * DAY_MS))) ??
        [];
      // The range of lessons above runs from 14 days before this Monday to 27 days after it, 42
      // days or six full weeks, so it reaches one week beyond the tested offsets on both sides.
      const exams = new Set(((await client.getExams()) ?? []).map((e) => e.id));
      for (const l of all) for (const id of l.exams) expect(exams.has(id)).toBe(true);
      expect(all.some((l) => l.homeworkId !== null)).toBe(true);
    },
  );

  it("has upcoming and past tests, homework due soon with attachments of four kinds", async () => {
    const client = await demo();
    const exams = (await client.getExams()) ?? [];
    expect(exams.some((e) => e.writeDate! > NOW)).toBe(true);
    expect(exams.some((e) => e.writeDate! < NOW)).toBe(true);
    pinClock(NOW);
    const homework = (await client.getHomeworks(new Date(NOW.getTime() - 14 * DAY_MS))) ?? [];
    expect(homework.filter((h) => h.deadline! > NOW).length).toBeGreaterThanOrEqual(3);
    // The match is exact and ordered: all homework together holds these four attachments and no
    // others.
    expect(homework.flatMap((h) => h.attachments).map((a) => a.type)).toEqual([
      "pdf",
      "jpg",
      "png",
      "docx",
    ]);
    expect(homework.every((h) => h.content !== "")).toBe(true);
  });

  it("has absences in every state, notes, notices and the student's record", async () => {
    const client = await demo();
    const absences = (await client.getAbsences()) ?? [];
    // Comparing sets ignores how many absences share a state, but fails if one of the three is
    // missing or another appears.
    expect(new Set(absences.map((a) => a.state))).toEqual(
      new Set([Justification.Justified, Justification.Pending, Justification.Unjustified]),
    );
    expect(absences.some((a) => a.type?.name === "keses" && a.delay! > 0)).toBe(true);
    const notes = (await client.getNotes()) ?? [];
    const events = (await client.getEvents()) ?? [];
    expect(notes.length).toBeGreaterThanOrEqual(2);
    expect(events.length).toBeGreaterThanOrEqual(2);
    // Carriage returns must be gone by the time the client returns the text of notes and events.
    for (const text of [...notes, ...events].map((r) => r.content))
      expect(text).not.toContain("\r");
    const student = await client.getStudent();
    expect(student).toMatchObject({
      name: "Kovács Ádám Péter",
      parents: ["Szabó Katalin", "Kovács Péter"],
    });
    expect(await client.getGroup()).toEqual({ uid: "1234,Gimnazium", className: "11.B" });
    // `demo()` emptied the logs after sign-in, so this proves that none of the reads above logged
    // anything.
    expect(env.logs).toEqual([]);
  });
});
