/*
 * Drives the grades page and the page of a single subject, finding elements by role and accessible
 * name. `openGrades` signs in, waits out the first sync and opens the page; tests then read the
 * rows with `titles` and `marks`, reorder them with `sortBy`, and use `SubjectScreen` to read
 * averages and add ghost grades. `pullDown` is passed on so that tests can import it from here.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { FakeClient } from "../support/fake-control";
import { signInDemo } from "./home";
import { FrameScreen } from "./screens";

export { pullDown } from "../support/gestures";

const TEXTS = {
  hu: {
    grades: "Jegyek",
    subjects: "Tárgyak",
    statistics: "Statisztikák",
    sort: "Rendezés",
    value: "Érték",
    writeDate: "Írás ideje",
    date: "Dátum",
    average: "Átlag",
    classAverage: "Osztályátlag",
    addGhost: "Szellemjegy hozzáadása",
    removeGhost: "Szellemjegy eltávolítása",
    add: "Hozzáadás",
    back: "Vissza",
  },
  en: {
    grades: "Grades",
    subjects: "Subjects",
    statistics: "Statistics",
    sort: "Sort",
    value: "Value",
    writeDate: "Exam date",
    date: "Date",
    average: "Average",
    classAverage: "Class Average",
    addGhost: "Add new Ghost Grade",
    removeGhost: "Remove this Ghost Grade",
    add: "Add",
    back: "Back",
  },
} as const;

/** The grades page: its three tabs, the grade list and the sort dial. */
export class GradesScreen {
  readonly t: (typeof TEXTS)["hu" | "en"];
  readonly main: Locator;
  readonly grades: Locator;
  readonly rows: Locator;
  readonly subjects: Locator;
  readonly dial: Locator;
  constructor(
    readonly page: Page,
    lang: "hu" | "en" = "hu",
  ) {
    this.t = TEXTS[lang];
    this.main = page.getByRole("main");
    this.grades = this.main.getByRole("list", { name: this.t.grades, exact: true });
    this.rows = this.grades.getByRole("listitem");
    this.subjects = this.main.getByRole("list", { name: this.t.subjects, exact: true });
    this.dial = page.getByRole("button", { name: this.t.sort, exact: true });
  }

  tab(name: string | RegExp): Locator {
    return this.main.getByRole("tab", { name });
  }

  /** The first line (title) of every row, in order. */
  async titles(): Promise<string[]> {
    // `allInnerTexts` does not wait: it answers an empty array if no row is there yet, so the list
    // should be on screen before this is called.
    const texts = await this.rows.allInnerTexts();
    // A row's mark is its first non-blank line, which puts the title at index 1: "5\n\nMatek" is
    // filtered to ["5", "Matek"] and gives "Matek". A row with a single line gives "".
    return texts.map((t) => t.split("\n").filter((l) => l.trim() !== "")[1] ?? "");
  }

  /** The mark of every row, in order. */
  async marks(): Promise<string[]> {
    const texts = await this.rows.allInnerTexts();
    // Blank lines are not filtered here, so the mark has to be the very first line of the row's
    // text.
    return texts.map((t) => t.split("\n")[0].trim());
  }

  /** Opens the dial and taps the entry whose label starts with `name`. */
  async sortBy(name: string): Promise<void> {
    await this.dial.click();
    // `name` goes into the pattern unescaped, so characters such as "(" or "." act as regular
    // expression syntax. The match is case-sensitive and leaves the end of the label open.
    await this.page.getByRole("menuitemradio", { name: new RegExp(`^${name}`) }).click();
    // Waits until the entries are gone, so that the caller's next step does not meet an open dial.
    await expect(this.page.getByRole("menuitemradio")).toHaveCount(0);
  }

  subject(name: string): Locator {
    // Anchored only at the start, so a subject whose name begins another subject's name matches
    // both buttons.
    return this.subjects.getByRole("button", { name: new RegExp(`^${name}`) });
  }
}

/** The page of one subject with its what-if button. */
export class SubjectScreen {
  readonly t: (typeof TEXTS)["hu" | "en"];
  readonly add: Locator;
  readonly back: Locator;
  readonly rows: Locator;
  readonly graph: Locator;
  constructor(
    readonly page: Page,
    lang: "hu" | "en" = "hu",
  ) {
    this.t = TEXTS[lang];
    this.add = page.getByRole("button", { name: this.t.addGhost });
    this.back = page.getByRole("button", { name: this.t.back, exact: true });
    // Covers the lists of every open dialog, the ghost sheet's included, so count rows once that
    // sheet is closed.
    this.rows = page.getByRole("dialog").getByRole("list").getByRole("listitem");
    this.graph = page.getByRole("dialog").getByRole("img", { name: /átlag|average/i });
  }

  title(name: string): Locator {
    return this.page.getByRole("heading", { level: 1, name });
  }

  average(text: string): Locator {
    // `exact` matters: as a substring, "Átlag: 4.50" would also match "Osztályátlag: 4.50", and
    // "Average: 4.50" would match "Class Average: 4.50". `text` must be the number just as the
    // page writes it.
    return this.page.getByRole("img", { name: `${this.t.average}: ${text}`, exact: true });
  }

  classAverage(text: string): Locator {
    return this.page.getByRole("img", { name: `${this.t.classAverage}: ${text}`, exact: true });
  }

  removeButtons(): Locator {
    return this.page.getByRole("button", { name: this.t.removeGhost });
  }

  /** Makes a ghost grade in the sheet: the grade, the weight in slider steps above 100. */
  async addGhost(grade: number, stepsUp = 0): Promise<void> {
    await this.add.click();
    // The sheet has the same name as the button that opens it; the dialog role separates them.
    const sheet = this.page.getByRole("dialog", { name: this.t.addGhost });
    await sheet.getByRole("radio", { name: String(grade), exact: true }).check();
    const slider = sheet.getByRole("slider");
    // One key press is one slider step; with `stepsUp` 0 the weight stays as the sheet opened with
    // it.
    for (let i = 0; i < stepsUp; i++) await slider.press("ArrowRight");
    await sheet.getByRole("button", { name: this.t.add, exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}

/** Signed in with the first sync over, on the grades page opened from the bottom bar. */
export async function openGrades(
  page: Page,
  fake: FakeClient,
  lang: "hu" | "en" = "hu",
): Promise<{ frame: FrameScreen; grades: GradesScreen }> {
  await signInDemo(page);
  const frame = new FrameScreen(page);
  // A hidden sync card alone proves little, as it may not have appeared yet. The absences request
  // shows that the sync has run up to that task, and the card's going shows that it finished. The
  // count must be exactly 1, so the fake must not have seen such a request before.
  await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
  await expect(frame.syncCard).toBeHidden();
  await frame.navItem("grades").click();
  const grades = new GradesScreen(page, lang);
  await expect(frame.heading(grades.t.grades)).toBeVisible();
  return { frame, grades };
}
