/*
 * Walks through the app's screens and hands each to `expectAccessible`, in light and in dark. One
 * test covers the screens before login; the others sign in with `signedIn` and share
 * `walkMainPages`, which goes from page to page in one session. Each stop must leave the app as
 * the next one expects it: sheets closed, the frame's navigation within reach. Before most scans a
 * wait makes sure that the content is there, since a scan reads only what the page holds at that
 * moment.
 */
import * as path from "node:path";
import type { Page } from "@playwright/test";
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../test/fake-kreta/fixtures/accounts";
import { AbsencesScreen } from "./pages/absences";
import { GradesScreen, SubjectScreen } from "./pages/grades";
import { ComposeScreen, MessagesScreen } from "./pages/messages";
import { PlannerScreen, pinToFakeWeek } from "./pages/planner";
import {
  ErrorScreen,
  FeaturesScreen,
  FrameScreen,
  LoginScreen,
  SchoolSelectScreen,
  SearchScreen,
  WelcomeScreen,
} from "./pages/screens";
import { openSettingsHub } from "./pages/settings";
import { expectAccessible } from "./support/accessibility";
import type { FakeClient } from "./support/fake-control";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");

/** Closes the sheet or dialog on top with the Escape key and waits until it has gone. */
async function closeTop(page: Page): Promise<void> {
  const dialogs = page.getByRole("dialog");
  // Counted before the key press, so the layer must be open by then. Comparing with one fewer, not
  // with zero, lets a sheet close above another dialog: from two, one has to remain.
  const before = await dialogs.count();
  await page.keyboard.press("Escape");
  await expect(dialogs).toHaveCount(before - 1);
}

/**
 * Takes a fresh page through welcome, tour and login, and returns the frame once its first sync is
 * over, so that later scans meet the demo data and no sync card.
 */
async function signedIn(page: Page, fake: FakeClient): Promise<FrameScreen> {
  // Within the fake's school week, so that the timetable has its lessons and chips.
  await pinToFakeWeek(page, fake);
  await page.goto("/");
  await new WelcomeScreen(page).begin.click();
  await new FeaturesScreen(page).skip.click();
  const login = new LoginScreen(page);
  await expect(login.username).toBeVisible();
  await login.chooseSchool("demo", DEMO_SCHOOL.name);
  await login.signIn(DEMO_USERNAME, DEMO_PASSWORD);
  const frame = new FrameScreen(page);
  await frame.closeTutorial();
  // The request is awaited before the card: a card that has not appeared yet counts as hidden too,
  // and the next check alone could pass before the sync began.
  await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
  await expect(frame.syncCard).toBeHidden();
  return frame;
}

