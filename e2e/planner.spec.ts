/*
 * Walks the planner in a browser against the fake server: weeks and days, the sheets of lessons,
 * homework and tests, the start on a Saturday, a reload offline, the English dark look and
 * printing. Most tests start from onPlanner, which opens the page and leaves its pinned day in a
 * variable shared by the module. The Saturday test pins its own day and signs in by itself
 * instead. Where the screen alone proves too little, the requests logged by the fake server are
 * read back and checked.
 */
import * as path from "node:path";
import type { Page } from "@playwright/test";
import { readPdf } from "../test/helpers/pdf";
import { signInDemo, storeSettings } from "./pages/home";
import { HU_WEEKDAYS, openPlanner, PlannerScreen, pinToSaturday } from "./pages/planner";
import { FrameScreen } from "./pages/screens";
import type { FakeClient } from "./support/fake-control";
import { expect, test } from "./support/fixtures";

/**
 * Pictures are written here for a person to look at. Nothing compares them, so a change in looks
 * alone fails no test.
 */
const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
/**
 * Shared by the tests of this file and right only after onPlanner has run. The machine's own date
 * is a starting value and can differ from the day the page believes in.
 */
let today = new Date();
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

/** On the planner, remembering the pinned day for the checks of the day buttons. */
async function onPlanner(page: Page, fake: FakeClient): Promise<PlannerScreen> {
  const opened = await openPlanner(page, fake);
  today = opened.today;
  return opened.planner;
}

