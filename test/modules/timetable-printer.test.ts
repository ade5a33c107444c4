/*
 * Checks timetable printing step by step: lessons are laid out as numbered rows with one column
 * per day, the table is drawn into a PDF, and the current week is sent to the printer. The first
 * two steps use weeks built by hand. The last uses a signed-in demo account with a fake server and
 * a printer that records its jobs, whose PDF is read back as text.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Lesson } from "../../src/data/models/lesson";
import { Subject } from "../../src/data/models/subject";
import { TimetableBuilder } from "../../src/data/timetable/builder";
import { Day } from "../../src/data/timetable/week";
import { timetablePdf } from "../../src/modules/printing/timetable-pdf";
import { printTimetable } from "../../src/modules/printing/timetable-printer";
import { timetableTable } from "../../src/modules/printing/timetable-table";
import { pinClock } from "../../src/platform/clock";
import type { PrintOutcome } from "../../src/platform/print/contract";
import { snackBarQueue } from "../../src/ui/common/CustomSnackBar";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";
import { readPdf } from "../helpers/pdf";

const env = withTestEnv();

/**
 * Found from the working directory, so the tests must be run from the directory that holds
 * node_modules.
 */
const FONT = fs.readFileSync(
  path.join(process.cwd(), "node_modules/pdfmake/fonts/Roboto/Roboto-Regular.ttf"),
);
/**
 * Hands out a new copy on each call, so a caller that changes its bytes does not affect FONT.
 */
const loadFont = async () => new Uint8Array(FONT);

/** Monday 17 November 2025 and the days after it. */
const day = (weekday: number) => new Date(2025, 10, 16 + weekday);

/**
 * Counts over the whole file, so two lessons with the same number still have different ids.
 */
let uid = 0;
/**
 * The start follows from the number: lesson 1 begins at 8:00, lesson 2 at 9:00. A text such as "+"
 * has no leading number and falls back to 15:00, while "3.5" parses as 3 and gives 10:00. The
 * startMinute value separates lessons that share a number.
 */
function lesson(weekday: number, index: string, name = `${index}. óra`, startMinute = 0): Lesson {
  uid += 1;
  const date = day(weekday);
  const n = Number.parseInt(index, 10);
  return new Lesson({
    id: `l${uid}`,
    date,
    lessonIndex: index,
    start: new Date(date.getTime() + ((Number.isNaN(n) ? 15 : 7 + n) * 60 + startMinute) * 60_000),
    subject: new Subject("s", name),
    name,
    room: "204",
    teacher: "Helyettesítő: Nagy  Erzsébet",
  });
}

/**
 * Each day takes its date from its first lesson; a day without lessons gets null.
 */
function days(...perDay: Lesson[][]): Day[] {
  return perDay.map((lessons) => new Day(lessons, lessons[0]?.date ?? null));
}

/**
 * Both ends are included: range(2, 6) gives 2, 3, 4, 5, 6.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Flattens each row to its number followed by one name per day, with null for an empty cell.
 */
const names = (t: ReturnType<typeof timetableTable>) =>
  t.rows.map((r) => [r.number, ...r.cells.map((c) => c?.name ?? null)]);

describe("the printed table", () => {
  it("lessons 1 to 7 on Monday and 2 to 6 elsewhere print rows 1 to 7, gaps empty", () => {
    const week = days(
      range(1, 7).map((n) => lesson(1, String(n))),
      range(2, 6).map((n) => lesson(2, String(n))),
      range(2, 6).map((n) => lesson(3, String(n))),
    );
    const table = timetableTable(week);
    expect(table.days).toEqual(["H", "K", "Sz"]);
    // The rows cover all the days together, so Monday's lessons 1 and 7 keep their rows although
    // the other days have neither.
    expect(table.rows.map((r) => r.number)).toEqual(range(1, 7));
    expect(names(table)[0]).toEqual([1, "1. óra", null, null]);
    expect(names(table)[6]).toEqual([7, "7. óra", null, null]);
    expect(names(table)[3]).toEqual([4, "4. óra", "4. óra", "4. óra"]);
    // The teacher is cut to initials: the text before the colon and the double space in
    // "Helyettesítő: Nagy  Erzsébet" leave no trace in "NE".
    expect(table.rows[0].cells[0]).toEqual({ name: "1. óra", room: "204", teacher: "NE" });
  });

  it.each([
    {
      what: "a lesson 0 prints its row first",
      // Row 1 is printed empty between 0 and 2, because the numbering has no gaps.
      week: () => days([lesson(1, "0"), lesson(1, "2")]),
      rows: [
        [0, "0. óra"],
        [1, null],
        [2, "2. óra"],
      ],
    },
    {
      what: "of two lessons with one number only the first by start time",
      // They start at 9:00 and 9:05 and compete for one cell; the later name must not appear.
      week: () => days([lesson(1, "2", "Első", 0), lesson(1, "2", "Második", 5)]),
      rows: [
        [1, null],
        [2, "Első"],
      ],
    },
    {
      what: "numbers that are not whole numbers are left out",
      // Taking just the leading digits of "3.5" would add a row 3, so the whole text has to be a
      // number.
      week: () => days([lesson(1, "+", "Plusz"), lesson(1, "3.5", "Fél"), lesson(1, "2")]),
      rows: [
        [1, null],
        [2, "2. óra"],
      ],
    },
    { what: "an empty week prints row 1 without day cells", week: () => [], rows: [[1]] },
  ])("$what", ({ week, rows }) => {
    expect(names(timetableTable(week()))).toEqual(rows);
  });
});

