import * as path from "node:path";
import { signInDemo } from "./pages/home";
import { openSettingsHub } from "./pages/settings";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.resolve("e2e-artifacts");
const shot = (page: import("@playwright/test").Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

test("look", async ({ page }) => {
  await signInDemo(page);
  const hub = await openSettingsHub(page);
  await shot(page, "look-hub");
  for (const [row, title] of [
    ["Általános", "Általános"],
    ["Kinézet", "Kinézet"],
    ["Adatvédelem", "Adatvédelem"],
    ["Értesítések", "Értesítések"],
    ["Fejlesztői beállítások", "Fejlesztői beállítások"],
    ["Névjegy", "Névjegy"],
  ]) {
    const p = await hub.open(row, title);
    await shot(page, `look-${row}`);
    await p.back.click();
    await expect(p.layer).toBeHidden();
  }
});
