import { expect, type Page } from "@playwright/test";
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../../test/fake-kreta/fixtures/accounts";
import { FeaturesScreen, FrameScreen, LoginScreen, WelcomeScreen } from "../pages/screens";

/** A first start through the welcome page and the tour to the login screen. */
export async function toLogin(page: Page): Promise<LoginScreen> {
  await page.goto("/");
  await new WelcomeScreen(page).begin.click();
  await new FeaturesScreen(page).skip.click();
  const login = new LoginScreen(page);
  await expect(login.username).toBeVisible();
  return login;
}

/** A first start that signs the demo account in and waits for the page frame. */
export async function signInDemo(page: Page): Promise<FrameScreen> {
  const login = await toLogin(page);
  await login.chooseSchool("demo", DEMO_SCHOOL.name);
  await login.signIn(DEMO_USERNAME, DEMO_PASSWORD);
  const frame = new FrameScreen(page);
  await expect(frame.accountButton).toBeVisible();
  return frame;
}
