import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../test/fake-kreta/fixtures/accounts";
import { FrameScreen, TutorialScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";
import { toLogin } from "./support/flows";

test.describe("tutorial", () => {
  test("shows once after the first sign-in; each tap moves on and switches the page below", async ({
    page,
  }) => {
    const login = await toLogin(page);
    await login.chooseSchool("demo", DEMO_SCHOOL.name);
    await login.signIn(DEMO_USERNAME, DEMO_PASSWORD);

    const tour = new TutorialScreen(page);
    await expect(tour.title()).toHaveText("Főoldal");
    const steps: [string | null, string][] = [
      ["Jegyek", "Jegyek"],
      ["Tervező", "Tervező"],
      ["Üzenetek", "Üzenetek"],
      ["Mulasztások", "Mulasztások"],
      ["Fiókok", "Főoldal"],
      [null, "Főoldal"],
    ];
    for (const [title, below] of steps) {
      await tour.next.click();
      if (title === null) {
        await expect(tour.title()).toHaveCount(0);
        await expect(tour.dialog).toContainText("Reméljük, elégedett leszel");
      } else {
        await expect(tour.title()).toHaveText(title);
      }
      // The sort dial is at the bottom right, where the tour says it is.
      if (title === "Jegyek") await expect(tour.dialog).toContainText("a jobb alsó sarokban");
      await expect(tour.currentPage()).toHaveAttribute("aria-label", below);
    }
    await tour.next.click();
    await expect(tour.dialog).toBeHidden();
    const frame = new FrameScreen(page);
    await expect(frame.navItem("home")).toHaveAttribute("aria-current", "page");

    await page.reload();
    await expect(frame.nav).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("the close button ends the tour on the page it shows", async ({ page }) => {
    const login = await toLogin(page);
    await login.chooseSchool("demo", DEMO_SCHOOL.name);
    await login.signIn(DEMO_USERNAME, DEMO_PASSWORD);
    const tour = new TutorialScreen(page);
    await tour.next.click();
    await tour.next.click();
    await expect(tour.title()).toHaveText("Tervező");
    await tour.close.click();
    await expect(tour.dialog).toBeHidden();
    await expect(new FrameScreen(page).navItem("planner")).toHaveAttribute("aria-current", "page");
  });
});
