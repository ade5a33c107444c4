import { expect, type Page } from "@playwright/test";
import { FeaturesScreen, LoginScreen, SchoolSelectScreen, WelcomeScreen } from "../pages/screens";
import type { FakeClient } from "./fake-control";

/** A first start through the welcome page and the tour to the login screen. */
export async function toLogin(page: Page): Promise<LoginScreen> {
  await page.goto("/");
  await new WelcomeScreen(page).begin.click();
  await new FeaturesScreen(page).skip.click();
  const login = new LoginScreen(page);
  await expect(login.username).toBeVisible();
  return login;
}

/** The login screen with the app server's school list downloaded, its school page open. */
export async function toSchoolList(
  page: Page,
  fake: FakeClient,
): Promise<{ login: LoginScreen; select: SchoolSelectScreen }> {
  const login = await toLogin(page);
  await expect.poll(async () => (await fake.seen("schools")).length).toBe(1);
  await login.school.click();
  return { login, select: new SchoolSelectScreen(page) };
}
