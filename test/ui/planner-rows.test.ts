/*
 * Checks the functions and builders behind the planner's homework list, test list, timetable rows,
 * lesson sheet, day buttons and readable colours without drawing a page. Small factories build
 * models with dates given as offsets from one pinned moment, and the tests compare the ids, texts
 * or colours that come out. Tests that need a signed-in user make a fresh database first, then
 * sign in, and then write straight into that user's sync objects. The clock and the memory of
 * already reported tests are shared between tests, so both are set again before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Exam } from "../../src/data/models/exam";
import { Homework } from "../../src/data/models/homework";
import { Lesson } from "../../src/data/models/lesson";
import { Subject } from "../../src/data/models/subject";
import { Type } from "../../src/data/models/type";
import { WEEK_MS } from "../../src/data/sync/syncs";
import { Day } from "../../src/data/timetable/week";
import { pinClock } from "../../src/platform/clock";
import { TabController } from "../../src/ui/common/tab-controller";
import { examRowTitle } from "../../src/ui/pages/planner/exams/PlannerExamTile";
import { loadOlderHomework } from "../../src/ui/pages/planner/homework/MoreHomework";
import { homeworkRowDate } from "../../src/ui/pages/planner/homework/PlannerHomeworkTile";
import { contrast, readableOn } from "../../src/ui/pages/planner/ink";
import { plannerPending } from "../../src/ui/pages/planner/PlannerPage";
import {
  ExamBuilder,
  HomeworkBuilder,
  splitExams,
  splitHomework,
} from "../../src/ui/pages/planner/planner-lists";
import { dayRows } from "../../src/ui/pages/planner/timetable/DayTab";
import { dayColors } from "../../src/ui/pages/planner/timetable/day-colors";
import {
  examChipText,
  lessonAccent,
  lessonExams,
  lessonHomework,
  lessonSheetRows,
  lessonTime,
  resetReportedExams,
  sheetNumber,
} from "../../src/ui/pages/planner/timetable/lesson-look";
import { lerpColor } from "../../src/utils/colors";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * Months count from zero, so this is Wednesday 19 November 2025, 10:00 local time. The expected
 * words and times below depend on it.
 */
const NOW = new Date(2025, 10, 19, 10, 0);
const HOUR = 3600_000;
/**
 * Counts from NOW, with negative hours in the past: at(-1) is 09:00 the same day and at(24) is
 * 10:00 tomorrow.
 */
const at = (hours: number) => new Date(NOW.getTime() + hours * HOUR);

/**
 * The fields in f are spread last, so they override the defaults, the two date arguments included.
 */
function homework(id: string, recorded: Date | null, deadline: Date | null, f = {}): Homework {
  return new Homework({
    id,
    date: recorded,
    deadline,
    subjectName: "matematika",
    content: "",
    ...f,
  });
}

/**
 * The two dates play different roles: the announcement orders the list, while writeDate decides
 * whether the test is still ahead.
 */
function exam(id: string, announced: Date | null, written: Date | null, f = {}): Exam {
  return new Exam({ id, date: announced, writeDate: written, subjectName: "fizika", ...f });
}

/**
 * A row carries either a homework or a test. The row order is kept, so comparing the result with
 * toEqual also checks the sorting.
 */
const ids = (rows: { homework?: Homework; exam?: Exam }[]) =>
  rows.map((r) => (r.homework ?? r.exam)?.id);

// One test below moves the clock to the real time, so it has to be pinned again. A missing test is
// reported once and then remembered across calls, which would make the log check depend on the
// order of the tests.
beforeEach(() => {
  pinClock(NOW);
  resetReportedExams();
});

