/*
 * Drives the absences page in a browser against a fake school server and checks its three tabs,
 * the detail sheets, pull-down syncs and empty texts. Each test starts with `openAbsences` and
 * then picks rows by tab index: 0 for absences, 1 for lateness, 2 for missing items. The `fake`
 * fixture stands in for the server: `fail` sets what an endpoint answers, `seen` gives the
 * requests it got, and `reset` drops both. Counts and texts rest on the demo account described
 * below, so they change together with its data.
 */
import * as path from "node:path";
import { AbsencesScreen, openAbsences } from "./pages/absences";
import { HomeScreen, storeSettings } from "./pages/home";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
/**
 * Gives the options of `page.screenshot`, which only writes the picture: a changed look fails no
 * test here.
 */
const shot = (name: string) => ({ path: path.join(ARTIFACTS, `${name}.png`) });

/*
 * The demo account's absences: a day of three justified absences twelve school days
 * ago, a pending one five days ago and an unjustified one three days ago; a justified
 * lateness eight days ago and an unjustified one yesterday; a missing homework and a
 * missing equipment among its notes.
 */

test.describe("the absences page", () => {
  test("from the bottom bar: the days newest first, a day opened, an absence's sheet", async ({
    page,
    fake,
  }) => {
    const screen = await openAbsences(page, fake);
    await expect(screen.frame.navItem("absences")).toHaveAttribute("aria-current", "page");
    await expect(screen.tab(0)).toHaveAttribute("aria-selected", "true");
    const days = screen.rows(0);
    // The count is awaited first because `allInnerTexts` reads once, without waiting for rows to
    // arrive.
    await expect(days).toHaveCount(3);
    const texts = await days.allInnerTexts();
    // Newest first: the unjustified absence of three days ago is row 0, the pending one of five
    // days ago row 1, and the day of three row 2.
    expect(texts[0]).toContain("6. Fizika");
    expect(texts[1]).toContain("2. Történelem");
    // Lateness stays out of this tab.
    expect(texts.join("\n")).not.toContain("Angol nyelv");

    // Twelve days old: the day starts closed.
    const day = days.nth(2).getByRole("button", { name: /3 hiányzás/ });
    await expect(day).toHaveAttribute("aria-expanded", "false");
    await page.screenshot(shot("absences-hu-light"));
    await day.click();
    await expect(day).toHaveAttribute("aria-expanded", "true");
    // Looking inside the nested list leaves out the day's own button, which opens and closes it.
    const lessons = days.nth(2).getByRole("list").getByRole("button");
    // An array must match in number and order too, so a fourth lesson or a swapped pair fails.
    await expect(lessons).toHaveText([/^1\.\s*Biológia$/, /^2\.\s*Matematika$/, /^3\.\s*Magyar/]);

    await lessons.nth(1).click();
    const sheet = screen.sheet("Hiányzás: Matematika");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("heading", { level: 2 })).toHaveText("Nagy Erzsébet");
    await expect(sheet.getByText("Matematika", { exact: true })).toBeVisible();
    // A colon followed by a space marks a labelled row; the colon in "08:55" has no space after
    // it. Of the logging time only the hour is checked, since the demo's days move with the
    // calendar.
    const rows = sheet.locator("p").filter({ hasText: /:\s/ });
    await expect(rows).toHaveText([
      /^Óra:\s+2\. \(08:55 - 09:40\)$/,
      /^Hiányzás módja:\s+Tanórai mulasztás$/,
      /^Igazolás módja:\s+Orvosi igazolás$/,
      /^Állapot:\s+Igazolt$/,
      /^Naplózás ideje:\s+.*15:02$/,
    ]);
    await page.screenshot(shot("absences-hu-light-sheet"));
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();

    // A single absence's row opens the same sheet.
    await days.nth(0).getByRole("button").click();
    // This sheet is closed with Back, the one above with Escape: it has to answer to both.
    await expect(screen.sheet("Hiányzás: Fizika")).toContainText("Igazolatlan");
    await page.goBack();
    await expect(screen.sheet("Hiányzás: Fizika")).toBeHidden();
  });

  test("the lateness and missing-items tabs, and a lateness sheet", async ({ page, fake }) => {
    const screen = await openAbsences(page, fake);
    await screen.tab(1).click();
    await expect(screen.tab(1)).toHaveAttribute("aria-selected", "true");
    const delays = screen.rows(1);
    // Yesterday's seven minutes come before the three of eight days ago. The `s` flag lets `.*`
    // run across line breaks between the parts of a row.
    await expect(delays).toHaveText([
      /^Késés • 7 perc.*1\. Angol nyelv/s,
      /^Késés • 3 perc.*1\. Testnevelés/s,
    ]);
    await page.screenshot(shot("absences-hu-light-delays"));
    await delays.nth(0).getByRole("button").click();
    const sheet = screen.sheet("Késés: Angol nyelv");
    await expect(sheet).toContainText("Igazolatlan");
    // An unjustified lateness has no kind of justification, so that row is left out instead of
    // standing empty.
    await expect(sheet).not.toContainText("Igazolás módja");
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();

    await screen.tab(2).click();
    const misses = screen.rows(2);
    await expect(misses).toHaveText([/^Házi feladat hiány/, /^Felszereléshiány/]);
    await expect(screen.list(2)).not.toContainText("Osztálykirándulás");
    // A missing item opens nothing.
    await misses.nth(0).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.screenshot(shot("absences-hu-light-misses"));

    // The home feed's absence card opens the same sheet.
    await screen.frame.navItem("home").click();
    await new HomeScreen(page).card("6. Fizika").click();
    await expect(screen.sheet("Hiányzás: Fizika")).toContainText("Igazolatlan");
  });

  test("a pull-down syncs its tab's kind; one that fails shows its notice and keeps the list", async ({
    page,
    fake,
  }) => {
    // Opening the page has already made requests, so the reset that follows is needed for the
    // count of two below. It must come before `fail`, as it would wipe the failure as well.
    const screen = await openAbsences(page, fake);
    await fake.reset();
    await fake.fail("absences", { status: 500 });
    await screen.pull(0);
    const notice = page
      .getByRole("status")
      .filter({ hasText: "Nem sikerült lekérni a mulasztásokat" });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS("background-color", "rgb(244, 67, 54)");
    await expect(screen.rows(0)).toHaveCount(3);
    // The sync asked, signed in again and asked once more.
    expect((await fake.seen("absences")).length).toBe(2);

    // Lateness arrives in the absences' list: the lateness tab syncs the absences.
    await fake.reset();
    await screen.tab(1).click();
    await screen.pull(1);
    // The request may leave after the gesture has ended, hence the poll. One request is enough
    // when the answer is good, against two for the failing pull.
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
    // The sync has to be over before the notes are checked: that check reads once, and would pass
    // too early while requests could still follow.
    await expect(page.getByRole("progressbar", { name: "Frissítés" })).toBeHidden();
    await expect(screen.rows(1)).toHaveCount(2);
    expect(await fake.seen("notes")).toHaveLength(0);

    await screen.tab(2).click();
    await screen.pull(2);
    await expect.poll(async () => (await fake.seen("notes")).length).toBe(1);
    await expect(page.getByRole("progressbar", { name: "Frissítés" })).toBeHidden();
    await expect(screen.rows(2)).toHaveCount(2);
    // Nothing was reset since the lateness pull, so the one request is still that pull's and the
    // notes sync added none.
    expect(await fake.seen("absences")).toHaveLength(1);
  });

  test("in English and dark with motion: the entrance runs until the first tab change; empty tabs say so", async ({
    page,
    fake,
  }) => {
    await openAbsences(page, fake);
    // The settings are stored from the open page and take effect with the load of "/" below, which
    // then lands on the absences page in English.
    await storeSettings(page, { default_page: 4, language: "en_US", theme: "dark" });
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await page.goto("/");
    const screen = new AbsencesScreen(page, "en");
    await expect(screen.heading).toBeVisible();
    // Reads the style, not the movement: the name stays set after an animation has run out, so
    // "none" means that the entrance is no longer applied to the row.
    const animation = () =>
      screen
        .rows(0)
        .first()
        .evaluate((el) => getComputedStyle(el).animationName);
    await expect(screen.rows(0)).toHaveCount(3);
    expect(await animation()).not.toBe("none");
    await expect(screen.rows(0).nth(2)).toContainText("3 absences");
    await screen.tab(1).click();
    // The kind of the entry is the register's word and stays Hungarian; only the unit is
    // translated.
    await expect(screen.rows(1).first()).toContainText("Késés • 7 minute(s)");
    await screen.tab(0).click();
    await expect.poll(animation).toBe("none");
    // Motion is turned off again before the pictures are taken.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.screenshot(shot("absences-en-dark"));
    await screen.rows(0).nth(1).getByRole("button").click();
    // Four rows instead of the five of a justified absence: a pending one has no kind of
    // justification yet.
    const sheet = screen.sheet("Hiányzás: Történelem");
    // The state keeps the register's words in every language.
    await expect(sheet.locator("p").filter({ hasText: /:\s/ })).toHaveText([
      /^Lesson:\s+2\. \(08:55 - 09:40\)$/,
      /^Mode of absence:\s+Tanórai mulasztás$/,
      /^State:\s+Igazolandó$/,
      /^Uploaded on:\s+.*15:02$/,
    ]);
    await page.screenshot(shot("absences-en-dark-sheet"));
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();

    // Nothing recorded at all: each tab has its own empty text.
    await fake.fail("absences", { body: [] });
    // With a body and no status these are good answers holding an empty list, so a sync empties
    // the tab, where the 500 above left its rows alone.
    await fake.fail("notes", { body: [] });
    // This single pull empties the lateness tab too, because both tabs are filled from the
    // absences' list.
    await screen.pull(0);
    await expect(screen.frame.main.getByText("You have no absences")).toBeVisible();
    await screen.tab(1).click();
    await expect(screen.frame.main.getByText("You have no delays")).toBeVisible();
    // An empty tab still pulls down.
    await fake.reset();
    // The reset also dropped the empty notes, so they are set again for the last pull.
    await fake.fail("notes", { body: [] });
    await screen.pull(1);
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
    // The pull brings the register's delays back: the empty text stays only until they land.
    await expect(screen.rows(1)).toHaveCount(2);
    await expect(screen.frame.main.getByText("You have no delays")).toBeHidden();
    await screen.tab(2).click();
    // The notes have not been synced since they were set empty, so both items still stand until
    // the pull below.
    await expect(screen.rows(2)).toHaveCount(2);
    await screen.pull(2);
    await expect(screen.frame.main.getByText(/^You have never forgotten anything/)).toBeVisible();
    await page.screenshot(shot("absences-en-dark-empty"));
  });
});
