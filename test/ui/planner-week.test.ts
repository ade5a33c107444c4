/*
 * Drives the timetable's week state against a fake KRÉTA server and checks which week, days and
 * tab it shows. Lesson names contain their week, day and number, as in "W10 D1 L1", so a shown
 * name proves where the data came from. A typical test sets the clock and the server's lessons,
 * signs in, builds a state with recorded waits and notices, starts it and then changes weeks.
 * Delays and failures are set on the server just before the load they are meant for. Where data or
 * the account changes outside the state, poll() is called by hand to let it notice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { User } from "../../src/data/models/user";
import { pinClock } from "../../src/platform/clock";
import { clampWeek, weekDays } from "../../src/ui/pages/planner/timetable/week-days";
import { TimetableWeekState, WEEK_TRIES } from "../../src/ui/pages/planner/timetable/week-state";
import { generateUserId } from "../../src/utils/tools";
import type { FakeRequest } from "../fake-kreta";
import { DEMO_SCHOOL, demoAccount } from "../fake-kreta/fixtures/accounts";
import { freshAppDatabase, restartApp, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

/*
 * The school year 2025/26 starts on Monday 1 September 2025: week n begins 7n days later.
 * Its weeks carry lessons named after their week, so a test can tell which week is shown.
 */
const mondayOf = (n: number) => new Date(2025, 8, 1 + 7 * n);
/**
 * Weekday 1 is Monday. The day number may run past the month's end and Date carries it over:
 * dayOf(10, 3) is "73 September", which is Wednesday 12 November 2025.
 */
const dayOf = (n: number, weekday: number, hour = 10) =>
  new Date(2025, 8, 1 + 7 * n + weekday - 1, hour);

/**
 * Gives generated lessons distinct ids, since a day keeps only one lesson per id.
 */
let uid = 0;
/** KRÉTA's item of lesson `number` on a weekday (1 = Monday) of school week n. */
function lessonJson(n: number, weekday: number, number: number) {
  const day = dayOf(n, weekday, 0);
  // Lesson k starts at 7 + k o'clock: lesson 1 runs from 08:00 to 08:45 and lesson 3 from 10:00 to
  // 10:45. At the default hour of 10 a weekday is therefore still within its lessons.
  const start = new Date(day.getTime() + (7 + number) * 3600_000);
  uid += 1;
  return {
    Uid: `L${uid}`,
    Datum: day.toISOString(),
    KezdetIdopont: start.toISOString(),
    VegIdopont: new Date(start.getTime() + 45 * 60_000).toISOString(),
    Oraszam: number,
    Nev: `W${n} D${weekday} L${number}`,
    Tantargy: { Uid: "1", Nev: "matematika" },
    TanarNeve: "Nagy Erzsébet",
    TeremNeve: "204",
  };
}

/** Monday to Friday, lessons 1 to 3, of each week given. */
function weeks(...ns: number[]) {
  // Gives 15 items per week, in order of day and then lesson number.
  return ns.flatMap((n) =>
    [1, 2, 3, 4, 5].flatMap((d) => [1, 2, 3].map((k) => lessonJson(n, d, k))),
  );
}

/**
 * Uses the local date parts because local midnight can fall on the previous day in UTC, where
 * toISOString would give the wrong date.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** The requests for the week starting on that Monday. */
const forWeek = (n: number) => (req: FakeRequest) =>
  req.query.get("datumTol") === isoDay(mondayOf(n));

/**
 * The state under test together with records of the messages it gave and the pauses it asked for.
 */
interface Harness {
  state: TimetableWeekState;
  notices: string[];
  waits: number[];
}

/**
 * The wait resolves at once, so retries run without real delay while each pause leaves an entry.
 * Counting those entries tells how many retries took place.
 */
function makeState(): Harness {
  const notices: string[] = [];
  const waits: number[] = [];
  const state = new TimetableWeekState({
    wait: async (ms) => {
      waits.push(ms);
    },
    notify: (t) => notices.push(t),
  });
  return { state, notices, waits };
}

/** The names of the first lesson of each shown day. */
const shown = (s: TimetableWeekState) => s.days.map((d) => d.lessons[0]?.name);

/**
 * The clock and the server's lessons are set before signing in, so anything loaded during sign-in
 * already matches the test. The lessons go to the server's first account.
 */
async function signedInAt(at: Date, lessons: object[]) {
  pinClock(at);
  env.fake.accounts[0].data.lessons = lessons;
  await freshAppDatabase();
  await signedInDemo();
}

beforeEach(() => {
  uid = 0;
});