describe("the printed page", () => {
  it("is one A4 landscape page with the class name, the days and the lessons", async () => {
    // Only Monday and Friday are passed in, and the label P for Friday must come from the day's
    // date, not from its position in the list.
    const week = days(
      range(0, 8).map((n) => lesson(1, String(n), `Magyar nyelv és irodalom ${n}`)),
      [lesson(5, "1", "Testnevelés – győzelem")],
    );
    const bytes = await timetablePdf(timetableTable(week), "11.B", new Uint8Array(FONT));
    const pages = await readPdf(bytes);
    expect(pages).toHaveLength(1);
    // Width before height in PDF points, which is A4 lying on its side.
    expect(pages[0].size).toEqual([842, 595]);
    // The labels "0." and "8." belong to the first and last rows, so finding both shows that the
    // table is not cut off. The long names and accented letters must survive the drawing too.
    for (const text of [
      "11.B",
      "H",
      "P",
      "0.",
      "8.",
      "Magyar nyelv és irodalom 8",
      "Testnevelés – győzelem",
      "NE",
    ]) {
      expect(pages[0].text).toContain(text);
    }
  });

  it("a week of many lesson numbers still fits one page", async () => {
    // Sixteen rows, 0 to 15, and an empty title.
    const week = days(range(0, 15).map((n) => lesson(1, String(n))));
    const pages = await readPdf(await timetablePdf(timetableTable(week), "", new Uint8Array(FONT)));
    expect(pages).toHaveLength(1);
  });
});

/** Every snack bar text shown since the queue was last emptied. */
function shownNotices(): string[] {
  const out: string[] = [];
  // The current entry stays in place until done() is called with its key, so each one must be
  // finished or the loop would not end. Reading the notices therefore empties the queue.
  for (let s = snackBarQueue.current(); s; s = snackBarQueue.current()) {
    out.push(s.spec.message ?? "");
    snackBarQueue.done(s.key);
  }
  return out;
}

describe("printing the current week", () => {
  it.each<{ outcome: PrintOutcome; notices: string[] }>([
    { outcome: "printed", notices: ["Órarend szinkronizálása...", "Órarend kinyomtatva"] },
    { outcome: "unknown", notices: ["Órarend szinkronizálása..."] },
    { outcome: "cancelled", notices: ["Órarend szinkronizálása..."] },
  ])("a dialog that answers $outcome", async ({ outcome, notices }) => {
    // With the clock pinned, the test and the printing code agree on the current week even if
    // midnight passes in between.
    pinClock(new Date());
    await freshAppDatabase();
    await signedInDemo();
    const sync = app.user!.sync!;
    // Loads the student, whose class name is expected as the title 11.B.
    await sync.student.sync();
    // The planner shows another week: printing must leave it so.
    const b = new TimetableBuilder();
    // Three weeks ahead, so the planner's range cannot coincide with the week to be printed.
    const planner = b.getWeek(b.getCurrentWeek() + 3);
    sync.timetable.from = planner.start;
    sync.timetable.to = planner.end;
    const shown = sync.timetable.data;
    // Drops notices queued during sign-in and syncing, so that only those of the printing are
    // compared.
    snackBarQueue.clear();
    env.platform.printer.outcome = outcome;

    expect(await printTimetable({ loadFont })).toBe(outcome);
    // The first notice appears whatever the dialog answers; the second follows only when it
    // reports "printed".
    expect(shownNotices()).toEqual(notices);
    expect([sync.timetable.from, sync.timetable.to]).toEqual([planner.start, planner.end]);
    // Compared by identity: the planner must keep the very same data object, not an equal one.
    expect(sync.timetable.data).toBe(shown);
    const [job] = env.platform.printer.jobs;
    expect(job.contentType).toBe("application/pdf");
    const [page] = await readPdf(job.bytes);
    expect(page.text).toContain("11.B");
    // The fake's week: its Monday starts with mathematics.
    expect(page.text).toContain("matematika");
  });

  it("offline, the stored week is printed", async () => {
    pinClock(new Date());
    await freshAppDatabase();
    await signedInDemo();
    const sync = app.user!.sync!;
    // Has to succeed before the failure is switched on below, as it stores the week that is
    // printed later.
    await sync.timetable.sync();
    env.fake.fail("lessons", { status: 500 });
    await printTimetable({ loadFont });
    const [page] = await readPdf(env.platform.printer.jobs[0].bytes);
    expect(page.text).toContain("matematika");
    // No class group yet: the title line is empty.
    expect(page.text).not.toContain("11.B");
  });

  it("a font that cannot be loaded prints nothing and reports it in the log", async () => {
    await freshAppDatabase();
    await signedInDemo();
    // The failure must not reach the caller: the result is null, no job gets to the printer, and
    // the reason is found only in the log.
    const result = await printTimetable({
      loadFont: async () => {
        throw new Error("no font");
      },
    });
    expect(result).toBeNull();
    expect(env.platform.printer.jobs).toHaveLength(0);
    expect(env.logs).toContain("ERROR: TimetablePrinter.printPDF: no font");
  });
});
