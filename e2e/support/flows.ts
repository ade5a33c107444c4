import { expect, type Page } from "@playwright/test";
import { FeaturesScreen, LoginScreen, WelcomeScreen } from "../pages/screens";

/** A first start through the welcome page and the tour to the login screen. */
export async function toLogin(page: Page): Promise<LoginScreen> {
  await page.goto("/");
  await new WelcomeScreen(page).begin.click();
  await new FeaturesScreen(page).skip.click();
  const login = new LoginScreen(page);
  await expect(login.username).toBeVisible();
  return login;
}