describe("the week the timetable starts on", () => {
  // A weekend moves on to the next week's first day, while Monday at 06:00 still belongs to its
  // own week. Week 51 is the last one, so its Saturday has nowhere to go and stays, on page 0. On
  // Wednesday the page is 2 because pages count from zero.
  it.each([
    { when: "on a Wednesday", at: dayOf(10, 3), week: 10, page: 2 },
    { when: "on a Monday before the first lesson", at: dayOf(10, 1, 6), week: 10, page: 0 },
    { when: "on a Saturday, once the week is over", at: dayOf(10, 6), week: 11, page: 0 },
    { when: "on a Sunday", at: dayOf(10, 7), week: 11, page: 0 },
    { when: "on the Saturday of the last school week", at: dayOf(51, 6), week: 51, page: 0 },
  ])("$when: week $week, page $page", async ({ at, week, page }) => {
    await signedInAt(at, weeks(10, 11, 51));
    const { state, notices } = makeState();
    await state.start();
    expect(state.selectedWeek).toBe(week);
    expect(state.loaded).toBe(true);
    expect(shown(state)[0]).toBe(`W${week} D1 L1`);
    expect(state.controller.index).toBe(page);
    expect(notices).toEqual([]);
  });

  it("points the sync at the week it shows, and the header at its dates", async () => {
    await signedInAt(dayOf(10, 6), weeks(10, 11));
    const { state } = makeState();
    await state.start();
    const sync = app.user!.sync!.timetable;
    // The sync must carry the bounds of the shown week, because a plain timetable sync fetches by
    // them; a later test relies on this.
    expect([sync.from, sync.to]).toEqual([state.week.start, state.week.end]);
    expect(state.week.start!.toISOString().slice(0, 10)).toBe(isoDay(mondayOf(11)));
    // On Saturday its own week 10 is requested first and week 11 after it, once each.
    expect(env.fake.seen("lessons").map((r) => r.query.get("datumTol"))).toEqual([
      isoDay(mondayOf(10)),
      isoDay(mondayOf(11)),
    ]);
  });

  it("keeps the week number within the school year", () => {
    // Both ends are inclusive: 0 and 51 pass unchanged, and numbers outside are pulled to the
    // nearer end.
    expect([-3, 0, 51, 52, 60].map(clampWeek)).toEqual([0, 0, 51, 51, 51]);
  });
});

describe("moving between weeks", () => {
  it("keeps the selected day where the new week has it, its last day where not", async () => {
    // Drops Friday from week 10, leaving four days with indexes 0 to 3.
    const four = weeks(10).filter((l) => !l.Nev.includes("D5"));
    await signedInAt(dayOf(9, 5), [...weeks(9), ...four]);
    const { state } = makeState();
    await state.start();
    // Friday of week 9 is index 4. Week 10 has no such index, so the selection falls back to 3,
    // its Thursday.
    expect(state.controller.index).toBe(4);
    await state.changeWeek(10);
    expect(state.days).toHaveLength(4);
    expect(state.controller.index).toBe(3);
  });

  it("shows a week already loaded at once, while its load runs", async () => {
    await signedInAt(dayOf(10, 2), weeks(10, 11));
    const { state } = makeState();
    await state.start();
    await state.changeWeek(11);
    // The delay keeps the new request open while the next checks run. The change is deliberately
    // not awaited, so what they see can only come from the earlier load.
    env.fake.fail("lessons", { delayMs: 200 });
    const back = state.changeWeek(10);
    expect(state.loaded).toBe(true);
    expect(shown(state)[0]).toBe("W10 D1 L1");
    await back;
    expect(shown(state)[0]).toBe("W10 D1 L1");
  });

  it("a week without lessons is an empty week, not a failure", async () => {
    await signedInAt(dayOf(10, 2), weeks(10));
    const { state, notices } = makeState();
    await state.start();
    await state.changeWeek(12);
    // The server answered with no lessons, which counts as loaded and not failed. Zero days alone
    // does not tell an empty week from a failure.
    expect([state.loaded, state.failed, state.days.length]).toEqual([true, false, 0]);
    expect(notices).toEqual([]);
  });
});