describe("the homework list", () => {
  it("splits by deadline alone, each group most recently recorded first", () => {
    const list = [
      homework("old-open", at(-48), at(24)),
      homework("new-open", at(-2), at(48)),
      homework("past", at(-72), at(-1)),
      // The device clock lags behind KRÉTA's: recorded "later than now", still due.
      homework("skewed", at(3), at(30)),
      homework("due-now", at(-5), NOW),
      homework("undated", null, null),
    ];
    const [open, past] = splitHomework(list, NOW.getTime());
    // Record time decides the order, not the deadline: skewed (+3 h), new-open (-2 h), old-open
    // (-48 h), although old-open is due first.
    expect(ids(open)).toEqual(["skewed", "new-open", "old-open"]);
    // A deadline equal to now already counts as past. A homework without a record date sorts after
    // the dated ones.
    expect(ids(past)).toEqual(["due-now", "past", "undated"]);
    expect(open.every((r) => !r.past) && past.every((r) => r.past)).toBe(true);
  });

  it.each([
    { recorded: "just now", date: at(-1) },
    { recorded: "long ago", date: at(-24 * 30) },
    { recorded: "in the future (a lagging clock)", date: at(5) },
    { recorded: "never", date: null },
  ])(
    "a homework without a deadline recorded $recorded is past, after every dated one",
    ({ date }) => {
      // Only the first item's record date changes between the cases. With at(5) it is the most
      // recently recorded of the four and must still come last, so a missing deadline outweighs
      // the record time.
      const list = [
        homework("no-deadline", date, null),
        homework("due-yesterday", at(-30), at(-24)),
        homework("due-soon", at(-3), at(2)),
        homework("due-an-hour-ago", at(-2), at(-1)),
      ];
      const [open, past] = splitHomework(list, NOW.getTime());
      expect(ids(open)).toEqual(["due-soon"]);
      expect(ids(past)).toEqual(["due-an-hour-ago", "due-yesterday", "no-deadline"]);
    },
  );

  it("leaves the sync's own list in its order", () => {
    const list = [homework("a", at(-9), at(9)), homework("b", at(-1), at(9))];
    // Since b was recorded after a, sorting in place would swap the two. The copy keeps the
    // original order for the comparison.
    const copy = [...list];
    splitHomework(list);
    expect(list).toEqual(copy);
  });

  // The cases walk down the fallbacks: deadline, then assignedDate, then the record date, then a
  // fixed word. A date on the neighbouring day becomes a word, while one on the same day becomes
  // its time, so at(-1) reads 09:00.
  it.each([
    { what: "the deadline", f: { deadline: at(24) }, shown: "holnap" },
    {
      what: "the day set without a deadline",
      f: { deadline: null, assignedDate: at(-24) },
      shown: "tegnap",
    },
    { what: "the record date without either", f: { deadline: null, date: at(-1) }, shown: "09:00" },
    { what: "unknown without any date", f: { deadline: null, date: null }, shown: "ismeretlen" },
  ])("a row shows $what", ({ f, shown }) => {
    expect(homeworkRowDate(new Homework({ id: "h", ...f }))).toBe(shown);
  });

  it("updateTiles takes a homework out of both lists and rebuilds the page", async () => {
    await freshAppDatabase();
    await signedInDemo();
    // At the pinned time a (+9 h) is open and b (-2 h) is past, so each list starts with one row.
    app.user!.sync!.homework.data = [homework("a", at(-9), at(9)), homework("b", at(-9), at(-2))];
    let rebuilt = 0;
    const builder = new HomeworkBuilder(() => rebuilt++);
    builder.build();
    // This is a new object that shares b's id but has no dates, so the row has to be found by id
    // and in whichever list holds it.
    builder.updateTiles(homework("b", null, null));
    expect(builder.homeworkTiles.map(ids)).toEqual([["a"], []]);
    // One callback in total for build() and updateTiles() together.
    expect(rebuilt).toBe(1);
  });
});

