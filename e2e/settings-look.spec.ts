/*
 * Opens the settings hub and the screens behind it in three languages and two themes, takes a
 * picture of each and measures its controls. The test stores the settings, loads the page anew and
 * walks from row to row. On each screen look calls smallTargets, and a control too small for a
 * finger fails the test by name.
 */
import * as path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { signInDemo, storeSettings } from "./pages/home";
import {
  openSettingsHub,
  SETTINGS_TEXTS,
  type SettingsLang,
  SettingsScreen,
} from "./pages/settings";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.resolve("e2e-artifacts", "settings-look");

/**
 * The controls of a screen that a finger cannot hit: smaller than 44 × 44 px, counting the
 * row or label that takes the tap for them.
 */
async function smallTargets(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const controls = root.querySelectorAll(
      'button, a[href], input, [role="button"], [role="radio"], [role="switch"], [role="slider"], [role="combobox"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      if (el.getAttribute("aria-hidden") === "true") continue;
      // The label or marked row around a control takes the tap for it, so that is measured if
      // there is one.
      const target = (el.closest("label, [data-tap-row]") ?? el) as HTMLElement;
      const box = target.getBoundingClientRect();
      // Hidden inputs of MUI controls sit under their visible root, which is measured instead.
      const visible = el.closest(".MuiSwitch-root, .MuiSlider-root, .MuiRadio-root") ?? target;
      const shown = visible.getBoundingClientRect();
      // A box without width or height is not on screen, so there is nothing to hit.
      if (shown.width === 0 || shown.height === 0) continue;
      // The larger of the two boxes counts: a 58×38 switch in a 360×56 row passes as 360×56, while
      // a lone 40×40 button is reported.
      const w = Math.max(box.width, shown.width);
      const h = Math.max(box.height, shown.height);
      if (w < 44 || h < 44) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.tagName;
        small.push(`${name} ${Math.round(w)}×${Math.round(h)}`);
      }
    }
    // Rows of a list often share a name and size, and one line for them is enough.
    return [...new Set(small)];
  });
}

async function look(page: Page, screen: SettingsScreen, name: string): Promise<void> {
  await expect(screen.layer).toBeVisible();
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  // Comparing with an empty list prints the offenders when it fails, and the name tells on which
  // screen.
  expect(await smallTargets(screen.layer), name).toEqual([]);
}

const LOOKS: { lang: SettingsLang; code: string; theme: string }[] = [
  { lang: "hu", code: "hu_HU", theme: "light" },
  { lang: "hu", code: "hu_HU", theme: "dark" },
  { lang: "en", code: "en_US", theme: "light" },
  { lang: "en", code: "en_US", theme: "dark" },
  { lang: "de", code: "de_DE", theme: "light" },
  { lang: "de", code: "de_DE", theme: "dark" },
];

const LICENSES = { hu: "Licenszek", en: "Licenses", de: "Lizenzen" } as const;
const SUPPORTERS = { hu: "Támogatók", en: "Supporters", de: "Unterstützer" } as const;

test("every settings and About screen fits a finger in each language and theme", async ({
  page,
}) => {
  // Six looks of nine screens each, the hub, five rows, About and its two lists, make 54 pictures,
  // too many for Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  await signInDemo(page);
  for (const { lang, code, theme } of LOOKS) {
    const words = SETTINGS_TEXTS[lang];
    const tag = `${lang}-${theme}`;
    await storeSettings(page, { language: code, theme });
    await page.goto("/");
    const hub = await openSettingsHub(page, lang);
    await look(page, hub, `${tag}-hub`);
    for (const row of [
      words.general,
      words.appearance,
      words.privacy,
      words.notifications,
      words.developer,
    ]) {
      const screen = await hub.open(row);
      await look(page, screen, `${tag}-${row}`);
      await screen.back.click();
      // The closing screen must be gone before the next row is pressed on the hub beneath it.
      await expect(screen.layer).toBeHidden();
    }
    const about = await hub.open(words.about);
    await look(page, about, `${tag}-about`);
    for (const title of [LICENSES[lang], SUPPORTERS[lang]]) {
      await about.layer.getByRole("button", { name: title }).click();
      const screen = new SettingsScreen(page, title, lang);
      // Waits for the first entry, or an empty list could be measured and pass.
      await expect(screen.layer.getByRole("listitem").first()).toBeVisible();
      await look(page, screen, `${tag}-${title}`);
      await screen.back.click();
      await expect(screen.layer).toBeHidden();
    }
    await about.back.click();
  }
});
