/*
 * Walks through the settings in a browser as a signed-in demo student and checks that a choice
 * shows at once and, where it is stored, again after a reload. Every test signs in and opens the
 * settings hub; hub.open then leads to one page and returns its screen, whose layer limits the
 * lookups and whose back button leads out again. The app starts in Hungarian, so pages are found
 * by their Hungarian titles until a test changes the language. From then on a screen has to be
 * built anew with the title in the new language.
 */
import type { Page } from "@playwright/test";
import { signInDemo } from "./pages/home";
import { FrameScreen, LoginScreen } from "./pages/screens";
import { openSettingsHub, SETTINGS_TEXTS, SettingsScreen } from "./pages/settings";
import { expect, test } from "./support/fixtures";

/** The background colour the layer is painted in. */
async function layerBackground(screen: SettingsScreen): Promise<string> {
  return screen.layer
    .locator("> *")
    .last()
    .evaluate((el) => {
      // The page's own box is the first descendant with a painted background.
      for (const node of [el, ...el.querySelectorAll("*")]) {
        // Goes from the outer box inwards in document order, so the first painted box wins over
        // the cards and buttons inside it. Browsers report an unset background as rgba(0, 0, 0,
        // 0), which is why that value is skipped.
        const bg = getComputedStyle(node).backgroundColor;
        if (bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") return bg;
      }
      return "";
    });
}

async function chooseLanguage(general: SettingsScreen, label: RegExp): Promise<void> {
  await general.layer.getByRole("combobox").click();
  // The option is looked up on the whole page, not in the layer, so it is found wherever the open
  // list is placed.
  await general.page.getByRole("option", { name: label }).click();
}

test.describe("the settings", () => {
  test("a language chosen on the general page switches every screen at once", async ({ page }) => {
    await signInDemo(page);
    const hub = await openSettingsHub(page);
    const general = await hub.open(SETTINGS_TEXTS.hu.general);
    await expect(general.layer.getByRole("combobox")).toHaveText(/Magyar/);

    await chooseLanguage(general, /English/);
    // The page's title has changed with the language, so the screen made with the Hungarian title
    // no longer fits and a new one takes over.
    const en = new SettingsScreen(page, SETTINGS_TEXTS.en.general, "en");
    await expect(en.layer).toBeVisible();
    await expect(en.layer.getByRole("combobox")).toHaveText(/English/);
    // The rounding preview writes "." in English.
    await expect(en.layer.getByRole("img", { name: "3.5 rounds up to 4.0" })).toBeVisible();
    await en.back.click();
    const hubEn = new SettingsScreen(page, SETTINGS_TEXTS.en.settings, "en");
    await expect(hubEn.layer.getByRole("button", { name: /^Appearance/ })).toBeVisible();

    // Still opened by its English title: German is only chosen in the next step.
    const generalDe = await hubEn.open(SETTINGS_TEXTS.en.general);
    await chooseLanguage(generalDe, /Deutsch/);
    const de = new SettingsScreen(page, SETTINGS_TEXTS.de.general, "de");
    // German writes the decimal comma, so the same preview now reads 3,5 and 4,0.
    await expect(de.layer.getByRole("img", { name: "3,5 wird auf 4,0 gerundet" })).toBeVisible();
    await de.back.click();
    const hubDe = new SettingsScreen(page, SETTINGS_TEXTS.de.settings, "de");
    await expect(hubDe.layer.getByRole("button", { name: /^Darstellung/ })).toBeVisible();

    // The frame beneath follows, and the choice survives a new start.
    await hubDe.back.click();
    await page.getByRole("button", { name: "Schließen" }).click();
    await expect(
      page.getByRole("navigation").getByRole("button", { name: "Startseite" }),
    ).toBeVisible();
    await page.reload();
    await expect(
      page.getByRole("navigation").getByRole("button", { name: "Startseite" }),
    ).toBeVisible();
  });

  test("the start page and the rounding are stored for the next start", async ({ page }) => {
    await signInDemo(page);
    const hub = await openSettingsHub(page);
    const general = await hub.open(SETTINGS_TEXTS.hu.general);
    await general.layer.getByRole("button", { name: "Mulasztások" }).click();
    await expect(general.layer.getByRole("button", { name: "Mulasztások" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const slider = general.layer.getByRole("slider", { name: "Kerekítés" });
    // Focus alone leaves the value as it is, while a click would move the slider to the point
    // clicked. Each arrow press is then one step of a tenth: two presses take the limit from 3,5
    // to 3,7, which the slider itself holds as 7.
    await slider.focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(general.layer.getByRole("img", { name: "3,7-tól 4,0-re kerekít" })).toBeVisible();

    await page.reload();
    // Nothing is tapped after the reload, so the current item in the navigation can only come from
    // the stored start page.
    const frame = new FrameScreen(page);
    await expect(frame.nav.getByRole("button", { name: "Mulasztások" })).toHaveAttribute(
      "aria-current",
      /page|true/,
    );
    const again = await (await openSettingsHub(page)).open(SETTINGS_TEXTS.hu.general);
    await expect(again.layer.getByRole("slider", { name: "Kerekítés" })).toHaveValue("7");
  });

  test("theme and accent change the look at once and hold after a new start", async ({ page }) => {
    await signInDemo(page);
    const hub = await openSettingsHub(page);
    const look = await hub.open(SETTINGS_TEXTS.hu.appearance);
    // Taken before any choice, as the colour the dark theme has to differ from.
    const light = await layerBackground(look);

    await look.layer.getByRole("radio", { name: "Sötét" }).click();
    await expect(look.layer.getByRole("radio", { name: "Sötét" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // The radio can be marked before the new colours are painted, so the background is polled.
    // Only then is the dark colour read; reading it sooner could pick up the light one and spoil
    // the comparison with black below.
    await expect.poll(() => layerBackground(look)).not.toBe(light);
    const dark = await layerBackground(look);

    await look.layer.getByRole("radio", { name: "Fekete" }).click();
    await expect.poll(() => layerBackground(look)).not.toBe(dark);
    await expect(look.layer.getByRole("radio", { name: "Sötét" })).toHaveAttribute(
      "aria-checked",
      "false",
    );

    const purple = look.layer.getByRole("radio", { name: "Másodlagos szín: lila" });
    await purple.click();
    await expect(purple).toHaveAttribute("aria-checked", "true");
    const back = look.back;
    // Read after purple is chosen: "before" means before the reload. The test compares the
    // button's colour with itself later and so needs no fixed colour value.
    const accentBefore = await back.evaluate((el) => getComputedStyle(el).color);

    await page.reload();
    const again = await (await openSettingsHub(page)).open(SETTINGS_TEXTS.hu.appearance);
    await expect(again.layer.getByRole("radio", { name: "Fekete" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await expect(again.layer.getByRole("radio", { name: "Másodlagos szín: lila" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // This reads the colour once, without retrying, so it comes after the two checks above, which
    // wait until the reopened page shows its stored choices.
    expect(await again.back.evaluate((el) => getComputedStyle(el).color)).toBe(accentBefore);
  });

  test("a grade colour picked in the dialog colours that grade", async ({ page }) => {
    await signInDemo(page);
    const look = await (await openSettingsHub(page)).open(SETTINGS_TEXTS.hu.appearance);
    const swatch = look.layer.getByRole("button", { name: "1-es jegy színe" });
    const before = await swatch.evaluate((el) => getComputedStyle(el).backgroundColor);
    await swatch.click();
    const picker = page.getByRole("dialog", { name: "Válassz egy színt" });
    await expect(picker).toBeVisible();
    // The radio is named by its hex value, while the browser reports the painted colour in
    // decimal: 21, 96 and f3 are 33, 150 and 243, the rgb value expected below.
    await picker.getByRole("radio", { name: "#2196f3" }).click();
    await picker.getByRole("button", { name: "OK" }).click();
    await expect(picker).toBeHidden();
    await expect
      .poll(() => swatch.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe("rgb(33, 150, 243)");
    // Had the swatch been this blue from the start, the poll above would have passed without any
    // change.
    expect(before).not.toBe("rgb(33, 150, 243)");
  });

  test("the news switch is stored; the disabled switches cannot be changed", async ({ page }) => {
    await signInDemo(page);
    const hub = await openSettingsHub(page);
    const notifications = await hub.open(SETTINGS_TEXTS.hu.notifications);
    const news = notifications.layer.getByRole("switch", { name: "Hírlevél mutatása" });
    // The switch must start on, or the click would turn it on and the check after the reload would
    // mean nothing.
    await expect(news).toBeChecked();
    await news.click();
    await expect(news).not.toBeChecked();
    await expect(notifications.layer.getByRole("switch", { name: "Értesítések" })).toBeDisabled();
    await notifications.back.click();
    const privacy = await hub.open(SETTINGS_TEXTS.hu.privacy);
    // The locator names no switch, and Playwright refuses a match of several elements here, so
    // this also holds the page to exactly one switch.
    await expect(privacy.layer.getByRole("switch")).toBeDisabled();

    await page.reload();
    const again = await (await openSettingsHub(page)).open(SETTINGS_TEXTS.hu.notifications);
    await expect(again.layer.getByRole("switch", { name: "Hírlevél mutatása" })).not.toBeChecked();
  });
});

/**
 * Signs in by itself, so a test calls this once, in place of signInDemo, and starts on the
 * Hungarian About page.
 */
async function openAbout(page: Page): Promise<SettingsScreen> {
  await signInDemo(page);
  const hub = await openSettingsHub(page);
  return hub.open(SETTINGS_TEXTS.hu.about);
}

test.describe("the About pages", () => {
  test("show the version, the privacy notice and the licences", async ({ page }) => {
    const about = await openAbout(page);
    // Only the start is fixed, three numbers joined by dots, so a suffix after the version is
    // accepted.
    await expect(about.layer.getByText(/^\d+\.\d+\.\d+/)).toBeVisible();

    await about.layer.getByRole("button", { name: "Adatvédelmi irányelvek" }).click();
    const notice = page.getByRole("dialog", { name: "Adatkezelési tájékoztató" });
    await expect(notice.getByRole("heading", { name: "Adatkezelési tájékoztató" })).toBeVisible();
    // Following a link must leave the notice open, so it is checked again before OK closes it.
    await notice.getByRole("link").first().click();
    await expect(notice).toBeVisible();
    await notice.getByRole("button", { name: "OK" }).click();
    await expect(notice).toBeHidden();

    await about.layer.getByRole("button", { name: "Licenszek" }).click();
    const licenses = new SettingsScreen(page, "Licenszek");
    await expect(licenses.layer.getByText(/^\d+ csomag$/)).toBeVisible();
    // The space after the name and the anchors at both ends keep out packages whose names merely
    // begin with "react", such as react-dom.
    const react = licenses.layer.getByRole("button", { name: /^react \d+\.\d+\.\d+ · MIT$/ });
    await react.click();
    // The licence text may match in more than one element, and a visibility check on several would
    // fail, hence the first.
    await expect(licenses.layer.getByText(/Permission is hereby granted/).first()).toBeVisible();
    await licenses.back.click();
    await expect(licenses.layer).toBeHidden();
  });

  test("list the supporters from the app server", async ({ page, fake }) => {
    const about = await openAbout(page);
    await about.layer.getByRole("button", { name: "Támogatók" }).click();
    const supporters = new SettingsScreen(page, "Támogatók");
    await expect(
      supporters.layer.getByRole("progressbar", { name: /\$42 \/ \$100/ }),
    ).toBeVisible();
    await expect(
      supporters.layer.getByRole("listitem").filter({ hasText: "Balogh Máté" }),
    ).toHaveText(/1 500 Ft/);
    await expect(
      supporters.layer.getByRole("listitem").filter({ hasText: "Fekete Bence" }).first(),
    ).toHaveText(/10 000 Ft \/ hó/);
    // Shows that the app really asked the server for the list during this test.
    expect((await fake.seen("supporters")).length).toBeGreaterThan(0);
    // The legend's two kinds: the platform's name, and the donation in the language in use.
    await expect(supporters.layer.getByText("Patreon", { exact: true })).toBeVisible();
    await expect(supporters.layer.getByText("Adomány", { exact: true })).toBeVisible();
  });

  test("open the news history and return", async ({ page }) => {
    const about = await openAbout(page);
    await about.layer.getByRole("button", { name: "Hírek" }).click();
    // Covered by the history: the About page is out of reach until it is closed.
    await expect(about.layer).toHaveCount(0);
    // Uses the browser's own back step, so the history has to close through navigation and not
    // only through a button.
    await page.goBack();
    await expect(about.layer).toBeVisible();
  });
});

test("erasing all data asks first, then leaves only the login screen", async ({ page }) => {
  await signInDemo(page);
  const hub = await openSettingsHub(page);
  const dev = await hub.open(SETTINGS_TEXTS.hu.developer);
  const erase = dev.layer.getByRole("button", { name: "Adatok törlése" });
  // The button is locked until developer mode is on, so the switch has to come first.
  await expect(erase).toBeDisabled();
  await dev.layer.getByRole("switch", { name: "Fejlesztői mód" }).click();
  await expect(erase).toBeEnabled();

  await erase.click();
  // A locator is looked up afresh at each use, so this one also serves for the second dialog
  // further down.
  const confirm = page.getByRole("dialog", { name: /Biztosan törölsz minden adatot/ });
  // Refusing must close only the question and leave the developer page open, ready for the second
  // attempt.
  await confirm.getByRole("button", { name: "NEM" }).click();
  await expect(confirm).toBeHidden();
  await expect(dev.layer).toBeVisible();

  await erase.click();
  await confirm.getByRole("button", { name: "IGEN" }).click();
  const login = new LoginScreen(page);
  await expect(login.username).toBeVisible();
  await expect(page.getByText("Adatok törölve")).toBeVisible();
  await expect(dev.layer).toHaveCount(0);
  // Nothing is left to start with: a new start opens the login screen again.
  await page.reload();
  await expect(login.username).toBeVisible();
});