describe("loading older homework", () => {
  it("each press reaches a week further back; a plain sync returns to one week", async () => {
    // asked() measures back from Date.now(), so the pinned clock is brought to the real present.
    // Left in November 2025, the two could lie many weeks apart.
    pinClock(new Date());
    await freshAppDatabase();
    await signedInDemo();
    const sync = app.user!.sync!.homework;
    // The first window of the last run starts at its look-back.
    let mark = 0;
    // Returns how many weeks back the latest run reached. The request at mark is the first one
    // sent since the previous call, and mark then moves to the end so the next call sees only
    // newer requests. Rounding absorbs a part of a day: 14.4 days gives 2.06, so 2.
    const asked = () => {
      const runs = env.fake.seen("homeworks");
      const from = runs[mark].query.get("datumTol")!;
      mark = runs.length;
      return Math.round((Date.now() - Date.parse(from)) / WEEK_MS);
    };
    // Skips requests sent before the first press, such as those made while signing in.
    mark = env.fake.seen("homeworks").length;
    await loadOlderHomework();
    expect(asked()).toBe(2);
    await loadOlderHomework();
    expect(asked()).toBe(3);
    await sync.sync();
    expect(asked()).toBe(1);
    // The plain sync has reset the reach, so this press gives 2 weeks and does not carry on from 3
    // to 4.
    await loadOlderHomework();
    expect(asked()).toBe(2);
  });
});

describe("the test list", () => {
  it("splits by the day written, each group most recently announced first", () => {
    const list = [
      exam("later-due", at(-2), at(200)),
      exam("sooner-due", at(-50), at(30)),
      exam("written", at(-100), at(-20)),
      exam("now", at(-10), NOW),
      exam("undated", null, null),
    ];
    const [upcoming, past] = splitExams(list, NOW.getTime());
    // later-due was announced 2 hours ago and sooner-due 50 hours ago, so later-due leads although
    // it is written last.
    expect(ids(upcoming)).toEqual(["later-due", "sooner-due"]);
    expect(ids(past)).toEqual(["now", "written", "undated"]);
  });

  it.each([
    { lessonIndex: 4, title: "Fizika (4.)" },
    { lessonIndex: null, title: "Fizika" },
  ])("a row of lesson $lessonIndex is titled $title", ({ lessonIndex, title }) => {
    expect(examRowTitle(exam("e", NOW, NOW, { lessonIndex }))).toBe(title);
  });
});

describe("the page's pending poll", () => {
  it("a raised homework flag alone rebuilds both lists and lowers both flags", async () => {
    await freshAppDatabase();
    await signedInDemo();
    const sync = app.user!.sync!;
    // Both flags are lowered first, so the false result is a known starting point whatever signing
    // in left behind.
    sync.homework.pending = false;
    sync.exam.pending = false;
    expect(plannerPending()).toBe(false);
    sync.exam.data = [exam("e", at(-1), at(5))];
    sync.homework.pending = true;
    // Asking also clears: one raised flag gives true, and the same call lowers both. A second call
    // would therefore not report this change again.
    expect(plannerPending()).toBe(true);
    expect([sync.homework.pending, sync.exam.pending]).toEqual([false, false]);
    // The builder takes its tests from the signed-in user's sync, which is why the data was put
    // there beforehand. The test is written in 5 hours, so it lands in the first list.
    const exams = new ExamBuilder();
    exams.build();
    expect(exams.examTiles.map(ids)).toEqual([["e"], []]);
  });
});

/**
 * Two lesson states with different effects: the cancelled one colours the row and appears on the
 * sheet, while the logged one adds no sheet row.
 */
const CANCELLED = new Type("3,Elmaradt", "Elmaradt", "Elmaradt");
const LOGGED = new Type("1,Naplozott", "Naplózott", "Naplozott");

/**
 * The defaults describe an ordinary lesson: empty strings stand for details that do not apply, and
 * no substitute is set. Start and end are chosen to give a one-digit and a two-digit hour. Fields
 * in f win because they are spread last.
 */
function lesson(f: Partial<ConstructorParameters<typeof Lesson>[0]> = {}): Lesson {
  return new Lesson({
    id: "l1",
    lessonIndex: "3",
    subject: new Subject("s", "matematika"),
    date: new Date(2025, 10, 19),
    start: new Date(2025, 10, 19, 8, 5),
    end: new Date(2025, 10, 19, 13, 45),
    substituteTeacher: "",
    room: "",
    description: "",
    ...f,
  });
}

