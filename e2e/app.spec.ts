/*
 * Listens for uncaught errors before loading the start page, so that those thrown during startup
 * count too.
 */
import { expect, test } from "./support/fixtures";

test("the app page loads without errors", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await expect(page).toHaveTitle("Brumo Tarvo");
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(errors).toEqual([]);
});
