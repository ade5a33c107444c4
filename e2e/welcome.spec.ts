import { FeaturesScreen, LoginScreen, WelcomeScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const FEATURES = [
  "Modern, könnyen kezelhető felület",
  "Tervezd meg a napod",
  "Értesülj mindenről gyorsan",
  "Maximálisan testreszabható",
];

test.describe("welcome pages", () => {
  test("a first start walks welcome → the tour page by page → login, and back stays there", async ({
    page,
  }) => {
    await page.goto("/");
    const welcome = new WelcomeScreen(page);
    await expect(welcome.title).toBeVisible();
    await welcome.begin.click();
    const tour = new FeaturesScreen(page);
    for (const text of FEATURES) {
      await expect(tour.current()).toHaveText(text);
      await tour.next.click();
    }
    const login = new LoginScreen(page);
    await expect(login.username).toBeVisible();
    await page.goBack();
    await expect(login.username).toBeVisible();
    await expect(tour.next).toHaveCount(0);
    await expect(welcome.begin).toHaveCount(0);
  });

  test("back one page and next land on the same page; skip opens login from any page", async ({
    page,
  }) => {
    await page.goto("/");
    await new WelcomeScreen(page).begin.click();
    const tour = new FeaturesScreen(page);
    await tour.next.click();
    await tour.next.click();
    await expect(tour.current()).toHaveText(FEATURES[2]);
    // Back one page with the keyboard, as a swipe does.
    await page.keyboard.press("ArrowLeft");
    await expect(tour.current()).toHaveText(FEATURES[1]);
    await tour.next.click();
    await expect(tour.current()).toHaveText(FEATURES[2]);
    await tour.skip.click();
    await expect(new LoginScreen(page).username).toBeVisible();
  });
});
