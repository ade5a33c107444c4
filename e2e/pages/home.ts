import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../../test/fake-kreta/fixtures/accounts";
import type { FakeClient } from "../support/fake-control";
import { toLogin } from "../support/flows";
import { pullDown } from "../support/gestures";
import { FrameScreen } from "./screens";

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
    await pullDown(this.page, this.feed);
  }
}

/**
 * A fresh start through the welcome page and the login screen with the demo account;
 * ends on the page frame once the first start's tour over it is closed.
 */
export async function signInDemo(page: Page): Promise<void> {
  const login = await toLogin(page);
  await login.chooseSchool("demo", DEMO_SCHOOL.name);
  await login.signIn(DEMO_USERNAME, DEMO_PASSWORD);
  const frame = new FrameScreen(page);
  await frame.closeTutorial();
  await expect(frame.nav).toBeVisible();
}

/** Signed in with the demo account, the first full sync over and its feed shown. */
export async function signedInHome(
  page: Page,
  fake: FakeClient,
): Promise<{ frame: FrameScreen; home: HomeScreen }> {
  await signInDemo(page);
  const frame = new FrameScreen(page);
  const home = new HomeScreen(page);
  // The last task's request has been answered; the card goes once the sync has taken it.
  await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
  await expect(frame.syncCard).toBeHidden();
  await expect(home.card("Félév")).toBeVisible();
  return { frame, home };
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