test.describe("the planner", () => {
  test("the timetable from the bottom bar: weeks, days, a lesson and a test chip", async ({
    page,
    fake,
  }) => {
    const planner = await onPlanner(page, fake);
    // The label begins with the number and a dot, so "12. hét" is cut at the first dot and gives
    // 12. The later checks count from this number instead of a fixed week.
    const week = Number((await planner.week.innerText()).split(".")[0]);
    // Today's page first.
    await expect(planner.days).toHaveCount(5);
    // getDay counts from Sunday as 0, so HU_WEEKDAYS has to be in that order: a Wednesday is index
    // 3.
    await expect(planner.day(HU_WEEKDAYS[today.getDay()])).toHaveAttribute("aria-selected", "true");
    // Wednesday: its fourth lesson a gap.
    await planner.day("Szerda").click();
    await expect(planner.day("Szerda")).toHaveAttribute("aria-selected", "true");
    // A row's text runs the lesson number and the subject together. The anchor ties the 1 to the
    // start, so an eleventh lesson cannot match.
    await expect(planner.lesson(/^1Angol nyelv/)).toBeVisible();
    await expect(planner.lesson(/^4Lyukas óra/)).toBeVisible();
    await shot(page, "planner-hu-light");

    // The next week has its timetable too, a test on its Wednesday.
    await planner.next.click();
    // The double backslash leaves an escaped dot in the pattern, and the anchor keeps week 2 from
    // matching "12. hét".
    await expect(planner.week).toHaveText(new RegExp(`^${week + 1}\\. hét`));
    await expect(planner.days).toHaveCount(5);
    await planner.day("Szerda").click();
    // The chip is looked for inside the fifth lesson's row, so a test hung on another lesson fails
    // here.
    await expect(
      planner
        .lesson(/^5Biológia/)
        .getByRole("button", { name: "A keringési rendszer", exact: true }),
    ).toBeVisible();
    const asked = (await fake.seen("lessons")).map((r) =>
      new URLSearchParams(r.query).get("datumTol"),
    );
    // The set counts different start dates, not requests: the same Monday asked for twice is still
    // one. Two means this week and the next; a third would be a week that was not opened.
    expect(new Set(asked).size).toBe(2);
    await planner.previous.click();
    await expect(planner.week).toHaveText(new RegExp(`^${week}\\. hét`));
    await expect(planner.days).toHaveCount(5);

    // Thursday: a test chip and a cancelled lesson.
    await planner.day("Csütörtök").click();
    await expect(planner.day("Csütörtök")).toHaveAttribute("aria-selected", "true");
    const physics = planner.lesson(/^3Fizika/);
    await physics.getByRole("button", { name: "Körmozgás", exact: true }).click();
    const exam = page.getByRole("document", { name: "Fizika" });
    await expect(exam).toContainText("Írás ideje:");
    await expect(exam).toContainText("Írásbeli röpdolgozat");
    await page.keyboard.press("Escape");
    await expect(exam).toBeHidden();

    // The row's first button opens the lesson itself, while the chip above opened the test. Taking
    // the first also keeps the click valid when a row holds several buttons, which Playwright
    // would otherwise refuse as ambiguous.
    await planner
      .lesson(/^5Történelem/)
      .getByRole("button")
      .first()
      .click();
    const lesson = page.getByRole("document", { name: "Történelem" });
    await expect(lesson).toContainText("5.");
    await expect(lesson).toContainText("Állapot:");
    await expect(lesson).toContainText("Elmaradt");
    await expect(lesson).toContainText("Csoport:");
    await shot(page, "planner-lesson-hu-light");
    await page.keyboard.press("Escape");
    await expect(lesson).toBeHidden();
  });

  test("the homework and test tabs open their sheets and fold the past away", async ({
    page,
    fake,
  }) => {
    const planner = await onPlanner(page, fake);
    await planner.tab("Házik").click();
    const list = page.getByRole("list", { name: "Házik" });
    await expect(list.getByRole("listitem").filter({ hasText: "János vitéz" })).toBeVisible();
    // The homework past its deadline waits behind the heading.
    const past = page.getByRole("button", { name: "Korábbi házik" });
    await expect(past).toHaveAttribute("aria-expanded", "false");
    await expect(page.getByText("Rajzoljátok le a szív")).toBeHidden();
    await past.click();
    await expect(past).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByText("Rajzoljátok le a szív")).toBeVisible();
    await shot(page, "planner-homework-hu-light");

    // The older homework: one week further back each press.
    const older = page.getByRole("button", { name: "Régebbi házik" });
    // Counted before the press, because opening the planner may already have asked for homework.
    // The request leaves some time after the click, so the new count is polled.
    const before = (await fake.seen("homeworks")).length;
    await older.click();
    await expect.poll(async () => (await fake.seen("homeworks")).length).toBeGreaterThan(before);
    // The button must stay, or nobody could go back a second week.
    await expect(older).toBeVisible();

    await list.getByRole("listitem").filter({ hasText: "feladatlap 1–6" }).click();
    const homework = page.getByRole("dialog");
    await expect(homework).toContainText("feladatlap 1–6");
    // Here the browser's back closes the sheet, not Escape. The click on the next tab shows that
    // back did not leave the planner as well.
    await page.goBack();
    await expect(homework).toBeHidden();

    await planner.tab("Dolgozatok").click();
    // A row reading "Matematika (3.)" matches, one without a number in brackets does not. The
    // click therefore fails if the lesson was not found for the test.
    const tests = page.getByRole("list", { name: "Dolgozatok" });
    // Its lesson number is the one of that day's mathematics lesson.
    await tests
      .getByRole("listitem")
      .filter({ hasText: /Matematika \(\d\.\)/ })
      .click();
    const exam = page.getByRole("document", { name: "Matematika" });
    await expect(exam).toContainText("Másodfokú egyenletek és egyenlőtlenségek");
    await expect(exam).toContainText("Nagy Erzsébet");
    await shot(page, "planner-exam-hu-light");
    await page.keyboard.press("Escape");
    await expect(exam).toBeHidden();
    await page.getByRole("button", { name: "Korábbi dolgozatok" }).click();
    await expect(page.getByRole("list", { name: "Korábbi dolgozatok" })).toContainText(
      "Fizika (3.)",
    );
  });

  test("on a Saturday it opens on the next week, with that week's lessons", async ({
    page,
    fake,
  }) => {
    // Pinned before signing in, so the page already believes it is Saturday when it first asks for
    // lessons.
    const saturday = await pinToSaturday(page);
    await signInDemo(page);
    const frame = new FrameScreen(page);
    // The planner is opened only after the fake server has had the absences request, a sign that
    // the sync after sign-in is under way.
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
    await frame.navItem("planner").click();
    const planner = new PlannerScreen(page);
    await expect(planner.days).toHaveCount(5);
    await expect(planner.day("Hétfő")).toHaveAttribute("aria-selected", "true");
    await expect(planner.lesson(/^1Matematika/)).toBeVisible();
    // Two days after Saturday is Monday, and the Date constructor carries a day past the month's
    // end over: the 30th gives day 32, which in a month of 31 days is the 1st of the next.
    const monday = new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate() + 2);
    const asked = (await fake.seen("lessons")).map((r) =>
      new URLSearchParams(r.query).get("datumTol"),
    );
    // Built from the local parts on purpose. toISOString would go through UTC, where Monday 00:00
    // at UTC+1 is still Sunday 23:00, and the date would be a day early.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    // Other weeks may be asked for too; what counts is that the coming Monday is among the start
    // dates.
    expect(asked).toContain(day(monday));
  });

  test("offline after a reload the stored week shows with its notice", async ({ page, fake }) => {
    const planner = await onPlanner(page, fake);
    // Taken while the server still answers: this is the text the stored copy has to show later.
    const first = (await planner.lessons().first().textContent()) ?? "";
    // Set before the reload so that the very first request afterwards fails. Only relay addresses
    // are cut off, so the page itself still loads.
    await page.route("**/relay**", (route) => route.abort());
    await page.reload();
    await new FrameScreen(page).navItem("planner").click();
    // The stored lessons at once, then the notice once every try failed.
    await expect(planner.lessons().first()).toHaveText(first);
    const notice = page
      .getByRole("status")
      .filter({ hasText: "Nem sikerült lekérni a kijelölt hetet" });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    // Checked again after the notice, because the failed fetch must not clear the lessons already
    // shown.
    await expect(planner.lessons().first()).toHaveText(first);
    await expect(planner.ring).toHaveCount(0);
  });

  test("in English and the dark theme", async ({ page, fake }) => {
    await onPlanner(page, fake);
    // Nothing presses the bottom bar after the new load, so the stored default_page has to bring
    // up the planner by itself.
    await storeSettings(page, { language: "en_US", theme: "dark", default_page: 2 });
    await page.goto("/");
    const frame = new FrameScreen(page, "en");
    await expect(frame.heading("Planner")).toBeVisible();
    const planner = new PlannerScreen(page, "en");
    await expect(planner.days).toHaveCount(5);
    // Counted from 0, this is Wednesday, the same day as in the Hungarian test. Subject names are
    // the school's data and stay Hungarian in the English interface.
    await planner.days.nth(2).click();
    await expect(planner.lesson(/^1Angol nyelv/)).toBeVisible();
    // Matches a label such as "Week 12 (Mar 16 - ", with the month written before the day.
    await expect(planner.week).toHaveText(/^Week \d+ \(\w+ \d+ - /);
    await shot(page, "planner-en-dark");
    await planner.tab("Homework").click();
    await expect(page.getByRole("list", { name: "Homework" })).toBeVisible();
    await shot(page, "planner-homework-en-dark");
    await planner.tab("Timetable").click();
    await planner
      .lesson(/^2Történelem/)
      .getByRole("button")
      .first()
      .click();
    await expect(page.getByRole("document", { name: "Történelem" })).toBeVisible();
    await shot(page, "planner-lesson-en-dark");
  });
});

