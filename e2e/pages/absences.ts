import { expect, type Locator, type Page } from "@playwright/test";
import type { FakeClient } from "../support/fake-control";
import { pullDown } from "../support/gestures";
import { signInDemo } from "./home";
import { FrameScreen, type Lang } from "./screens";

const TEXTS = {
  hu: { title: "Mulasztások", tabs: ["Hiányzások", "Késések", "Hiányok"] },
  en: { title: "Absences", tabs: ["Absences", "Delays", "Missing"] },
} as const;

/** The absences page: its tab bar and the list of the tab shown. */
export class AbsencesScreen {
  readonly frame: FrameScreen;
  readonly heading: Locator;
  constructor(
    readonly page: Page,
    readonly lang: Lang = "hu",
  ) {
    this.frame = new FrameScreen(page, lang);
    this.heading = this.frame.heading(TEXTS[lang].title);
  }

  tab(i: 0 | 1 | 2): Locator {
    return this.page.getByRole("tab", { name: TEXTS[this.lang].tabs[i], exact: true });
  }

  /** The list of tab `i`; hidden tabs are out of the accessibility tree. */
  list(i: 0 | 1 | 2): Locator {
    return this.frame.main.getByRole("list", { name: TEXTS[this.lang].tabs[i], exact: true });
  }

  /** The top-level rows of tab `i`, one per day on the absences tab. */
  rows(i: 0 | 1 | 2): Locator {
    return this.list(i).locator(":scope > li");
  }

  /** A sheet opened from a row, by its name. */
  sheet(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }

  /** Pulls tab `i` down from its top with the mouse, past the refresh threshold. */
  async pull(i: 0 | 1 | 2): Promise<void> {
    await expect(this.tab(i)).toHaveAttribute("aria-selected", "true");
    // The tab shown is the one panel in the accessibility tree.
    await pullDown(this.page, this.frame.main.getByRole("tabpanel"));
  }
}

/** Signed in with the demo account, its first sync over, on the absences page. */
export async function openAbsences(page: Page, fake: FakeClient): Promise<AbsencesScreen> {
  await signInDemo(page);
  const frame = new FrameScreen(page);
  await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
  await expect(frame.syncCard).toBeHidden();
  await frame.navItem("absences").click();
  const screen = new AbsencesScreen(page);
  await expect(screen.heading).toBeVisible();
  return screen;
}
