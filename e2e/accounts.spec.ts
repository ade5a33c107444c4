/*
 * Drives the accounts page from end to end: adding, switching, editing and deleting accounts, and
 * the ways out to the sign-on page and the settings. Each test signs in with the demo account
 * itself and then works through page objects, opening the accounts page again whenever an earlier
 * step has closed it. Which account is in use is judged by the message card on the home screen.
 * The picture tests draw their own image in the browser and hand it over through the file chooser,
 * and the last test also looks into storage through the harness.
 */
import type { Page } from "@playwright/test";
import { generateUserId } from "../src/utils/tools";
import {
  DEMO_SCHOOL,
  DEMO_USERNAME,
  SECOND_NAME,
  SECOND_PASSWORD,
  SECOND_USERNAME,
} from "../test/fake-kreta/fixtures/accounts";
import { AccountsScreen, CropperScreen, EditTile } from "./pages/accounts";
import { HomeScreen, signInDemo } from "./pages/home";
import { FrameScreen, LoginScreen } from "./pages/screens";
import { expect, openHarness, test } from "./support/fixtures";

const FIRST_NAME = "Kovács Ádám Péter";
/**
 * Computed with the app's own function, because the deletion test looks for a database and a
 * stored password under this id.
 */
const FIRST_ID = generateUserId(DEMO_USERNAME, DEMO_SCHOOL.instituteCode);
/**
 * Each of the two subjects is expected under one account only, so seeing one without the other
 * tells whose data is on the screen.
 */
const FIRST_MESSAGE = "Szülői értekezlet időpontja";
const SECOND_MESSAGE = "Könyvtári kölcsönzés lejár";

/** A 40 × 20 PNG the browser draws itself: red on the left, blue on the right. */
async function widePicture(page: Page): Promise<Buffer> {
  // The canvas lives in the page, and only serialisable values come back from `evaluate`, so the
  // picture travels as a data URL.
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 40;
    canvas.height = 20;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 20, 20);
    ctx.fillStyle = "#0000ff";
    ctx.fillRect(20, 0, 20, 20);
    return canvas.toDataURL("image/png");
  });
  // Only the part after the comma is base64. The prefix `data:image/png;base64,` has its comma at
  // index 21, so decoding starts at index 22.
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

/** Picks the wide picture in the file chooser that `open` brings up. */
async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait starts before `open` clicks anything and is awaited only afterwards; begun after the
  // click, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles({
    name: "me.png",
    mimeType: "image/png",
    buffer: await widePicture(page),
  });
}

/** The demo account, then the classmate added from the accounts page. */
async function twoAccounts(page: Page): Promise<void> {
  await signInDemo(page);
  const accounts = await AccountsScreen.open(page);
  await accounts.add.click();
  const login = new LoginScreen(page);
  await login.chooseSchool("demo", DEMO_SCHOOL.name);
  await login.signIn(SECOND_USERNAME, SECOND_PASSWORD);
  // Signed in, the login screen and the accounts page both close.
  await expect(login.username).toBeHidden();
  await expect(accounts.layer).toBeHidden();
}

