/*
 * Checks the logic behind the absences page without drawing it: grouping, colours, texts, the
 * details sheet and the rebuilding of the lists. Most tests make records with small helpers whose
 * dates count back from a fixed Thursday, and pass them straight to the builder and text
 * functions. Those whose result depends on today pin the clock to that Thursday first. The last
 * test signs in the demo account and follows refreshes through the page state, where pending flags
 * decide when lists are rebuilt.
 */
import { afterEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Absence, type AbsenceFields, Justification } from "../../src/data/models/absence";
import { Note } from "../../src/data/models/note";
import { Subject } from "../../src/data/models/subject";
import { Type } from "../../src/data/models/type";
import { SyncUser } from "../../src/data/sync/sync-user";
import { I18n, resetI18n } from "../../src/generated/i18n";
import { makeLocale } from "../../src/generated/i18n/locale";
import { pinClock } from "../../src/platform/clock";
import {
  delayIcon,
  delayLesson,
  delayMinutes,
  groupLook,
  LATE_ICON,
  lessonPart,
  startsExpanded,
} from "../../src/ui/cards/absence/absence-look";
import { absenceDayLine } from "../../src/ui/cards/tile-texts";
import { absenceDetails } from "../../src/ui/cards/views/AbsenceView";
import {
  absencesPending,
  delayRecords,
  groupAbsences,
  missNotes,
} from "../../src/ui/pages/absences/builders";
import { AbsencesPageState } from "../../src/ui/pages/absences/page-state";
import { GREEN_500, RED_500, YELLOW_600 } from "../../src/ui/swatches";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();
// Some tests replace the global locale, which would otherwise carry over into the next test's
// texts.
afterEach(() => resetI18n());

const NOW = new Date(2025, 2, 13, 10, 0); // a Thursday
const DAY = 24 * 3600_000;
/**
 * Drops the time of day and gives local midnight, so records made for the same n share one date.
 */
const daysAgo = (n: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - n);
const ABSENCE = new Type("1500", "Hiányzás", "hianyzas");
const LATE = new Type("1499", "Késés", "keses");
const { Justified, Pending, Unjustified } = Justification;

let ids = 0;
/** An absence of lesson `lesson` on the day `day` days ago, from 8:00 plus an hour a lesson. */
function absence(day: number | null, lesson: number | null, f: AbsenceFields = {}): Absence {
  const date = day === null ? null : daysAgo(day);
  // Lesson 1 starts at 8:00 and lesson 3 at 10:00, each lasting 45 minutes. Without a day or a
  // lesson number there is no start, and then no end either.
  const start = date && lesson !== null ? new Date(date.getTime() + (7 + lesson) * 3600_000) : null;
  return new Absence({
    id: String(++ids),
    type: ABSENCE,
    state: Unjustified,
    date,
    lessonIndex: lesson,
    lessonStart: start,
    lessonEnd: start && new Date(start.getTime() + 45 * 60_000),
    subject: new Subject("s", `tárgy ${lesson}`),
    ...f,
  });
}

/**
 * The caller's fields are spread last here and in absence(), so they override the defaults, the
 * type and the five minutes included.
 */
const late = (day: number, f: AbsenceFields = {}) =>
  absence(day, 1, { type: LATE, delay: 5, ...f });