test.describe("timetable printing", () => {
  test("one A4 landscape page with the class name and the week's lessons", async ({
    page,
    fake,
  }) => {
    await onPlanner(page, fake);
    const before = await new PlannerScreen(page).week.innerText();
    // The print hook may appear later than the page, so it is polled for. The calls below rely on
    // it being there.
    await expect
      .poll(() => page.evaluate(() => window.tarvoApp?.printTimetable !== undefined))
      .toBe(true);
    // The pointer left on the bottom bar would hold the snack bars over it.
    await page.mouse.move(195, 300);
    // The outcome passed in comes back as the result; the call without one further down gets
    // "unknown".
    expect(await page.evaluate(() => window.tarvoApp!.printTimetable("printed"))).toBe("printed");
    // After the "Syncing timetable..." notice has had its time.
    const printed = page.getByRole("status").filter({ hasText: "Órarend kinyomtatva" });
    await expect(printed).toBeVisible({ timeout: 10_000 });
    const jobs = await page.evaluate(() => window.tarvoApp!.printJobs());
    expect(jobs).toHaveLength(1);
    expect(jobs[0].contentType).toBe("application/pdf");
    const pages = await readPdf(new Uint8Array(Buffer.from(jobs[0].base64, "base64")));
    expect(pages).toHaveLength(1);
    // A4 in PDF points, 72 to the inch: 297 mm gives 842 and 210 mm gives 595. The wider side
    // first means landscape.
    expect(pages[0].size).toEqual([842, 595]);
    for (const text of [
      "11.B",
      "H",
      "K",
      "Sz",
      "Cs",
      "P",
      "matematika",
      "magyar nyelv és irodalom",
      "NE",
    ]) {
      expect(pages[0].text).toContain(text);
    }
    // The browser's own dialog says nothing of the outcome.
    expect(await page.evaluate(() => window.tarvoApp!.printTimetable())).toBe("unknown");
    // A job is recorded even when its outcome is unknown, so the second call brings the count to
    // 2.
    expect(await page.evaluate(() => window.tarvoApp!.printJobs().length)).toBe(2);
    // The planner's week stays where it was.
    await expect(new PlannerScreen(page).week).toHaveText(before);
  });
});
