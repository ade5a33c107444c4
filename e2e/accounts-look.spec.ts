/*
 * Signs in with two accounts once, then takes the accounts page through four pairs of language and
 * theme on the same browser page. Each round stores its settings, loads the app again and visits
 * the layer, the info sheet, the name editor and the picture view in that order. On each of these
 * views a shared check of button sizes and dialog names runs before the screenshot, so a view that
 * fails the check leaves no picture.
 */
import * as path from "node:path";
import type { Locator, Page } from "@playwright/test";
import {
  DEMO_SCHOOL,
  SECOND_PASSWORD,
  SECOND_USERNAME,
} from "../test/fake-kreta/fixtures/accounts";
import { AccountsScreen } from "./pages/accounts";
import { signInDemo, storeSettings } from "./pages/home";
import { LoginScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.resolve("e2e-artifacts");

const LOOKS = [
  { language: "hu_HU", theme: "light", accounts: "Fiókok", edit: "Szerkesztés", info: "Infó" },
  { language: "en_US", theme: "dark", accounts: "Accounts", edit: "Edit", info: "Info" },
  { language: "de_DE", theme: "light", accounts: "Konten", edit: "Bearbeiten", info: "Info" },
  { language: "de_DE", theme: "dark", accounts: "Konten", edit: "Bearbeiten", info: "Info" },
] as const;

/** Every button on the layer is at least 44 px each way; every open dialog has a name. */
async function expectUsable(page: Page, layer: Locator): Promise<void> {
  // Buttons without width are not laid out and are skipped. The limit is tested on the exact size
  // and only the report is rounded, so a button of 43.6 by 50 px fails although it is listed as
  // 44×50.
  const small = await layer.getByRole("button").evaluateAll((buttons) =>
    buttons
      .map((b) => ({
        text: b.textContent ?? b.getAttribute("aria-label"),
        r: b.getBoundingClientRect(),
      }))
      .filter(({ r }) => r.width > 0 && (r.width < 44 || r.height < 44))
      .map(({ text, r }) => `${text} ${Math.round(r.width)}×${Math.round(r.height)}`),
  );
  expect(small).toEqual([]);
  for (const dialog of await page.getByRole("dialog").all()) {
    await expect(dialog).toHaveAccessibleName(/\S/);
  }
}

test("the accounts page in three languages, light and dark, is usable by touch", async ({
  page,
}) => {
  // One limit covers both sign-ins and the four rounds with their 16 screenshots.
  test.setTimeout(90_000);
  await signInDemo(page);
  const first = await AccountsScreen.open(page);
  await first.add.click();
  const login = new LoginScreen(page);
  await login.chooseSchool("demo", DEMO_SCHOOL.name);
  await login.signIn(SECOND_USERNAME, SECOND_PASSWORD);
  await expect(first.layer).toBeHidden();

  for (const look of LOOKS) {
    const name = `accounts-${look.language}-${look.theme}`;
    await storeSettings(page, { language: look.language, theme: look.theme });
    await page.goto("/");
    await page.getByRole("button", { name: look.accounts, exact: true }).click();
    const layer = page.getByRole("dialog", { name: look.accounts, exact: true });
    await expect(layer.getByRole("heading", { name: look.accounts })).toBeVisible();
    await expectUsable(page, layer);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

    await layer.getByRole("button", { name: look.info, exact: true }).click();
    // The layer is a dialog too, so the sheet is taken as the last one. The locator is resolved
    // anew on each use: once the sheet has closed it points at the layer, and the hidden check
    // below relies on the layer having no level 2 heading.
    const sheet = page.getByRole("dialog").last();
    await expect(sheet.getByRole("heading", { level: 2 })).toBeVisible();
    await expectUsable(page, sheet);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-sheet.png`) });
    await page.keyboard.press("Escape");
    await expect(sheet.getByRole("heading", { level: 2 })).toBeHidden();

    await layer.getByRole("button", { name: look.edit, exact: true }).click();
    await expect(layer.getByRole("textbox")).toBeFocused();
    await expectUsable(page, layer);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-edit.png`) });
    // Found by position, as the last labelled button with an SVG icon, which spares a label per
    // language. Another such button placed after it would be clicked instead.
    await layer
      .locator("button[aria-label]")
      .filter({ has: page.locator("svg") })
      .last()
      .click();
    await expectUsable(page, layer);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-picture.png`) });
  }
});
