/*
 * Turns what a user sees on each screen into Playwright locators, found mostly by role and
 * accessible name. The locators are lazy and look their element up again at each use, so an object
 * can be built before its screen is shown. FrameScreen and SearchScreen take a language, while the
 * other screens expect the Hungarian interface. chooseSchool, expectAccount and closeTutorial wait
 * for the visible result of their last click; signIn leaves that to its caller. Console differs
 * from the rest: it records the page's log in memory.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** Every console line the page writes, from the moment it is attached. */
export class Console {
  readonly lines: string[] = [];
  constructor(page: Page) {
    // Lines logged before this listener exists are not replayed, so build the object before the
    // navigation whose output matters.
    page.on("console", (m) => this.lines.push(m.text()));
  }
  /**
   * Compares whole lines, so a longer line that merely contains the text is not counted; repeats
   * each count.
   */
  count(line: string): number {
    return this.lines.filter((l) => l === line).length;
  }
  /** Waits until `line` has been written at least `times` times. */
  async waitFor(line: string, times = 1): Promise<void> {
    // Lines arrive as events, hence the polling. Earlier lines count too: after one match, waiting
    // for a repeat needs `times` = 2, since 1 would pass at once.
    await expect.poll(() => this.count(line)).toBeGreaterThanOrEqual(times);
  }
}

export class WelcomeScreen {
  readonly title: Locator;
  readonly begin: Locator;
  constructor(readonly page: Page) {
    this.title = page.getByRole("heading", { name: "Brumo Tarvo" });
    this.begin = page.getByRole("button", { name: "Kezdés" });
  }
}

export class FeaturesScreen {
  readonly skip: Locator;
  readonly next: Locator;
  constructor(readonly page: Page) {
    this.skip = page.getByRole("button", { name: "ÁTUGRÁS" });
    this.next = page.getByRole("button", { name: "TOVÁBB" });
  }
  /** The feature text of the page shown now. */
  current(): Locator {
    return this.page.locator('[aria-current="step"]').getByRole("heading");
  }
}

export class LoginScreen {
  readonly username: Locator;
  readonly password: Locator;
  readonly school: Locator;
  readonly login: Locator;
  readonly logo: Locator;
  readonly version: Locator;
  constructor(readonly page: Page) {
    this.username = page.getByRole("textbox", { name: "Felhasználónév" });
    // Password inputs have no ARIA role to search by, so the label is used; `exact` keeps out
    // controls whose label only contains the word.
    this.password = page.getByLabel("Jelszó", { exact: true });
    // The button's name grows from the label to the label plus the chosen school, so only its
    // start is matched. The word boundary rejects a longer word such as "Iskolai".
    this.school = page.getByRole("button", { name: /^Iskola\b/ });
    this.login = page.getByRole("button", { name: "Bejelentkezés", exact: true });
    this.logo = page.getByRole("img", { name: "Brumo Tarvo" });
    this.version = page.getByText(/^(Debug )?v\d+\.\d+\.\d+$/);
  }

  /** Opens the school selection, searches and picks the school whose name matches. */
  async chooseSchool(query: string, name: string): Promise<void> {
    await this.school.click();
    const select = new SchoolSelectScreen(this.page);
    await select.search.fill(query);
    await select.school(name).click();
    // school() accepts the beginning of a name, but this check wants all of it: with `name` "Alfa"
    // and a school "Alfa Gimnázium" the click lands and this line fails. It also holds the test
    // until the choice has reached the login form.
    await expect(this.school).toHaveAccessibleName(`Iskola ${name}`);
  }

  /**
   * Returns right after the click, so a test can go on to expect either success or a refusal. The
   * school is not set here.
   */
  async signIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.login.click();
  }
}

export class SchoolSelectScreen {
  readonly search: Locator;
  readonly close: Locator;
  constructor(readonly page: Page) {
    this.search = page.getByRole("searchbox", { name: "Keresés" });
    this.close = page.getByRole("button", { name: "Bezárás" });
  }
  school(name: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(`^${name}`) });
  }
  schools(): Locator {
    return this.page.getByRole("list").getByRole("button");
  }
}

/** The texts a screen is found by, in the two languages the tests use. */
export const TEXTS = {
  hu: {
    home: "Főoldal",
    grades: "Jegyek",
    planner: "Tervező",
    messages: "Üzenetek",
    absences: "Mulasztások",
    close: "Bezárás",
    accounts: "Fiókok",
    syncing: /szinkronizálása/,
    maintenance: "A kréta jelenleg karbantartás alatt van.",
    noInternet: "Nincs internetkapcsolat.",
  },
  en: {
    home: "Home",
    grades: "Grades",
    planner: "Planner",
    messages: "Messages",
    absences: "Absences",
    close: "Close",
    accounts: "Accounts",
    syncing: /^Syncing/,
    maintenance: "KRETA is currently under maintenance.",
    noInternet: "No internet connection.",
  },
} as const;

/**
 * A language added to TEXTS joins this type by itself, but SearchScreen treats everything except
 * "hu" as English and would need its own word.
 */
export type Lang = keyof typeof TEXTS;

