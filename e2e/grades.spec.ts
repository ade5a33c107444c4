/*
 * Tests the grades page from end to end: the sorted list and its kinds, the subject list, a
 * subject with ghost grades, the statistics, an account without grades, and the English dark
 * version. Page objects do the clicking, while the fake server supplies fixed grades, so the
 * counts and averages here are exact and change with its data. Tests that count requests reset the
 * fake first, since that clears both its failures and its list of requests. Pictures are saved
 * along the way but not compared.
 */
import * as path from "node:path";
import type { Page } from "@playwright/test";
import { GradesScreen, openGrades, pullDown, SubjectScreen } from "./pages/grades";
import { HomeScreen, signInDemo, storeSettings } from "./pages/home";
import { FrameScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

test.describe("the grades page", () => {
  test("lists the mid-year grades in six orders, by kind, and opens a grade's sheet", async ({
    page,
    fake,
  }) => {
    const { grades } = await openGrades(page, fake);
    // Newest first by date.
    await expect(grades.rows.first()).toContainText("Unit 5 – vocabulary");
    // This count is read once without waiting, so it relies on the check above having waited for
    // the rows.
    expect(await grades.rows.count()).toBe(21);
    await shot(page, "grades-hu-light");

    await grades.dial.click();
    const date = page.getByRole("menuitemradio", { name: /^Dátum/ });
    await expect(date).toHaveAttribute("aria-checked", "true");
    await expect(date).toHaveAccessibleName("Dátum (csökkenő)");
    await shot(page, "grades-dial-hu-light");
    // Choosing the order that is already active turns its direction round.
    await date.click();
    // Oldest first.
    await expect(grades.rows.first()).toContainText("Mérés: lejtő");
    // A newly chosen order starts from the high end, so the best marks come first; choosing it
    // again below puts the 2 on top.
    await grades.sortBy("Érték");
    const marks = await grades.marks();
    expect(marks[0]).toBe("5");
    expect(marks.at(-1)).toBe("2");
    await grades.sortBy("Érték");
    expect((await grades.marks())[0]).toBe("2");
    await grades.sortBy("Írás ideje");
    await expect(grades.rows.first()).toContainText("Unit 5 – vocabulary");

    // The kind selector lists the kinds there are, in kind order.
    await grades.tab("Évközi").click();
    // The grades tab was already selected, so the click opened its menu of kinds instead of
    // changing the tab.
    const kinds = page.getByRole("menuitem");
    await expect(kinds).toHaveText(["Évközi", "Félév", "Év vége"]);
    await kinds.filter({ hasText: "Félév" }).click();
    await expect(grades.tab("Félév")).toBeVisible();
    await expect(grades.rows).toHaveCount(3);
    await expect(grades.rows.first()).toContainText("Matematika");

    // The sort dial belongs to the grades tab alone.
    await grades.tab("Tárgyak").click();
    await expect(grades.dial).toBeHidden();
    await grades.tab("Statisztikák").click();
    await expect(grades.dial).toBeHidden();
    // Coming from another tab, the first click only returns to the grades, still on the half-year
    // kind. The second click, below, opens the menu.
    await grades.tab("Félév").click();
    await expect(grades.dial).toBeVisible();

    await grades.tab("Félév").click();
    await page.getByRole("menuitem", { name: "Évközi" }).click();
    await grades.rows.filter({ hasText: "Másodfokú egyenletek" }).click();
    const sheet = page.getByRole("dialog", { name: "Matematika" });
    await expect(sheet).toContainText("Érték:  Jeles (5) 200%");
    await expect(sheet).toContainText("Leírás:  Másodfokú egyenletek");
    await expect(sheet).toContainText("Típus:  Írásbeli témazáró dolgozat");
    await expect(sheet).toContainText("Írás ideje:");
    await shot(page, "grade-sheet-hu-light");
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
  });

  test("the home feed's half-year card opens the page on the half-year grades", async ({
    page,
    fake,
  }) => {
    await signInDemo(page);
    const home = new HomeScreen(page);
    await expect(home.card("Félév")).toBeVisible();
    await home.card("Félév").click();
    const grades = new GradesScreen(page);
    await expect(grades.tab("Félév")).toHaveAttribute("aria-selected", "true");
    await expect(grades.rows).toHaveCount(3);
    // From the bottom bar again: the mid-year grades.
    const frame = new FrameScreen(page);
    // The kind picked by the card does not outlast a new visit from the bottom bar.
    await frame.navItem("home").click();
    await frame.navItem("grades").click();
    await expect(grades.tab("Évközi")).toBeVisible();
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
  });

  test("a failed pull-down says so and keeps the grades", async ({ page, fake }) => {
    const { grades } = await openGrades(page, fake);
    // Waits for the full list first, so that the same number after the failed pull shows that
    // nothing was lost.
    await expect(grades.rows).toHaveCount(21);
    await fake.reset();
    // No count is given, so the repeated request fails as well as the first.
    await fake.fail("evaluations", { status: 500 });
    await pullDown(page, grades.grades);
    await expect(
      page.getByRole("status").filter({ hasText: "Nem sikerült lekérni a jegyeket" }),
    ).toBeVisible();
    // Asked again after signing in anew, then given up.
    expect(await fake.seen("evaluations")).toHaveLength(2);
    await expect(grades.rows).toHaveCount(21);
  });

  test("a subject: class average after a pull-down, ghost grades move the average", async ({
    page,
    fake,
  }) => {
    const { grades } = await openGrades(page, fake);
    await grades.tab("Tárgyak").click();
    // The first sync asked for the grades before it knew the class: the pull brings its averages.
    await fake.reset();
    await pullDown(page, grades.subjects);
    // The reset before the pull makes this a count of the pull's own requests.
    await expect.poll(async () => (await fake.seen("averages")).length).toBe(1);
    const maths = grades.subject("Matematika");
    await expect(maths).toHaveAccessibleName("Matematika Osztályátlag: 3,62 Átlag: 4,25");
    // 2.75 rounds to 3: no warning; conduct weighs nothing, so its average 0 warns of failing.
    await expect(grades.subject("Fizika")).toHaveAccessibleName(
      "Fizika Osztályátlag: 3,05 Átlag: 2,75",
    );
    await expect(grades.subject("Magatartás")).toHaveAccessibleName(/^Magatartás Átlag 2.0 alatt/);
    await shot(page, "subjects-hu-light");

    await maths.click();
    const subject = new SubjectScreen(page);
    await expect(subject.title("Matematika")).toBeVisible();
    // The half-year grade counts on this page, unlike on the subject list.
    await expect(subject.average("4,20")).toBeVisible();
    await expect(subject.classAverage("3,62")).toBeVisible();
    await expect(page.getByRole("separator", { name: "Félév" })).toBeVisible();
    await expect(subject.graph.locator("path").first()).toBeVisible();

    // The second argument is the weight, here 200%, so the 1 counts twice: (21 + 2) / (5 + 2) =
    // 3.29.
    await subject.addGhost(1, 2);
    await expect(subject.average("3,29")).toBeVisible();
    await expect(subject.rows.first()).toContainText("SZELLEMJEGY");
    await expect(subject.rows.first()).toContainText("200%");
    // Without a weight the ghost grade counts as 100%: (23 + 5) / (7 + 1) = 3.50.
    await subject.addGhost(5);
    await expect(subject.average("3,50")).toBeVisible();
    // The newer ghost grade is listed first.
    await expect(subject.rows.first()).toContainText("100%");
    await expect(subject.removeButtons()).toHaveCount(2);
    await shot(page, "subject-hu-light");

    // The newer ghost grade is on top, so the second button removes the older one, the 1 at 200%.
    // That leaves (21 + 5) / (5 + 1) = 4.33; removing the other would have brought back 3.29.
    await subject.removeButtons().nth(1).click();
    await expect(subject.average("4,33")).toBeVisible();
    await expect(subject.removeButtons()).toHaveCount(1);
    // A ghost grade opens no sheet.
    await subject.rows.first().click();
    // Only the subject page itself is open.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    // Playwright refuses to click a locator that matches several elements, so this works only
    // because one ghost grade is left.
    await subject.removeButtons().click();
    await expect(subject.average("4,20")).toBeVisible();

    await subject.add.click();
    await shot(page, "ghost-sheet-hu-light");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: subject.t.addGhost })).toBeHidden();
    // Closing the sheet with Escape must not add a ghost grade.
    await expect(subject.removeButtons()).toHaveCount(0);
    await subject.back.click();
    await expect(subject.title("Matematika")).toBeHidden();
    await expect(maths).toBeVisible();
  });

  test("the statistics tab counts the grades and the subjects", async ({ page, fake }) => {
    const { grades } = await openGrades(page, fake);
    await grades.tab("Statisztikák").click();
    const yours = page.getByRole("list", { name: "Jegyeid" });
    // 5, 4 and 3 in the first row, 2, 1 and the average in the second.
    await expect(yours.getByRole("listitem")).toHaveText(["510", "46", "33", "22", "10", "4,04"]);
    const subjects = page.getByRole("list", { name: "Tantárgyaid" });
    await expect(subjects.getByRole("listitem").last()).toHaveText("4,38");
    await expect(
      page.getByRole("img", { name: "Éves átlagod" }).locator("path").first(),
    ).toBeVisible();
    await shot(page, "statistics-hu-light");
  });

  test("an account without grades: empty lists, zero statistics, an empty graph", async ({
    page,
    fake,
  }) => {
    // Set before the page is opened, because the grades are fetched by the sync that follows the
    // sign-in.
    await fake.fail("evaluations", { body: [] });
    const { grades } = await openGrades(page, fake);
    await expect(grades.main.getByRole("tabpanel").getByText("Nincsenek jegyeid")).toBeVisible();
    // The mid-year tab stays even when there is no grade of any kind.
    await expect(grades.tab("Évközi")).toBeVisible();
    await grades.tab("Tárgyak").click();
    await expect(grades.main.getByRole("tabpanel").getByText("Nincsenek jegyeid")).toBeVisible();
    await grades.tab("Statisztikák").click();
    const yours = page.getByRole("list", { name: "Jegyeid" });
    // Here "50" is the mark 5 with a count of none, not fifty, and the average falls back to zero.
    await expect(yours.getByRole("listitem")).toHaveText(["50", "40", "30", "20", "10", "0,00"]);
    await expect(
      page.getByRole("img", { name: "Éves átlagod" }).locator("svg").first(),
    ).toBeVisible();
    await shot(page, "statistics-empty-hu-light");
  });

  test("in English and the dark theme", async ({ page, fake }) => {
    await signInDemo(page);
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
    // Page 1 is the grades page, so the app starts there after the reload below.
    await storeSettings(page, { language: "en_US", theme: "dark", default_page: 1 });
    // With motion allowed the rows come in animated, until the first change of tab.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await page.goto("/");
    const grades = new GradesScreen(page, "en");
    const frame = new FrameScreen(page, "en");
    await expect(frame.heading("Grades")).toBeVisible();
    await expect(grades.tab("Mid year")).toBeVisible();
    const animation = () =>
      grades.rows.first().evaluate((el) => getComputedStyle(el).animationName);
    // This has to be read before any change of tab, since the first change switches the entrance
    // animation off for good.
    expect(await animation()).not.toBe("none");
    await grades.tab("Subjects").click();
    await grades.tab("Mid year").click();
    await expect.poll(animation).toBe("none");
    // Motion is turned off again so that the pictures below show a page at rest.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect(frame.syncCard).toBeHidden();
    await shot(page, "grades-en-dark");
    await grades.tab("Subjects").click();
    await expect(grades.subject("Matematika")).toContainText("4.25");
    await shot(page, "subjects-en-dark");
    await grades.tab("Statistics").click();
    // The statistics write the language's decimal separator, as the subject list does.
    await expect(
      page.getByRole("list", { name: "Your grades" }).getByRole("listitem").last(),
    ).toHaveText("4.04");
    await expect(
      page.getByRole("img", { name: "Average throughout the year" }).locator("path").first(),
    ).toBeVisible();
    await shot(page, "statistics-en-dark");
    await grades.tab("Subjects").click();
    await grades.subject("Matematika").click();
    const subject = new SubjectScreen(page, "en");
    await expect(subject.average("4.20")).toBeVisible();
    await subject.addGhost(5, 2);
    // The 5 at 200% gives (21 + 10) / (5 + 2) = 4.43.
    await expect(subject.average("4.43")).toBeVisible();
    await expect(subject.rows.first()).toContainText("GHOST GRADE");
    await shot(page, "subject-en-dark");
    // The first row is the ghost grade, which opens no sheet, so the click goes to a row further
    // down. The sheet's label is in English, but the mark's name stays in Hungarian.
    await subject.rows.nth(2).click();
    await expect(page.getByRole("dialog", { name: "Matematika" })).toContainText(
      "Value:  Jó (4) 100%",
    );
    await shot(page, "grade-sheet-en-dark");
  });
});
