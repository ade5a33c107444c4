import * as path from "node:path";
import type { Page } from "@playwright/test";
import { openGrades } from "./pages/grades";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");

/**
 * Where the tab pages stand: the position of the panel that lies on the screen, the
 * selected tab's position, and whether the focus is inside a panel other than the one shown.
 */
function tabState(page: Page) {
  return page.evaluate(() => {
    const main = document.querySelector("main") as HTMLElement;
    const panels = [...main.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
    const tabs = [...main.querySelectorAll<HTMLElement>('[role="tab"]')];
    const onScreen = panels.findIndex((p) => Math.abs(p.getBoundingClientRect().left) < 1);
    const selected = tabs.findIndex((t) => t.getAttribute("aria-selected") === "true");
    const focused = panels.findIndex((p) => p.contains(document.activeElement));
    return { onScreen, selected, focusElsewhere: focused !== -1 && focused !== onScreen };
  });
}

test.describe("tab pages", () => {
  test("the keyboard never reaches a hidden tab page, and the page shown is the selected tab's", async ({
    page,
    fake,
  }) => {
    const { grades } = await openGrades(page, fake);
    await expect(grades.rows.first()).toBeVisible();
    // Far enough to pass through every control of the page more than once.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press("Tab");
      expect(await tabState(page)).toEqual({ onScreen: 0, selected: 0, focusElsewhere: false });
    }
    await expect(grades.tab("Évközi")).toHaveAttribute("aria-selected", "true");
    await expect(grades.grades).toBeInViewport();

    await grades.tab("Tárgyak").click();
    await expect(grades.subject("Matematika")).toBeInViewport();
    expect(await tabState(page)).toEqual({ onScreen: 1, selected: 1, focusElsewhere: false });
    // Hidden pages are out of the accessibility tree as well.
    await expect(grades.grades).toBeHidden();
    await page.screenshot({ path: path.join(ARTIFACTS, "tabs-subjects-after-keyboard.png") });

    for (let i = 0; i < 30; i++) await page.keyboard.press("Shift+Tab");
    expect(await tabState(page)).toEqual({ onScreen: 1, selected: 1, focusElsewhere: false });
    await grades.tab("Statisztikák").click();
    await expect(page.getByRole("list", { name: "Jegyeid" })).toBeInViewport();
    expect(await tabState(page)).toEqual({ onScreen: 2, selected: 2, focusElsewhere: false });
  });
});
