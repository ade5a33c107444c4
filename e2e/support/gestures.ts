import type { Locator, Page } from "@playwright/test";

/** Pulls `target` down from near its top with the mouse, past the refresh threshold. */
export async function pullDown(page: Page, target: Locator, from = 20): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pull on screen");
  const x = box.x + box.width / 2;
  const y = box.y + from;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
}