/** Every main page with its tabs and one sheet of each kind. */
async function walkMainPages(page: Page, frame: FrameScreen, scheme: string): Promise<void> {
  // Some forty screens, each read whole by axe.
  test.setTimeout(240_000);
  // The scheme is part of each label and picture name, which tells the two runs apart and keeps
  // one from overwriting the other's pictures.
  await expectAccessible(page, `home ${scheme}`);
  const search = new SearchScreen(page);
  await search.bar.click();
  await expect(search.field).toBeVisible();
  await expectAccessible(page, `search ${scheme}`);
  await closeTop(page);

  await frame.navItem("grades").click();
  const grades = new GradesScreen(page);
  await expect(grades.rows.first()).toBeVisible();
  await expectAccessible(page, `grades ${scheme}`);
  await grades.rows.first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, `grade sheet ${scheme}`);
  await closeTop(page);
  // The dial opens a menu, not a dialog. `closeTop` would wait in vain for the number of dialogs
  // to drop, so the menu's items are counted instead.
  await grades.dial.click();
  await expect(page.getByRole("menuitemradio").first()).toBeVisible();
  await expectAccessible(page, `grade sort dial ${scheme}`);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitemradio")).toHaveCount(0);
  await grades.main.getByRole("tab").nth(1).click();
  await expect(grades.subjects).toBeVisible();
  await expectAccessible(page, `subjects ${scheme}`);
  // A subject opens as a dialog of its own, and the ghost grade sheet then lies over it: two
  // layers, closed from the top down.
  await grades.subjects.getByRole("button").first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, `subject page ${scheme}`);
  const subject = new SubjectScreen(page);
  await subject.add.click();
  // Found by its name, because the subject page below has the dialog role as well.
  const ghost = page.getByRole("dialog", { name: subject.t.addGhost });
  await expect(ghost).toBeVisible();
  await expectAccessible(page, `ghost grade sheet ${scheme}`);
  await page.screenshot({ path: path.join(ARTIFACTS, `a11y-ghost-sheet-${scheme}.png`) });
  // The sheet hides the page below it from the accessibility tree: count it by name.
  await page.keyboard.press("Escape");
  await expect(ghost).toBeHidden();
  await subject.back.click();
  // Both layers must be gone before the next tab, which belongs to the grades page underneath.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await grades.main.getByRole("tab").nth(2).click();
  await expectAccessible(page, `statistics ${scheme}`);

  await frame.navItem("planner").click();
  const planner = new PlannerScreen(page);
  await expect(planner.week).toBeVisible();
  await expectAccessible(page, `timetable ${scheme}`);
  // Thursday's physics lesson carries a test chip.
  await planner.day("Csütörtök").click();
  // The chip is awaited by name, so the scan cannot run on a timetable without one.
  await expect(
    planner.lesson(/^3Fizika/).getByRole("button", { name: "Körmozgás", exact: true }),
  ).toBeVisible();
  await expectAccessible(page, `timetable with chips ${scheme}`);
  await page.screenshot({ path: path.join(ARTIFACTS, `a11y-timetable-chips-${scheme}.png`) });
  await planner.tab("Házik").click();
  await expectAccessible(page, `homework ${scheme}`);
  await planner.tab("Dolgozatok").click();
  await expectAccessible(page, `tests ${scheme}`);

  await frame.navItem("absences").click();
  const absences = new AbsencesScreen(page);
  await expect(absences.rows(0).first()).toBeVisible();
  await expectAccessible(page, `absences ${scheme}`);
  // Row 0 is a single absence, whose button opens a sheet at once.
  await absences.rows(0).first().getByRole("button").first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, `absence sheet ${scheme}`);
  await closeTop(page);
  // Row 2 is the demo's day of three absences, which starts closed. Its first button opens the day
  // in place, so there is no dialog to wait for or to close, only `aria-expanded`.
  const group = absences.rows(0).nth(2).getByRole("button").first();
  await group.click();
  await expect(group).toHaveAttribute("aria-expanded", "true");
  await expectAccessible(page, `absence day open ${scheme}`);
  await absences.tab(1).click();
  await expectAccessible(page, `delays ${scheme}`);
  await absences.tab(2).click();
  await expectAccessible(page, `missing items ${scheme}`);

  await frame.navItem("messages").click();
  const messages = new MessagesScreen(page);
  await expect(messages.rows().first()).toBeVisible();
  await expectAccessible(page, `messages ${scheme}`);
  await messages.rows().first().getByRole("button").first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, `conversation ${scheme}`);
  await closeTop(page);
  await messages.compose.click();
  // The subject field stands for the whole form: once it shows, the scan may run.
  const compose = new ComposeScreen(page);
  await expect(compose.subject).toBeVisible();
  await expectAccessible(page, `compose ${scheme}`);
  await closeTop(page);
  await messages.tab(1).click();
  await expectAccessible(page, `notes ${scheme}`);
  await messages.tab(2).click();
  await expectAccessible(page, `wall notices ${scheme}`);

  await frame.accountButton.click();
  // Asked for by name, so another dialog left open could not pass for the accounts.
  await expect(page.getByRole("dialog", { name: "Fiókok" })).toBeVisible();
  await expectAccessible(page, `accounts ${scheme}`);
  await closeTop(page);
  // The hub stays open under its subpages, and the loop comes back to it after each.
  const hub = await openSettingsHub(page);
  await expectAccessible(page, `settings ${scheme}`);
  for (const row of ["Általános", "Kinézet", "Értesítések", "Fejlesztői beállítások"]) {
    const next = await hub.open(row);
    await expectAccessible(page, `settings ${row} ${scheme}`);
    await next.back.click();
    // The subpage has to be gone before the next round, which clicks a row of the hub beneath it.
    await expect(next.layer).toBeHidden();
  }
  const about = await hub.open("Névjegy");
  await expectAccessible(page, `about ${scheme}`);
  await about.back.click();
  await expect(about.layer).toBeHidden();

  // The error screen, over a fresh start of the frame.
  await page.reload();
  await expect(frame.nav).toBeVisible();
  // If the page has no `tarvoApp`, the optional call does nothing and the wait for the error title
  // fails. The crash comes last because no later step needs the frame.
  await page.evaluate(() => window.tarvoApp?.crash("A part failed on purpose"));
  await expect(new ErrorScreen(page).title).toBeVisible();
  await expectAccessible(page, `error screen ${scheme}`);
  await page.screenshot({ path: path.join(ARTIFACTS, `a11y-error-${scheme}.png`) });
}

test.describe("accessibility", () => {
  // Needs no account, as it stops at the school list. `signedIn` passes through the same start
  // screens without scanning them.
  test("the start screens: welcome, tour, login and the school list", async ({ page }) => {
    await page.goto("/");
    const welcome = new WelcomeScreen(page);
    await expect(welcome.title).toBeVisible();
    await expectAccessible(page, "welcome");
    await welcome.begin.click();
    await expectAccessible(page, "tour");
    await new FeaturesScreen(page).skip.click();
    const login = new LoginScreen(page);
    await expect(login.username).toBeVisible();
    await expectAccessible(page, "login");
    await login.school.click();
    const select = new SchoolSelectScreen(page);
    // The list is searched first and a hit awaited, so that the scan covers school rows and not
    // just the search field.
    await select.search.fill("demo");
    await expect(select.schools().first()).toBeVisible();
    await expectAccessible(page, "school list");
  });

  test("the main pages and their sheets in light", async ({ page, fake }) => {
    const frame = await signedIn(page, fake);
    await walkMainPages(page, frame, "light");
  });

  test.describe("in dark", () => {
    // Set for the browser context, so the page is dark from its first load and the login runs in
    // dark too; no theme is stored in the app's settings.
    test.use({ colorScheme: "dark" });
    test("the main pages and their sheets", async ({ page, fake }) => {
      const frame = await signedIn(page, fake);
      await walkMainPages(page, frame, "dark");
    });
  });
});