describe("overlapping loads", () => {
  it("a slow reply for an earlier week never replaces the week selected now", async () => {
    await signedInAt(dayOf(10, 2), weeks(10, 11, 12));
    const { state } = makeState();
    await state.start();
    // Only week 11 is slowed down, so its reply arrives after that of week 12, although it was
    // asked for first.
    env.fake.fail("lessons", { delayMs: 300, match: forWeek(11) });
    const slow = state.changeWeek(11);
    const quick = state.changeWeek(12);
    await Promise.all([slow, quick]);
    expect(state.selectedWeek).toBe(12);
    expect(shown(state)[0]).toBe("W12 D1 L1");
    // The late reply must not leave the sync pointing at week 11 either, or the next plain sync
    // would fetch the wrong week.
    const sync = app.user!.sync!.timetable;
    expect(sync.from).toEqual(state.week.start);
  });

  it("a stale load stops retrying and reports nothing", async () => {
    await signedInAt(dayOf(10, 2), weeks(10, 12));
    const { state, notices, waits } = makeState();
    await state.start();
    env.fake.fail("lessons", { status: 500, match: forWeek(11) });
    const failing = state.changeWeek(11);
    await state.changeWeek(12);
    await failing;
    expect(notices).toEqual([]);
    // A load that uses all its tries pauses WEEK_TRIES - 1 times. Fewer pauses show that the
    // retries ended early, once week 12 was selected.
    expect(waits.length).toBeLessThan(WEEK_TRIES - 1);
    expect(shown(state)[0]).toBe("W12 D1 L1");
  });
});

describe("a week KRÉTA does not answer", () => {
  it("holds up no other week: the next one loads and shows while it still waits", async () => {
    await signedInAt(dayOf(10, 2), weeks(10, 11, 12));
    const { state } = makeState();
    await state.start();
    env.fake.fail("lessons", { delayMs: 1500, match: forWeek(11) });
    let slowDone = false;
    const slow = state.changeWeek(11).then(() => {
      slowDone = true;
    });
    expect(state.loaded).toBe(false);
    await state.changeWeek(12);
    // Week 12 has finished while week 11 is still open, which proves that the loads do not queue
    // behind one another.
    expect(slowDone).toBe(false);
    expect(state.loaded).toBe(true);
    expect(shown(state)[0]).toBe("W12 D1 L1");
    await slow;
    expect(shown(state)[0]).toBe("W12 D1 L1");
  });

  // An empty answer has to be remembered just like one with lessons; otherwise returning to that
  // week would look like a first load.
  it.each([
    { what: "an empty week", lessons: weeks(10, 12), first: [] as string[] },
    { what: "a week with lessons", lessons: weeks(10, 11, 12), first: ["W11 D1 L1"] },
  ])(
    "its late answer ($what) is kept for that week and leaves the shown one alone",
    async ({ lessons, first }) => {
      await signedInAt(dayOf(10, 2), lessons);
      const { state } = makeState();
      await state.start();
      env.fake.fail("lessons", { delayMs: 300, match: forWeek(11) });
      const slow = state.changeWeek(11);
      await state.changeWeek(10);
      await slow;
      // Gives the state the chance to take in the late data. The checks after it show that week 10
      // keeps its five days.
      state.poll();
      expect(state.selectedWeek).toBe(10);
      expect(shown(state)).toHaveLength(5);
      expect(shown(state)[0]).toBe("W10 D1 L1");
      // Back on the late week: what came is there at once, while the week loads again.
      env.fake.fail("lessons", { delayMs: 300, match: forWeek(11) });
      const again = state.changeWeek(11);
      expect(state.loaded).toBe(true);
      // Slicing gives an empty list for a week without days, where reading index 0 would give
      // undefined.
      expect(shown(state).slice(0, 1)).toEqual(first);
      await again;
    },
  );
});