describe("a lesson row", () => {
  // The first case is both cancelled and substituted, which fixes the precedence: red wins over
  // yellow. A result of null means the row has no signal colour. The colours are written as alpha,
  // red, green, blue.
  it.each([
    {
      what: "a cancelled lesson with a substitute is red",
      f: { state: CANCELLED, substituteTeacher: "X" },
      color: 0xffef5350,
    },
    { what: "a substitution is yellow", f: { substituteTeacher: "X" }, color: 0xfffdd835 },
    { what: "an empty period is grey", f: { isEmpty: true, subject: null }, color: 0xff9e9e9e },
    { what: "a lesson without a state is ordinary", f: { state: null }, color: null },
  ])("$what", ({ f, color }) => {
    expect(lessonAccent(lesson(f))).toBe(color);
  });

  it("writes times without a leading zero, and nothing without a time", () => {
    const l = lesson();
    // Only the hour loses its leading zero; the minutes keep theirs, as in 8:05.
    expect([lessonTime(l.start), lessonTime(l.end), lessonTime(null)]).toEqual([
      "8:05",
      "13:45",
      "",
    ]);
  });

  it("finds its tests, and reports a missing one once however often it is drawn", () => {
    const found = exam("e1", NOW, NOW, { description: "Körmozgás" });
    const l = lesson({ exams: ["e1", "gone"] });
    expect(lessonExams(l, [found])).toEqual([found]);
    // The second call stands for a redraw. The whole log is compared afterwards, so a repeated
    // report or any other line would fail the test.
    lessonExams(l, [found]);
    expect(env.logs).toEqual(["INFO: timetable/tile: Couldn't find exam with id gone"]);
  });

  it("has no homework chip for a homework that is not in memory", () => {
    const l = lesson({ homeworkId: "h9" });
    // The lesson names h9 but the list holds only h1. An unmatched id gives null, not a
    // placeholder.
    expect(lessonHomework(l, [homework("h1", NOW, NOW)])).toBeNull();
    expect(lessonHomework(l, [homework("h9", NOW, NOW)])?.id).toBe("h9");
  });

  // The topic comes first, with its line break turned into a space; without a topic the mode's
  // text is used; without both the chip is empty.
  it.each([
    { topic: "Körmozgás\ndinamikája", mode: "Röpdolgozat", chip: "Körmozgás dinamikája" },
    { topic: "", mode: "Röpdolgozat", chip: "Röpdolgozat" },
    { topic: "", mode: null, chip: "" },
  ])("a test chip of topic $topic reads $chip", ({ topic, mode, chip }) => {
    const m = mode === null ? null : new Type("1", mode, "ropi");
    expect(examChipText(exam("e", NOW, NOW, { description: topic, mode: m }))).toBe(chip);
  });
});

describe("the lesson sheet", () => {
  // A numeric index gets a full stop, while any other text, here a plus sign, is shown as it is.
  it.each([
    { index: "3", shown: "3." },
    { index: "+", shown: "+" },
  ])("lesson $index is numbered $shown", ({ index, shown }) => {
    expect(sheetNumber(lesson({ lessonIndex: index }))).toBe(shown);
  });

  it("lists only the details that apply, a logged state left out", () => {
    const full = lesson({
      room: "204",
      groupName: "11.B",
      description: "Egyenletek",
      lessonYearIndex: 112,
      state: CANCELLED,
      substituteTeacher: "Fekete Tamás",
    });
    // Labels and order are both fixed by this comparison. The year index is a number in the lesson
    // and gains a full stop on the sheet: 112 becomes 112.
    expect(lessonSheetRows(full).map((r) => [r.label, r.value])).toEqual([
      ["terem", "204"],
      ["csoport", "11.B"],
      ["leírás", "Egyenletek"],
      ["Éves óraszám", "112."],
      ["állapot", "Elmaradt"],
      ["Helyettesítő tanár", "Fekete Tamás"],
    ]);
    expect(lessonSheetRows(lesson({ state: LOGGED }))).toEqual([]);
  });
});

