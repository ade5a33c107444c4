import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../../test/fake-kreta/fixtures/accounts";

/** The texts a screen is found by, in the two languages the tests use. */
export const TEXTS = {
  hu: {
    home: "Főoldal",
    grades: "Jegyek",
    planner: "Tervező",
    messages: "Üzenetek",
    absences: "Mulasztások",
    close: "Bezárás",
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
    syncing: /^Syncing/,
    maintenance: "KRETA is currently under maintenance.",
    noInternet: "No internet connection.",
  },
} as const;

export type Lang = keyof typeof TEXTS;

/** The screen of the five main pages: the bottom bar, the sync card, the offline banner. */
export class PageFrameScreen {
  readonly nav: Locator;
  readonly syncCard: Locator;
  readonly main: Locator;
  constructor(
    readonly page: Page,
    readonly lang: Lang = "hu",
  ) {
    this.nav = page.getByRole("navigation");
    this.main = page.getByRole("main");
    this.syncCard = page.getByRole("status").filter({ hasText: TEXTS[lang].syncing });
  }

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
    await close.click();
    await expect(close).toBeHidden();
  }
}

/** The home page's feed. */
export class HomeScreen {
  readonly feed: Locator;
  readonly cards: Locator;
  constructor(readonly page: Page) {
    this.feed = page.getByRole("main").getByRole("list");
    this.cards = this.feed.getByRole("listitem");
  }

  card(text: string | RegExp): Locator {
    return this.cards.filter({ hasText: text });
  }

  /** Every card's text, in feed order. */
  async texts(): Promise<string[]> {
    return this.cards.allInnerTexts();
  }

  /** Pulls the feed down from its top with the mouse, past the refresh threshold. */
  async pull(): Promise<void> {
    const box = await this.feed.boundingBox();
    if (!box) throw new Error("no feed on screen");
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 260, { steps: 12 });
    await this.page.mouse.up();
  }
}

/**
 * A fresh start through the welcome page and the login screen with the demo account;
 * ends on the page frame once the first start's tour over it is closed.
 */
export async function signInDemo(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Kezdés" }).click();
  await page.getByRole("button", { name: /^Iskola\b/ }).click();
  await page.getByRole("searchbox", { name: "Keresés" }).fill("demo");
  await page.getByRole("button", { name: new RegExp(`^${DEMO_SCHOOL.name}`) }).click();
  await page.getByRole("textbox", { name: "Felhasználónév" }).fill(DEMO_USERNAME);
  await page.getByLabel("Jelszó", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Bejelentkezés", exact: true }).click();
  await new PageFrameScreen(page).closeTutorial();
  await expect(page.getByRole("navigation")).toBeVisible();
}

/**
 * Records, from the first frame on, every text the sync card shows (null while there is
 * none), so a quick run of tasks can be checked afterwards. Call before `goto`.
 */
export async function recordSyncCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: (string | null)[] = [];
    (window as unknown as { syncCardTexts: (string | null)[] }).syncCardTexts = seen;
    const tick = () => {
      const card = [...document.querySelectorAll('[role="status"]')].find((el) =>
        el.querySelector('[role="progressbar"]'),
      );
      const text = card ? (card.textContent ?? "") : null;
      if (seen[seen.length - 1] !== text) seen.push(text);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export async function syncCardTexts(page: Page): Promise<(string | null)[]> {
  return page.evaluate(
    () => (window as unknown as { syncCardTexts: (string | null)[] }).syncCardTexts,
  );
}

/** Changes the stored settings row while the app is not open (the harness page holds the storage). */
export async function storeSettings(
  page: Page,
  values: Record<string, string | number>,
): Promise<void> {
  await page.goto("/e2e/harness/");
  await expect(page.locator("#state")).toHaveText("ready");
  await page.evaluate(async (v) => {
    const db = await window.tarvo.platform.sqlite.open("app.db");
    await db.update("settings", v);
    await db.close();
  }, values);
}
