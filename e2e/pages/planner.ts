import { expect, type Locator, type Page } from "@playwright/test";
import type { FakeClient } from "../support/fake-control";
import { signInDemo } from "./home";
import { FrameScreen } from "./screens";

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

  /** A day button, by its weekday's name ("Szerda"). */
  day(name: string): Locator {
    return this.days.and(this.page.getByRole("tab", { name, exact: true }));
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
    weekTitle: /^Week \d+ \(/,
    previous: "Last week",
    next: "Next week",
    days: "Days of the week",
    loading: "Loading the week",
  },
} as const;

export const HU_WEEKDAYS = [
  "Vasárnap",
  "Hétfő",
  "Kedd",
  "Szerda",
  "Csütörtök",
  "Péntek",
  "Szombat",
];

/**
 * Pins the page's clock within the school week of today: now on a school day, 3 p.m. on
 * its Friday at the weekend (when the timetable opens on the next week), so the tests
 * find today's day page. The fake's records are dated around the real now, so the pin
 * stays close to it. Call before `goto`.
 */
export async function pinToFakeWeek(page: Page, fake: FakeClient): Promise<Date> {
  const now = new Date();
  const monday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - ((now.getDay() + 6) % 7),
  );
  const lessons = await fake.lessons();
  const friday = lessons
    .map((l) => new Date(String(l.Datum)))
    .find((d) => d.getDay() === 5 && d.getTime() >= monday.getTime());
  if (!friday) throw new Error("the fake serves no Friday this week");
  const last = new Date(friday.getFullYear(), friday.getMonth(), friday.getDate(), 15);
  const at = new Date(Math.min(now.getTime(), last.getTime()));
  await page.clock.install({ time: at });
  return at;
}

/** Pins the page's clock to 10 a.m. on the Saturday after this school week's Friday. */
export async function pinToSaturday(page: Page): Promise<Date> {
  const now = new Date();
  const monday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - ((now.getDay() + 6) % 7),
  );
  const at = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 5, 10);
  await page.clock.install({ time: at });
  return at;
}

/** Signed in within the fake's week, the first full sync over, on the planner. */
export async function openPlanner(
  page: Page,
  fake: FakeClient,
): Promise<{ planner: PlannerScreen; today: Date }> {
  const today = await pinToFakeWeek(page, fake);
  await signInDemo(page);
  const frame = new FrameScreen(page);
  await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
  await expect(frame.syncCard).toBeHidden();
  await frame.navItem("planner").click();
  await expect(frame.heading("Tervező")).toBeVisible();
  return { planner: new PlannerScreen(page), today };
}
