/*
 * Walks through the grades page, from the list and its sort dial to the subjects, the statistics,
 * one subject and the ghost grade sheet, and saves a picture at each stop. The steps build on each
 * other, so their order matters.
 */
import * as path from "node:path";
import { signInDemo } from "./pages/home";
import { FrameScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");

test("explore", async ({ page, fake }) => {
  await signInDemo(page);
  await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
  const frame = new FrameScreen(page);
  await frame.navItem("grades").click();
  // Fixed pauses like this one give the page time to settle before its picture is taken.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: path.join(ARTIFACTS, "x-grades.png") });
  await page.getByRole("button", { name: "Rendezés" }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, "x-dial.png") });
  await page.keyboard.press("Escape");
  await page.getByRole("tab").nth(1).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(ARTIFACTS, "x-subjects.png") });
  await page.getByRole("tab").nth(2).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: path.join(ARTIFACTS, "x-stats.png") });
  await page.getByRole("tab").nth(1).click();
  await page.waitForTimeout(800);
  // Matched by its beginning only, because the button's name goes on with the averages.
  await page.getByRole("button", { name: /^Matematika/ }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: path.join(ARTIFACTS, "x-subject.png") });
  await page.getByRole("button", { name: "Szellemjegy hozzáadása" }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(ARTIFACTS, "x-calc.png") });
});
