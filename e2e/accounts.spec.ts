import type { Page } from "@playwright/test";
import { generateUserId } from "../src/utils/tools";
import { DEMO_SCHOOL, DEMO_USERNAME } from "../test/fake-kreta/fixtures/accounts";
import { signInDemo } from "./pages/home";
import { AccountEditScreen, AccountsScreen, FrameScreen, LoginScreen } from "./pages/screens";
import { expect, openHarness, test } from "./support/fixtures";

const ID = generateUserId(DEMO_USERNAME, DEMO_SCHOOL.instituteCode);

/** A 40 × 20 PNG the browser draws itself: red on the left, blue on the right. */
async function widePicture(page: Page): Promise<Buffer> {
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
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

async function openEdit(page: Page, frame: FrameScreen, name: string): Promise<AccountEditScreen> {
  await frame.accountButton.click();
  await new AccountsScreen(page).edit(name).click();
  return new AccountEditScreen(page);
}

test.describe("accounts", () => {
  test("a nickname and a cropped profile picture stay after a reload", async ({ page }) => {
    await signInDemo(page);
    const frame = new FrameScreen(page);
    const edit = await openEdit(page, frame, "Kovács Ádám Péter");
    await edit.nickname.fill("  Ádi ");
    await edit.nickname.press("Enter");

    const picked = page.waitForEvent("filechooser");
    await edit.changePicture.click();
    await (await picked).setFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: await widePicture(page),
    });
    const avatar = edit.dialog.locator("img");
    await expect(avatar).toHaveJSProperty("naturalWidth", 20);
    await expect(avatar).toHaveJSProperty("naturalHeight", 20);
    await edit.done.click();
    await page.getByRole("button", { name: "Bezárás" }).click();
    await frame.expectAccount("Ádi");

    await page.reload();
    await frame.expectAccount("Ádi");
    await expect(frame.accountButton.locator("img")).toHaveJSProperty("naturalWidth", 20);
  });

  test("deleting the only account leaves the login screen and nothing of the account", async ({
    page,
  }) => {
    await signInDemo(page);
    const frame = new FrameScreen(page);
    const edit = await openEdit(page, frame, "Kovács Ádám Péter");
    const picked = page.waitForEvent("filechooser");
    await edit.changePicture.click();
    await (await picked).setFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: await widePicture(page),
    });
    await expect(edit.dialog.locator("img")).toBeVisible();

    await edit.deleteAccount.click();
    await page.getByRole("button", { name: "IGEN" }).click();
    const login = new LoginScreen(page);
    await expect(login.username).toBeVisible();
    await page.goBack();
    await expect(login.username).toBeVisible();

    const harness = await openHarness(page);
    const left = await harness.evaluate(async (id) => {
      const p = window.tarvo.platform;
      const docs = await p.files.documentsDir();
      return {
        database: await p.sqlite.exists(`${id}.db`),
        password: await p.secrets.read(`kreta-password:${id}`),
        pictures: (await p.files.list(docs)).filter((n) => n.startsWith("profile_")),
      };
    }, ID);
    expect(left).toEqual({ database: false, password: null, pictures: [] });
  });
});