describe("the day groups", () => {
  it("one group per date, newest first, ordered by lesson start, lateness left out, undated last", () => {
    // Undated records get no start from the helper, so they are given one here to be sorted by.
    const at = (h: number) => ({ lessonStart: new Date(2025, 0, 1, h) });
    const list = [
      absence(null, 2, at(9)),
      absence(3, 4),
      late(3),
      absence(8, 1),
      absence(3, 2),
      absence(3, 6),
      absence(null, 1, at(8)),
    ];
    const groups = groupAbsences(list);
    // The absences of three days ago arrive as 4, 2, 6 and leave as 2, 4, 6. The undated pair
    // arrives as 2, 1 and is sorted by its starts, 9:00 and 8:00. The lateness of three days ago
    // is in no group.
    expect(groups.map((g) => g.absences.map((a) => a.lessonIndex))).toEqual([
      [2, 4, 6],
      [1],
      [1, 2],
    ]);
    // The undated group needs a key of its own as well.
    expect(new Set(groups.map((g) => g.key)).size).toBe(3);
    // The sync's list itself is left as it came.
    expect(list.map((a) => a.lessonIndex)).toEqual([2, 4, 1, 1, 2, 6, 1]);
  });

  it("a lesson without a start goes last in its day", () => {
    const [day] = groupAbsences([absence(2, null), absence(2, 5), absence(2, 3)]);
    expect(day.absences.map((a) => a.lessonIndex)).toEqual([3, 5, null]);
  });

  // One unjustified absence makes the day red wherever it stands, a pending one makes it yellow,
  // and green takes a day with everything justified. The icon changes only in that last case.
  it.each([
    { case: "all justified", states: [Justified, Justified], color: GREEN_500, icon: 0xe92b },
    { case: "one pending", states: [Justified, Pending], color: YELLOW_600, icon: 0xe9d0 },
    { case: "one unjustified", states: [Pending, Unjustified], color: RED_500, icon: 0xe9d0 },
    { case: "unjustified first", states: [Unjustified, Pending], color: RED_500, icon: 0xe9d0 },
    { case: "a single absence", states: [Pending], color: YELLOW_600, icon: 0xe9d0 },
  ])("$case: its colour and icon", ({ states, color, icon }) => {
    const look = groupLook(states.map((state, i) => absence(1, i + 1, { state })));
    expect([look.color, look.icon]).toEqual([color, icon]);
  });

  // A null language leaves the default Hungarian, where the noun stays the same after any number.
  // English needs its plural from 2 on.
  it.each([
    { language: null, n: 1, title: "1 hiányzás" },
    { language: null, n: 3, title: "3 hiányzás" },
    { language: "en", n: 1, title: "1 absence" },
    { language: "en", n: 2, title: "2 absences" },
  ])("titled $title", ({ language, n, title }) => {
    if (language) I18n.locale = makeLocale(language, "US");
    const day = Array.from({ length: n }, (_, i) => absence(1, i + 1));
    expect(groupLook(day).title).toBe(title);
  });

  // Three days back is Monday, 10 March, near enough for the weekday alone. From the two later
  // cases on, the month and day are added.
  it.each([
    { days: 3, open: true, line: "Hétfő" },
    { days: 8, open: true, line: "Szerda márc. 5" },
    { days: 12, open: false, line: "Szombat márc. 1" },
  ])("a day $days days ago starts open: $open, and reads $line", ({ days, open, line }) => {
    pinClock(NOW);
    const day = [absence(days, 1), absence(days, 2)];
    expect(startsExpanded(day)).toBe(open);
    expect(absenceDayLine(day[0])).toBe(line);
  });
});

describe("code-table names in either case", () => {
  // The type's name decides which list a record goes to, and its letter case must not matter. Each
  // record has to land in exactly one of the two lists.
  it.each([
    ["hianyzas", "keses"],
    ["Hianyzas", "Keses"],
    ["HIANYZAS", "KESES"],
  ])("%s and %s sort absences from lateness", (absent, lateName) => {
    const records = [
      absence(1, 2, { type: new Type("1500", "Hiányzás", absent) }),
      late(1, { type: new Type("1499", "Késés", lateName) }),
    ];
    expect(groupAbsences(records).flatMap((g) => g.absences.map((a) => a.id))).toEqual([
      records[0].id,
    ]);
    expect(delayRecords(records).map((a) => a.id)).toEqual([records[1].id]);
  });
});

describe("lateness", () => {
  it("only lateness, newest first, undated last", () => {
    // The spread makes a plain object with the record's fields but without the class's methods, so
    // delayRecords can rely on nothing but fields for it.
    const list = [late(5), absence(1, 2), late(1), { ...late(2), date: null } as Absence, late(9)];
    expect(
      delayRecords(list).map((a) => a.date && Math.round((NOW.getTime() - a.date.getTime()) / DAY)),
    ).toEqual([1, 5, 9, null]);
  });

  // The text brings its own leading separator, so it can be put straight after the kind. Null,
  // zero and NaN give an empty string instead of a meaningless count.
  it.each([
    { case: "seven minutes", delay: 7, text: " • 7 perc" },
    { case: "no minute count", delay: null, text: "" },
    { case: "zero minutes", delay: 0, text: "" },
    { case: "not a number", delay: Number.NaN, text: "" },
  ])("$case: $text", ({ delay, text }) => {
    expect(delayMinutes(late(1, { delay }))).toBe(text);
  });

  // Null and 0 are different cases. A null number gives no text although the helper still sets a
  // start time, while lesson 0 is shown by its times, with "ismeretlen" for each missing one.
  it.each([
    { case: "a numbered lesson", f: { lessonIndex: 3 }, text: "3." },
    { case: "no lesson", f: { lessonIndex: null }, text: "" },
    {
      case: "lesson 0: its times",
      f: { lessonIndex: 0, lessonStart: new Date(2025, 2, 12, 7, 15) },
      text: "7:15 - 8:45",
    },
    {
      case: "lesson 0 without times",
      f: { lessonIndex: 0, lessonStart: null, lessonEnd: null },
      text: "ismeretlen - ismeretlen",
    },
  ])("the lesson of $case", ({ f, text }) => {
    // The end time comes before the spread, so the last case can still set it to null.
    const record = late(1, { lessonEnd: new Date(2025, 2, 12, 8, 45), ...f });
    expect(delayLesson(record)).toBe(text);
  });

  it("a clock until justified, then the tick", () => {
    expect(delayIcon(late(1, { state: Pending }))).toBe(LATE_ICON);
    expect(delayIcon(late(1, { state: Justified }))).toBe(0xe92b);
  });
});

