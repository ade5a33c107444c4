import { pullDown } from "./pages/grades";
import { signInDemo, storeSettings } from "./pages/home";
import { PlannerScreen } from "./pages/planner";
import { FrameScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

test.describe("texts", () => {
  test("German calls the absences page and its sync Fehlzeiten", async ({ page, fake }) => {
    await signInDemo(page);
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
    await storeSettings(page, { language: "de_DE", default_page: 4 });
    await page.goto("/");
    const frame = new FrameScreen(page);
    await expect(frame.main.getByRole("heading", { level: 1, name: "Fehlzeiten" })).toBeVisible();
    await expect(frame.nav.getByRole("button", { name: "Fehlzeiten", exact: true })).toBeVisible();
  });

  for (const { tab, kind, text } of [
    { tab: "Házik", kind: "homeworks", text: "Nem sikerült lekérni a házi feladatokat" },
    { tab: "Dolgozatok", kind: "exams", text: "Nem sikerült lekérni a dolgozatokat" },
  ]) {
    test(`a failed ${kind} pull-down says so in its own words`, async ({ page, fake }) => {
      await signInDemo(page);
      const frame = new FrameScreen(page);
      await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
      await expect(frame.syncCard).toBeHidden();
      await frame.navItem("planner").click();
      const planner = new PlannerScreen(page);
      await planner.tab(tab).click();
      await fake.fail(kind, { status: 500 });
      await pullDown(page, page.getByRole("list", { name: tab }));
      await expect(page.getByRole("status").filter({ hasText: text })).toBeVisible();
    });
  }
});
