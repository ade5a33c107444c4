import type { Locator, Page } from "@playwright/test";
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
 * Pins the page's clock within the school week the fake serves: now on a school day, 3 p.m.
 * on its Friday at the weekend (when the timetable would move on to a week the fake has no
 * lessons for). The fake's records are dated around the real now, so the pin stays close to
 * it. Call before `goto`.
 */
export async function pinToFakeWeek(page: Page, fake: FakeClient): Promise<Date> {
  const lessons = await fake.lessons();
  const friday = lessons.map((l) => new Date(String(l.Datum))).find((d) => d.getDay() === 5);
  if (!friday) throw new Error("the fake serves no Friday");
  const last = new Date(friday.getFullYear(), friday.getMonth(), friday.getDate(), 15);
  const at = new Date(Math.min(Date.now(), last.getTime()));
  await page.clock.install({ time: at });
  return at;
}
