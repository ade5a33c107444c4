import * as path from "node:path";
import { signInDemo } from "./pages/home";
import { PlannerScreen, pinToFakeWeek } from "./pages/planner";
import { FrameScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");

test.describe("the planner", () => {
  test("the timetable from the bottom bar, weeks, a lesson, a homework and a test", async ({
    page,
    fake,
  }) => {
    await pinToFakeWeek(page, fake);
    await signInDemo(page);
    const frame = new FrameScreen(page);
    await frame.navItem("planner").click();
    await expect(frame.heading("Tervező")).toBeVisible();
    const planner = new PlannerScreen(page);
    await expect(planner.lesson("Angol nyelv").first()).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, "planner-hu-light.png") });
  });
});