describe("a day page", () => {
  // A special item has a name but no subject. It still carries the default index "3" from
  // lesson().
  const special = (id: string) => lesson({ id, subject: null, name: "Tanítás nélküli munkanap" });

  it("puts a special day's line above the lessons, and a gap between numbers 2 and 4", () => {
    const day = new Day(
      [
        lesson({ id: "a", lessonIndex: "1" }),
        lesson({ id: "b", lessonIndex: "2" }),
        lesson({ id: "c", lessonIndex: "4" }),
        special("s"),
      ],
      NOW,
    );
    const { special: line, lessons } = dayRows(day);
    expect(line?.name).toBe("Tanítás nélküli munkanap");
    // Only the hole between existing numbers is filled: 2 is followed by 4, so an empty 3 goes in
    // between. The special item's own index 3 does not close that hole.
    expect(lessons.map((l) => (l.isEmpty ? `empty ${l.lessonIndex}` : l.id))).toEqual([
      "a",
      "b",
      "empty 3",
      "c",
    ]);
  });

  it("a day of only a special item shows just its line", () => {
    expect(dayRows(new Day([special("s")], NOW))).toEqual({
      special: expect.any(Lesson),
      lessons: [],
    });
  });
});

describe("the day buttons", () => {
  const BASE = 0xff616161;
  const ACCENT = 0xff00897b;
  const GREY = 0xff9e9e9e;
  // Days 17 to 21 November 2025, Monday to Friday. They hold no lessons, so each day's date comes
  // from the second argument alone.
  const week = [1, 2, 3, 4, 5].map((d) => new Day([], new Date(2025, 10, 16 + d)));

  it("today is grey unless selected, from one in the morning", () => {
    // Five tabs with the first one, Monday, selected. The name refers to today, which is Tuesday
    // the 18th at index 1 in the calls below.
    const tuesday = new TabController(5, 0);
    expect(dayColors(tuesday, week, BASE, ACCENT, new Date(2025, 10, 18, 9), GREY)).toEqual([
      ACCENT,
      GREY,
      BASE,
      BASE,
      BASE,
    ]);
    // At 00:30 Tuesday is not marked yet, so its button keeps the base colour.
    expect(dayColors(tuesday, week, BASE, ACCENT, new Date(2025, 10, 18, 0, 30), GREY)[1]).toBe(
      BASE,
    );
    expect(
      dayColors(new TabController(5, 1), week, BASE, ACCENT, new Date(2025, 10, 18, 9), GREY)[1],
    ).toBe(ACCENT);
  });

  it("a drag half-way to the next day colours both half-way", () => {
    const c = new TabController(5, 2);
    // Position 2.5 lies midway between tabs 2 and 3, so each gets half the accent. Today is given
    // as a January date outside this week, which keeps grey out of the result.
    c.drag(2.5);
    const colors = dayColors(c, week, BASE, ACCENT, new Date(2025, 0, 1), GREY);
    const half = lerpColor(BASE, ACCENT, 0.5);
    expect(colors).toEqual([BASE, BASE, half, half, BASE]);
  });

  it("a tapped move fades only the old and the new day", () => {
    // The frame callback is never run and the time stays at 0, so the animation is frozen at its
    // start. The old day still has the full accent, and the days passed over must not light up.
    const c = new TabController(5, 0, { frame: () => 1, cancel: () => {}, now: () => 0 });
    c.animateTo(3);
    const colors = dayColors(c, week, BASE, ACCENT, new Date(2025, 0, 1), GREY);
    expect(colors[0]).toBe(ACCENT);
    expect([colors[1], colors[2], colors[3], colors[4]]).toEqual([BASE, BASE, BASE, BASE]);
  });
});

describe("readable signal colours", () => {
  // The cases pull both ways: light colours on white have to become darker, and grey on black has
  // to become lighter.
  it.each([
    { what: "yellow on white", color: 0xfffdd835, on: 0xffffffff },
    { what: "the default accent on white", color: 0xff6bc2b9, on: 0xffffffff },
    { what: "grey on black", color: 0xff616161, on: 0xff000000 },
  ])("$what reaches the contrast asked for", ({ color, on }) => {
    expect(contrast(readableOn(color, on, 4.5), on)).toBeGreaterThanOrEqual(4.5);
  });
});