describe("the absence sheet", () => {
  const MODE = new Type("1", "Tanórai mulasztás", "Ora");
  const BY_DOCTOR = new Type("2", "Orvosi igazolás", "Orvosi_igazolas");

  it("every row in order when the record has them all", () => {
    pinClock(NOW);
    // The record was entered on 12 March at 15:02 and the clock stands at 13 March, so the entry
    // date reads "tegnap".
    const a = absence(1, 3, {
      state: Justified,
      mode: MODE,
      justification: BY_DOCTOR,
      lessonStart: new Date(2025, 2, 12, 9, 0),
      lessonEnd: new Date(2025, 2, 12, 9, 45),
      createDate: new Date(2025, 2, 12, 15, 2),
    });
    expect(absenceDetails(a)).toEqual([
      { title: "óra", value: "3. (09:00 - 09:45)" },
      { title: "hiányzás módja", value: "Tanórai mulasztás" },
      { title: "igazolás módja", value: "Orvosi igazolás" },
      { title: "állapot", value: "Igazolt" },
      { title: "naplózás ideje", value: "tegnap" },
    ]);
  });

  it("without lesson, mode, justification or entry date, in English: unknown times, Hungarian state", () => {
    I18n.locale = makeLocale("en", "US");
    const a = new Absence({ type: ABSENCE, state: Pending });
    // Missing details drop their rows, but the lesson row stays and says that both times are
    // unknown. The state's text remains Hungarian in an English locale.
    expect(absenceDetails(a)).toEqual([
      { title: "lesson", value: "unknown - unknown" },
      { title: "state", value: "Igazolandó" },
    ]);
    // A known start is kept even when the end is missing.
    expect(lessonPart(new Absence({ lessonStart: new Date(2025, 2, 12, 9, 0) }))).toBe(
      "09:00 - unknown",
    );
    // A record without any state counts as unjustified; row 1 is the state, after the lesson.
    expect(absenceDetails(new Absence({}))[1].value).toBe("Igazolatlan");
  });
});

describe("missing items", () => {
  const note = (name: string, day: number | null) =>
    new Note({ type: new Type("1", name, name), date: day === null ? null : daysAgo(day) });

  it("only the two kinds of missing item, mixed by date, newest first", () => {
    const notes = [
      note("Felszereleshiany", 10),
      note("Dicseret", 1),
      note("HaziFeladatHiany", 6),
      note("Felszereleshiany", null),
      note("HaziFeladatHiany", 12),
      note("Felszereleshiany", 2),
    ];
    // Counted back from 13 March, 2, 6, 10 and 12 days give the 11th, 7th, 3rd and 1st. The praise
    // note is dropped and the undated item goes last.
    expect(missNotes(notes).map((n) => [n.type?.name, n.date?.getDate() ?? null])).toEqual([
      ["Felszereleshiany", 11],
      ["HaziFeladatHiany", 7],
      ["Felszereleshiany", 3],
      ["HaziFeladatHiany", 1],
      ["Felszereleshiany", null],
    ]);
  });
});

describe("the page's lists", () => {
  it("a raised note flag alone rebuilds, and lowers both flags", () => {
    const sync = new SyncUser("u");
    // Relies on a new SyncUser starting with its note flag raised, so lowering the absence flag
    // leaves the note's as the sole cause.
    sync.absence.pending = false;
    // Asking is not a plain read: a true answer lowers both flags, so the next call says false and
    // the caller must rebuild on the first.
    expect(absencesPending(sync)).toBe(true);
    expect([sync.absence.pending, sync.note.pending]).toEqual([false, false]);
    expect(absencesPending(sync)).toBe(false);
  });

  it("a pull-down that fails keeps the lists; one that succeeds rebuilds all three", async () => {
    await freshAppDatabase();
    await signedInDemo();
    const state = new AbsencesPageState();
    expect(await state.refresh("absence")).toBe(true);
    // Reads the builders afresh on each call, so an array replaced by a rebuild is noticed.
    const lists = () => [
      state.absenceBuilder.absenceTiles,
      state.delayBuilder.delayTiles,
      state.missBuilder.missTiles,
    ];
    const first = lists();
    // The absence refresh does not bring the notes, so the list of missing items is still empty.
    expect(first.map((l) => l.length)).toEqual([3, 2, 0]);

    env.fake.fail("absences", { status: 500 });
    expect(await state.refresh("absence")).toBe(false);
    expect(lists()).toEqual(first);
    // The same array object as before, which shows that no rebuild took place rather than one with
    // an equal result.
    expect(lists()[0]).toBe(first[0]);

    // The notes' pull-down brings the missing items and rebuilds the other two lists too.
    expect(await state.refresh("note")).toBe(true);
    const after = lists();
    expect(after.map((l) => l.length)).toEqual([3, 2, 2]);
    // Equal lengths would not show a rebuild, but a new array object does.
    expect(after[0]).not.toBe(first[0]);
    expect(after[1]).not.toBe(first[1]);
    // Seven records make fewer tiles, because the absences of one day share a tile.
    expect(app.user?.sync?.absence.data).toHaveLength(7);
  });
});
