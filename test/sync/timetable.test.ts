/*
 * Runs the timetable sync of a demo account against the fake server, then checks how a day's
 * lessons become rows. In the sync half, each test works out a noon in the current week, pins the
 * clock to it, signs in, and compares what the sync returns, shows in memory and stores in the
 * database. The second half needs no account: it builds a Day from hand-made lessons and reads its
 * tiles.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Lesson } from "../../src/data/models/lesson";
import { Subject } from "../../src/data/models/subject";
import { TimetableBuilder } from "../../src/data/timetable/builder";
import { Day } from "../../src/data/timetable/week";
import { pinClock } from "../../src/platform/clock";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

const DAY_MS = 24 * 3600 * 1000;

/** The demo account, made after the clock is pinned so its timetable range is that week's. */
async function demoAt(at: Date) {
  pinClock(at);
  await freshAppDatabase();
  const { user } = await signedInDemo();
  return { sync: app.sync.users.get(user.id)!, db: app.storage.users.get(user.id)! };
}

/** Noon on a weekday (1 = Monday) of the real current week, which the fake's timetable covers. */
function thisWeek(weekday: number): Date {
  const b = new TimetableBuilder();
  // The week is computed while this argument is evaluated, so before demoAt pins the clock to the
  // result.
  const start = b.getWeek(b.getCurrentWeek()).start!;
  // Weekday 1 adds nothing and weekday 7 adds six days to the week's start.
  const d = new Date(start.getTime() + (weekday - 1) * DAY_MS);
  // The UTC parts give the calendar date and noon is then set in local time. A start of
  // 2025-09-08T00:00Z with weekday 3 becomes 10 September, 12:00 local. Local getters would give
  // the previous date west of Greenwich.
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 12);
}

describe("timetable sync", () => {
  it.each([
    { what: "a weekday", weekday: 3 },
    { what: "Sunday", weekday: 7 },
  ])("a current-week run on $what stores the lessons", async ({ weekday }) => {
    const { sync, db } = await demoAt(thisWeek(weekday));
    expect(await sync.timetable.sync()).toBe(true);
    expect(sync.timetable.data.length).toBeGreaterThan(0);
    expect(await db.query("kreta_lessons")).toHaveLength(sync.timetable.data.length);
  });

  it("a run for another week shows its lessons and leaves the stored week alone", async () => {
    const { sync, db } = await demoAt(thisWeek(3));
    await sync.timetable.sync();
    const stored = await db.query("kreta_lessons");
    const b = new TimetableBuilder();
    const next = b.getWeek(b.getCurrentWeek() + 1);
    // The range is set on the sync object itself, and the next sync call reads it from there.
    sync.timetable.from = next.start;
    sync.timetable.to = next.end;
    expect(await sync.timetable.sync()).toBe(true);
    // The first sync has also asked for lessons, so the last request is the one for the other
    // week.
    const q = env.fake.seen("lessons").at(-1)!.query;
    expect([q.get("datumTol"), q.get("datumIg")]).toEqual([
      next.start!.toISOString().slice(0, 10),
      next.end!.toISOString().slice(0, 10),
    ]);
    expect(await db.query("kreta_lessons")).toEqual(stored);
  });

  it("when both requests fail the stored lessons and the shown week stay", async () => {
    const { sync, db } = await demoAt(thisWeek(2));
    await sync.timetable.sync();
    const shown = sync.timetable.data;
    const stored = await db.query("kreta_lessons");
    env.fake.fail("lessons", { status: 500 });
    expect(await sync.timetable.sync()).toBe(false);
    // Identity, not equality: a failed run must leave the very same array in place.
    expect(sync.timetable.data).toBe(shown);
    expect(await db.query("kreta_lessons")).toEqual(stored);
  });
});

/**
 * The number is passed as a string because "+" is possible too. Month 8 is September.
 */
function lesson(id: string, index: string, subject = true): Lesson {
  const date = new Date(2025, 8, 10);
  return new Lesson({
    id,
    lessonIndex: index,
    date,
    start: date,
    subject: subject ? new Subject("s", "Matematika") : null,
  });
}

describe("day rows", () => {
  // An "e" marks a row made up to fill a gap. Lessons 2, 3 and 5 give 2, 3, 4e, 5: the grid starts
  // at the lowest lesson, not at 1.
  it.each([
    { what: "a gap gets an empty period", lessons: ["2", "3", "5"], rows: ["2", "3", "4e", "5"] },
    { what: "a '+' lesson turns the numbering off", lessons: ["+", "3"], rows: ["+", "3"] },
    { what: "two lessons with one number get one row", lessons: ["1", "1", "2"], rows: ["1", "2"] },
    {
      what: "a number far past a school day gets its row after the grid, not a grid up to it",
      lessons: ["1", "2147483647", "2"],
      rows: ["1", "2", "2147483647"],
    },
    {
      what: "a negative number comes after the grid",
      lessons: ["-1", "3", "2"],
      rows: ["2", "3", "-1"],
    },
    {
      what: "the zeroth and the twentieth lesson fit",
      lessons: ["20", "0"],
      rows: ["0", ...Array.from({ length: 19 }, (_, i) => `${i + 1}e`), "20"],
    },
    { what: "the 21st does not", lessons: ["21", "0"], rows: ["0", "21"] },
  ])("$what", ({ lessons, rows }) => {
    const day = new Day(lessons.map((n, i) => lesson(`l${i}`, n)));
    day.buildTiles();
    expect(day.tiles.map((t) => t.lesson.lessonIndex + (t.lesson.isEmpty ? "e" : ""))).toEqual(
      rows,
    );
  });

  it("tells of an out-of-range lesson once, however often its day is built", () => {
    const day = new Day([lesson("a", "1"), lesson("huge", "2147483647")]);
    for (let i = 0; i < 3; i++) day.buildTiles();
    // The whole log is compared, so three builds may leave one line and nothing else.
    expect(env.logs).toEqual(["WARNING: Lesson number out of range: 2147483647 (huge)"]);
  });

  it("lessons without a subject get no row", () => {
    // Lesson 1 has no subject, so the grid starts at 2 and no empty row stands in for it.
    const day = new Day([lesson("a", "1", false), lesson("b", "2")]);
    day.buildTiles();
    expect(day.tiles.map((t) => t.lesson.id)).toEqual(["b"]);
  });
});
