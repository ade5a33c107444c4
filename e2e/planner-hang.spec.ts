import * as path from "node:path";
import { HU_WEEKDAYS, openPlanner, type PlannerScreen } from "./pages/planner";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");

const weekOf = async (planner: PlannerScreen) =>
  Number((await planner.week.innerText()).split(".")[0]);

test.describe("the timetable while KRÉTA hangs", () => {
  test("the week arrows and day buttons answer at once", async ({ page, fake }) => {
    const { planner, today } = await openPlanner(page, fake);
    await expect(planner.days).toHaveCount(5);
    const week = await weekOf(planner);
    // The next week's request hangs far longer than the test runs; later ones are answered.
    await fake.fail("lessons", { delayMs: 60_000, nth: 1 });

    await planner.next.click();
    await expect(planner.week).toHaveText(new RegExp(`^${week + 1}\\. hét`));
    await expect(planner.ring).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, "planner-hang-ring-hu-light.png") });
    // The week after it is asked for and shown while the hung one still waits.
    await planner.next.click();
    await expect(planner.week).toHaveText(new RegExp(`^${week + 2}\\. hét`));
    await expect(planner.days).toHaveCount(5);
    await expect(planner.ring).toBeHidden();
    await planner.previous.click();
    await expect(planner.week).toHaveText(new RegExp(`^${week + 1}\\. hét`));
    await expect(planner.ring).toBeVisible();

    // Back on the week that is known: its lessons at once, its day buttons work.
    await planner.previous.click();
    await expect(planner.week).toHaveText(new RegExp(`^${week}\\. hét`));
    await expect(planner.days).toHaveCount(5);
    await planner.day("Szerda").click();
    await expect(planner.day("Szerda")).toHaveAttribute("aria-selected", "true");
    await expect(planner.lesson(/^1Angol nyelv/)).toBeVisible();
    await planner.day(HU_WEEKDAYS[today.getDay()]).click();
    await expect(planner.day(HU_WEEKDAYS[today.getDay()])).toHaveAttribute("aria-selected", "true");
  });
});