describe("failed loads", () => {
  it("offline after a restart, the stored week stays on screen with the notice", async () => {
    await signedInAt(dayOf(10, 3), weeks(10));
    // Loads and stores the week before the restart, so there is something to show without a reply.
    await app.user!.sync!.timetable.sync();
    await restartApp();
    await app.settings.update({ login: false });
    env.fake.fail("lessons", { status: 500 });
    const { state, notices, waits } = makeState();
    const started = state.start();
    // The stored lessons show before any reply.
    expect([state.loaded, shown(state)[0]]).toEqual([true, "W10 D1 L1"]);
    await started;
    // Each try except the last is followed by a pause, and the single notice comes only after the
    // last one.
    expect(waits).toHaveLength(WEEK_TRIES - 1);
    expect(notices).toEqual(["Nem sikerült lekérni a kijelölt hetet"]);
    expect([state.loaded, state.failed, shown(state)[0]]).toEqual([true, false, "W10 D1 L1"]);
  });

  it("a week never loaded shows the failure instead of an endless ring", async () => {
    await signedInAt(dayOf(10, 3), weeks(10, 11));
    const { state, notices } = makeState();
    await state.start();
    env.fake.fail("lessons", { status: 500 });
    await state.changeWeek(11);
    // Loaded and failed are both true here: the loading has ended, and there is nothing to show.
    expect([state.loaded, state.failed, state.days.length]).toEqual([true, true, 0]);
    expect(notices).toHaveLength(1);
    // Back to the week loaded before: its lessons stay although the load fails.
    await state.changeWeek(10);
    // Failed stays false because the week still has its earlier lessons, yet the user is told
    // again, which makes the second notice.
    expect([state.failed, shown(state)[0]]).toEqual([false, "W10 D1 L1"]);
    expect(notices).toHaveLength(2);
  });

  it("a pull-down asks once and keeps the days when it fails", async () => {
    await signedInAt(dayOf(10, 3), weeks(10));
    const { state, waits } = makeState();
    await state.start();
    env.fake.fail("lessons", { status: 500 });
    const before = env.fake.seen("lessons").length;
    expect(await state.refresh()).toBe(false);
    // Unlike a week change, a pull-down does not retry, so no pause is asked for.
    expect(waits).toEqual([]);
    // One sync: its request and the one after signing in again.
    expect(env.fake.seen("lessons").length - before).toBe(2);
    expect(shown(state)[0]).toBe("W10 D1 L1");
  });
});

describe("days rebuilt from new data", () => {
  it("a full sync's lessons of the shown week replace the days", async () => {
    await signedInAt(dayOf(10, 3), weeks(10));
    const { state } = makeState();
    await state.start();
    // The server now has a single lesson for the week. The days must shrink to that one, which
    // would fail if new data were merged into the old.
    env.fake.accounts[0].data.lessons = [lessonJson(10, 2, 4)];
    await app.user!.sync!.timetable.sync();
    state.poll();
    expect(state.days.map((d) => d.lessons.map((l) => l.name))).toEqual([["W10 D2 L4"]]);
  });

  it("day grouping sorts by start and keeps each lesson id once per day", async () => {
    await signedInAt(dayOf(10, 3), []);
    const json = [lessonJson(10, 2, 3), lessonJson(10, 1, 2), lessonJson(10, 1, 1)];
    const { Lesson } = await import("../../src/data/models/lesson");
    // The repeated item has the same id as the second one and must collapse into one lesson. The
    // input is also out of order, by day and by start time.
    const lessons = [...json, json[1]].map((j) => Lesson.fromJson(j));
    const copy = [...lessons];
    const days = weekDays(lessons);
    expect(days.map((d) => d.lessons.map((l) => l.name))).toEqual([
      ["W10 D1 L1", "W10 D1 L2"],
      ["W10 D2 L3"],
    ]);
    expect(lessons).toEqual(copy);
  });
});

describe("switching accounts", () => {
  it("reloads the week shown for the account switched to", async () => {
    await signedInAt(dayOf(10, 3), weeks(10, 11));
    // The second account has only one lesson in week 11, on Tuesday, so its data cannot be
    // mistaken for the first account's.
    const other = env.fake.addAccount({
      ...demoAccount(),
      username: "second",
      password: "second-pass",
      data: { lessons: [lessonJson(11, 2, 6)] },
    });
    const user = new User(
      generateUserId(other.username, DEMO_SCHOOL.instituteCode),
      "second",
      "second-pass",
      DEMO_SCHOOL.instituteCode,
    );
    // The order matters: the API client for this id has to exist before login can be called on it.
    // The user becomes switchable only once added to app.users, at index 1.
    app.kretaApi.addUser(user.id);
    expect(await app.kretaApi.users.get(user.id)!.login(user)).toBe(true);
    await app.storage.addUser(user.id);
    app.users.push(user);

    const { state } = makeState();
    await state.start();
    await state.changeWeek(11);
    expect(shown(state)[0]).toBe("W11 D1 L1");
    app.selectedUser = 1;
    state.poll();
    // The new account's week 11 replaces the first one's at once: nothing of it is known yet.
    expect(state.loaded).toBe(false);
    // poll() started the load without handing back a promise, so the test keeps checking until the
    // state reports it loaded.
    await expect.poll(() => state.loaded).toBe(true);
    expect([state.selectedWeek, shown(state)]).toEqual([11, ["W11 D2 L6"]]);
    // app.user now means the second account, so this checks that its own sync received the bounds
    // of the shown week.
    const sync = app.user!.sync!.timetable;
    expect(sync.from).toEqual(state.week.start);
  });
});
