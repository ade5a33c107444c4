import { expect, type Locator, type Page } from "@playwright/test";
import type { FakeClient } from "../support/fake-control";

/** The planner page: its three tabs, the timetable's week header and day pages. */
export class PlannerScreen {
  readonly tabs: Locator;
  readonly week: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly days: Locator;
  readonly ring: Locator;
  constructor(
    readonly page: Page,
    lang: "hu" | "en" = "hu",
  ) {
    const t = PLANNER_TEXTS[lang];
    const main = page.getByRole("main");
    this.tabs = main.getByRole("tablist").first();
    this.week = main.getByRole("button", { name: t.weekTitle });
    this.previous = main.getByRole("button", { name: t.previous, exact: true });
    this.next = main.getByRole("button", { name: t.next, exact: true });
    this.days = main.getByRole("group", { name: t.days }).getByRole("tab");
    this.ring = main.getByRole("progressbar", { name: t.loading });
  }

  tab(name: string): Locator {
    return this.tabs.getByRole("tab", { name });
  }

  /** The lesson rows of the day page on screen. */
  lessons(): Locator {
    const shown = '[role="tabpanel"][aria-hidden="false"]';
    return this.page.getByRole("main").locator(`${shown} ${shown} li`);
  }

  lesson(text: string | RegExp): Locator {
    return this.lessons().filter({ hasText: text });
  }
}

export const PLANNER_TEXTS = {
  hu: {
    weekTitle: /^\d+\. hét \(/,
    previous: "Előző hét",
    next: "Következő hét",
    days: "A hét napjai",
    loading: "A hét betöltése",
  },
  en: {
    weekTitle: /^\d+\. week \(/,
    previous: "Last week",
    next: "Next week",
    days: "Days of the week",
    loading: "Loading the week",
  },
} as const;

/**
 * Pins the page's clock to 10 o'clock on the Wednesday of the school week the fake serves,
 * so the timetable shows that week whatever day the tests run on. Call before `goto`.
 */
export async function pinToFakeWeek(page: Page, fake: FakeClient): Promise<Date> {
  const lessons = await fake.lessons();
  const wednesday = lessons.map((l) => new Date(String(l.Datum))).find((d) => d.getDay() === 3);
  if (!wednesday) throw new Error("the fake serves no Wednesday");
  const at = new Date(wednesday.getFullYear(), wednesday.getMonth(), wednesday.getDate(), 10);
  await page.clock.setFixedTime(at);
  return at;
}

export async function expectWeekTitle(planner: PlannerScreen, week: number): Promise<void> {
  await expect(planner.week).toHaveText(new RegExp(`^${week}\\. `));
}