test.describe("accounts", () => {
  test("a second account is added, switched to and from, each showing its own data", async ({
    page,
    fake,
  }) => {
    // The first account's first sync is still running when the second one signs in.
    await fake.fail("absences", { nth: 1, delayMs: 8000 });
    await twoAccounts(page);
    const home = new HomeScreen(page);
    // The added account is the selected one, and it is synced although the first
    // account's own sync may still have been running.
    await expect(home.card(SECOND_MESSAGE)).toBeVisible();
    // The other card is awaited before this check, because a count of zero alone would also pass
    // on a list that has not loaded yet.
    await expect(home.card(FIRST_MESSAGE)).toHaveCount(0);

    let accounts = await AccountsScreen.open(page);
    await expect(accounts.selected).toContainText(SECOND_NAME);
    await expect(accounts.others).toHaveCount(1);
    await accounts.other(FIRST_NAME).click();
    await expect(accounts.layer).toBeHidden();
    await expect(home.card(FIRST_MESSAGE)).toBeVisible();
    await expect(home.card(SECOND_MESSAGE)).toHaveCount(0);

    accounts = await AccountsScreen.open(page);
    await accounts.other(SECOND_NAME).click();
    await expect(home.card(SECOND_MESSAGE)).toBeVisible();
    await expect(home.card(FIRST_MESSAGE)).toHaveCount(0);

    // The choice outlives a restart, although the first account comes first.
    await page.reload();
    await expect(home.card(SECOND_MESSAGE)).toBeVisible();
    await expect(home.card(FIRST_MESSAGE)).toHaveCount(0);

    // Deleting the selected account leaves the other one, selected, with its data.
    accounts = await AccountsScreen.open(page);
    await accounts.delete.click();
    // The accounts layer can match this filter as well, since it shows the same name. The IGEN
    // button looked up inside settles which dialog is meant.
    const question = page.getByRole("dialog").filter({ hasText: SECOND_NAME });
    await question.getByRole("button", { name: "IGEN" }).click();
    await expect(accounts.layer).toBeHidden();
    await expect(home.card(FIRST_MESSAGE)).toBeVisible();
    accounts = await AccountsScreen.open(page);
    await expect(accounts.selected).toContainText(FIRST_NAME);
    await expect(accounts.others).toHaveCount(0);
  });

  test("the nickname and picture are edited on the tile and stay after a reload", async ({
    page,
  }) => {
    await signInDemo(page);
    const frame = new FrameScreen(page);
    let accounts = await AccountsScreen.open(page);
    await accounts.edit.click();
    let edit = new EditTile(accounts);
    await expect(edit.nickname).toBeFocused();
    await expect(edit.nickname).toHaveValue(FIRST_NAME);
    await edit.nickname.fill("  Ádi ");
    await edit.nickname.press("Enter");
    // Enter stores the name and keeps the editor open.
    await expect(edit.nickname).toBeVisible();

    await edit.picture.click();
    await pickPicture(page, () => edit.change.click());
    await new CropperScreen(page).done.click();
    // The crop is a square on the shorter edge of the source: 40 × 20 gives 20 × 20. The natural
    // size is that of the picture's own pixels, whatever size the tile draws it at.
    await expect(edit.image).toHaveJSProperty("naturalWidth", 20);
    await expect(edit.image).toHaveJSProperty("naturalHeight", 20);
    await edit.back.click();
    await edit.done.click();
    await expect(edit.nickname).toBeHidden();
    await expect(accounts.selected).toContainText("Ádi");

    // The sheet shows KRÉTA's own name beside the nickname.
    await accounts.info.click();
    const sheet = page.getByRole("dialog", { name: "Ádi" });
    await expect(sheet).toContainText(`Igazi Név:  ${FIRST_NAME}`);
    await expect(sheet).toContainText("Szülők:  Szabó Katalin, Kovács Péter");
    await sheet.getByRole("button", { name: "Profilkép" }).click();
    const enlarged = page.getByRole("dialog", { name: "Profilkép: Ádi" });
    await expect(enlarged.locator("img")).toBeVisible();
    // The first Escape may close only the enlarged picture. Waiting for it to go before pressing
    // again makes sure that the second press is meant for the sheet.
    await page.keyboard.press("Escape");
    await expect(enlarged).toBeHidden();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await accounts.close.click();

    await page.reload();
    // After the reload nothing is left in the page's memory, so a picture on the frame's button
    // must have come from storage.
    await expect(frame.accountButton.locator("img")).toHaveJSProperty("naturalWidth", 20);
    accounts = await AccountsScreen.open(page);
    await expect(accounts.selected).toContainText("Ádi");
    await accounts.edit.click();
    edit = new EditTile(accounts);
    await edit.picture.click();
    await edit.reset.click();
    await expect(edit.image).toHaveCount(0);
    await edit.done.click();
    await accounts.close.click();
    await expect(frame.accountButton.locator("img")).toHaveCount(0);
  });

  test("the school sign-on page opens with the account's token, encoded", async ({
    page,
    context,
  }) => {
    await signInDemo(page);
    // Filled by the route below. That route is set on the context because the sign-on page opens
    // in a tab of its own, which a route on `page` would not cover.
    const opened: string[] = [];
    // KRÉTA's own page is never reached from the tests.
    await context.route("https://dkttanulo.e-kreta.hu/**", (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: "text/html", body: "<title>DKT</title>" });
    });
    const accounts = await AccountsScreen.open(page);
    // Waited for from before the click, so that the new tab cannot appear unnoticed.
    const tab = context.waitForEvent("page");
    await accounts.dkt.click();
    await (await tab).waitForLoadState();
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe("https://dkttanulo.e-kreta.hu/sso");
    // Three parts joined by dots, each of letters, digits, underscores or hyphens, as in
    // `ab.c-d.e_f`: the shape of a JWT. An empty part or a missing parameter fails.
    expect(url.searchParams.get("accessToken")).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  test("the settings hub opens from the accounts page", async ({ page }) => {
    await signInDemo(page);
    const accounts = await AccountsScreen.open(page);
    await accounts.settings.click();
    const hub = page.getByRole("dialog", { name: "Beállítások" });
    await expect(hub.getByRole("heading", { name: "Beállítások" })).toBeVisible();
    await hub.getByRole("button", { name: "Vissza" }).click();
    await expect(hub).toBeHidden();
    // The hub lies over the accounts page, so going back must uncover that page and not the home
    // screen.
    await expect(accounts.layer).toBeVisible();
  });

  test("deleting the only account leaves the login screen and nothing of the account", async ({
    page,
  }) => {
    await signInDemo(page);
    const accounts = await AccountsScreen.open(page);
    await accounts.edit.click();
    const edit = new EditTile(accounts);
    // The account gets a picture first; without one, the check for leftover picture files would
    // pass even if deletion never touched them.
    await edit.picture.click();
    await pickPicture(page, () => edit.change.click());
    await new CropperScreen(page).done.click();
    await expect(edit.image).toBeVisible();
    await edit.done.click();

    await accounts.delete.click();
    await page.getByRole("button", { name: "IGEN" }).click();
    const login = new LoginScreen(page);
    await expect(login.username).toBeVisible();
    // Going back in the browser's history must not bring up a view of the deleted account.
    await page.goBack();
    await expect(login.username).toBeVisible();

    const harness = await openHarness(page);
    // The function runs inside the page and cannot see this module's constants, so the id is
    // passed as an argument.
    const left = await harness.evaluate(async (id) => {
      const p = window.tarvo.platform;
      const docs = await p.files.documentsDir();
      return {
        database: await p.sqlite.exists(`${id}.db`),
        password: await p.secrets.read(`kreta-password:${id}`),
        pictures: (await p.files.list(docs)).filter((n) => n.startsWith("profile_")),
      };
    }, FIRST_ID);
    expect(left).toEqual({ database: false, password: null, pictures: [] });
  });
});
