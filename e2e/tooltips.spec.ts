import * as path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { signInDemo, storeSettings } from "./pages/home";
import { openSettingsHub } from "./pages/settings";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.resolve("e2e-artifacts", "tooltips");

/** Keeps the element on the page for a later `sameElement`. */
async function remember(button: Locator): Promise<void> {
  await button.evaluate((el) => {
    (window as unknown as { remembered: Element }).remembered = el;
  });
}

async function sameElement(button: Locator): Promise<boolean> {
  return button.evaluate((el) => el === (window as unknown as { remembered: Element }).remembered);
}

/** Presses `target` until its tooltip shows, checks it has the touch look, then lets go. */
async function longPress(page: Page, target: Locator, shot?: string): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("no box to press");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The theme's long press is half a second.
  const tooltip = page.getByRole("tooltip");
  await expect(tooltip.locator(".MuiTooltip-tooltip.MuiTooltip-touch")).toBeVisible();
  if (shot) await page.screenshot({ path: shot });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("tooltips", () => {
  test("the account button: its tooltip on hover, by keyboard and on a long press, the button never rebuilt", async ({
    page,
  }) => {
    await signInDemo(page);
    const button = page.getByRole("button", { name: "Fiókok", exact: true });
    await remember(button);
    const tooltip = page.getByRole("tooltip");
    await expect(tooltip).toHaveCount(0);

    await button.hover();
    await expect(tooltip).toHaveText("Fiókok");
    // The title names this button (it has no text), before, while and after it shows.
    await expect(button).toHaveAttribute("aria-label", "Fiókok");
    await page.screenshot({ path: path.join(ARTIFACTS, "hover-light.png") });
    await page.keyboard.press("Escape");
    await expect(tooltip).toBeHidden();
    await page.mouse.move(5, 400);

    await page.keyboard.press("Tab");
    await button.focus();
    await expect(tooltip).toHaveText("Fiókok");
    await button.blur();
    await expect(tooltip).toBeHidden();

    // The popup's code has come by now: the button is still the element it was.
    expect(await sameElement(button)).toBe(true);

    await longPress(page, button);
  });

  test("a described button: the title until the tooltip shows, then aria-describedby", async ({
    page,
  }) => {
    await signInDemo(page);
    const hub = await openSettingsHub(page);
    const general = await hub.open("Általános");
    const home = general.layer.getByRole("group").getByRole("button", { name: "Főoldal" });
    await expect(home).toHaveAttribute("title", "Főoldal");
    await expect(home).not.toHaveAttribute("aria-describedby");
    await home.hover();
    const tooltip = page.getByRole("tooltip");
    await expect(tooltip).toHaveText("Főoldal");
    await expect(home).not.toHaveAttribute("title");
    const id = await tooltip.getAttribute("id");
    expect(id).toBeTruthy();
    await expect(home).toHaveAttribute("aria-describedby", id as string);
    await page.mouse.move(5, 800);
    await expect(tooltip).toBeHidden();
    await expect(home).toHaveAttribute("title", "Főoldal");
    await expect(home).not.toHaveAttribute("aria-describedby");
  });

  test("a tap right after the start opens the accounts page", async ({ page }) => {
    await signInDemo(page);
    await page.reload();
    const button = page.getByRole("button", { name: "Fiókok", exact: true });
    await button.tap();
    await expect(page.getByRole("dialog", { name: "Fiókok" })).toBeVisible();
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`the tooltip's look, ${scheme}`, async ({ page }) => {
      await signInDemo(page);
      await storeSettings(page, { theme: scheme });
      await page.goto("/");
      const button = page.getByRole("button", { name: "Fiókok", exact: true });
      await button.hover();
      await expect(page.getByRole("tooltip")).toHaveText("Fiókok");
      await page.screenshot({ path: path.join(ARTIFACTS, `tooltip-${scheme}.png`) });
      await page.mouse.move(5, 800);
      await longPress(page, button, path.join(ARTIFACTS, `tooltip-touch-${scheme}.png`));
    });
  }
});