/** The screen of the five main pages: the bottom bar, the sync card, the offline banner. */
export class FrameScreen {
  readonly nav: Locator;
  readonly syncCard: Locator;
  readonly main: Locator;
  readonly accountButton: Locator;
  constructor(
    readonly page: Page,
    readonly lang: Lang = "hu",
  ) {
    this.nav = page.getByRole("navigation");
    this.main = page.getByRole("main");
    // Other live regions share this role, so the text picks the card out. Expecting it hidden also
    // passes before it has appeared; openMessages and openPlanner therefore first poll the fake
    // for the sync's requests.
    this.syncCard = page.getByRole("status").filter({ hasText: TEXTS[lang].syncing });
    this.accountButton = page.getByRole("button", { name: TEXTS[lang].accounts });
  }

  /** Opens the accounts page, finds the account's name there, and closes the page again. */
  async expectAccount(name: string): Promise<void> {
    await this.accountButton.click();
    const accounts = this.page.getByRole("heading", { name: TEXTS[this.lang].accounts });
    await expect(accounts).toBeVisible();
    await expect(this.page.getByRole("listitem").filter({ hasText: name })).toBeVisible();
    await this.page.getByRole("button", { name: TEXTS[this.lang].close }).click();
    await expect(accounts).toBeHidden();
  }

  /**
   * Takes a key of TEXTS, not a label: "planner" finds "Tervező" in Hungarian and "Planner" in
   * English. heading() and banner() take the shown text itself.
   */
  navItem(page: "home" | "grades" | "planner" | "messages" | "absences"): Locator {
    return this.nav.getByRole("button", { name: TEXTS[this.lang][page], exact: true });
  }

  /** The main page's heading (the home page has none). */
  heading(name: string): Locator {
    return this.main.getByRole("heading", { level: 1, name });
  }

  banner(text: string): Locator {
    return this.page.getByRole("alert").filter({ hasText: text });
  }

  /** The first start's tour; closed by its close button. */
  async closeTutorial(): Promise<void> {
    const close = this.page
      .getByRole("dialog")
      .getByRole("button", { name: TEXTS[this.lang].close });
    // The locator is looked up again for the check after the click, so a button removed together
    // with its dialog counts as hidden.
    await close.click();
    await expect(close).toBeHidden();
  }
}

export class ErrorScreen {
  readonly title: Locator;
  readonly details: Locator;
  readonly report: Locator;
  readonly failure: Locator;
  readonly back: Locator;
  constructor(readonly page: Page) {
    this.title = page.getByRole("heading", { name: "Ajajj!" });
    this.details = page.getByRole("button", { name: "Részletek" });
    this.report = page.getByRole("button", { name: "Probléma Jelentése" });
    this.failure = page.getByRole("alert").filter({ hasText: "hibajelentést" });
    this.back = page.getByRole("button", { name: "Vissza" });
  }
}

export class TutorialScreen {
  readonly dialog: Locator;
  readonly next: Locator;
  readonly close: Locator;
  constructor(readonly page: Page) {
    this.dialog = page.getByRole("dialog");
    this.next = this.dialog.getByRole("button", { name: "Tovább" });
    this.close = this.dialog.getByRole("button", { name: "Bezárás" });
  }
  /** The step's title; the closing step has none. */
  title(): Locator {
    return this.dialog.getByRole("heading");
  }
  /** The bottom-bar item of the main page under the tour (its name is its label). */
  currentPage(): Locator {
    // Plain CSS, because a role locator cannot filter on aria-current and would skip the bar if
    // the open dialog hides it from the accessibility tree.
    return this.page.locator('nav [aria-current="page"]');
  }
}

export class SearchScreen {
  readonly bar: Locator;
  readonly field: Locator;
  readonly close: Locator;
  readonly results: Locator;
  /** The scrolling panel around the results. */
  readonly scroller: Locator;
  /** The hit count that assistive technology announces. */
  readonly status: Locator;
  constructor(
    readonly page: Page,
    lang: Lang = "hu",
  ) {
    // One word names the bar button, the field and the result list; their roles tell them apart.
    const name = lang === "hu" ? "Keresés" : "Search";
    this.bar = page.getByRole("button", { name, exact: true });
    this.field = page.getByRole("searchbox", { name });
    this.close = page.getByRole("dialog").getByRole("button", { name: TEXTS[lang].close });
    const list = page.getByRole("list", { name });
    this.results = list.getByRole("listitem");
    // The direct parent of the list, so an element put between the two would become the scroller
    // here.
    this.scroller = list.locator("..");
    // Looked up inside the dialog, since the frame's sync card has the same role.
    this.status = page.getByRole("dialog").getByRole("status");
  }
  result(text: string | RegExp): Locator {
    return this.results.filter({ hasText: text });
  }
  noResults(text: string): Locator {
    return this.page.getByRole("dialog").getByText(text, { exact: true });
  }
}

export class MessageScreen {
  readonly archive: Locator;
  readonly restore: Locator;
  readonly delete: Locator;
  readonly back: Locator;
  constructor(readonly page: Page) {
    this.archive = page.getByRole("button", { name: "Archiválás" });
    this.restore = page.getByRole("button", { name: "Visszaállítás" });
    this.delete = page.getByRole("button", { name: "Törlés véglegesen" });
    this.back = page.getByRole("button", { name: "Vissza" });
  }
  title(subject: string): Locator {
    return this.page.getByRole("heading", { level: 1, name: subject });
  }
}
