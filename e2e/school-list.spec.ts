import { schoolList } from "../test/fake-kreta/fixtures/app-server";
import { LoginScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";
import { toSchoolList } from "./support/flows";

const NO_SCHOOLS = "Ezen a szerveren még nincs iskola a listán.";

test.describe("the school list", () => {
  test("offers exactly the app server's schools, and says so when there are none", async ({
    page,
    fake,
  }) => {
    const { login, select } = await toSchoolList(page, fake);
    const names = schoolList().map((s) => (s as { name: string }).name);
    await expect(select.schools()).toHaveCount(names.length);
    for (const [n, name] of names.entries()) {
      await expect(select.schools().nth(n)).toContainText(name);
    }
    await expect(page.getByText(NO_SCHOOLS)).toHaveCount(0);
    await select.close.click();

    // As `npm start` serves it before its list is filled.
    // Once only: a test that follows without the fake reset would meet it too.
    await fake.fail("schools", { body: [], times: 1 });
    await page.reload();
    // No account yet: the login screen is the first screen again.
    await expect(login.username).toBeVisible();
    await expect.poll(async () => (await fake.seen("schools")).length).toBe(2);
    await new LoginScreen(page).school.click();
    await expect(page.getByText(NO_SCHOOLS)).toBeVisible();
    await expect(select.schools()).toHaveCount(0);
  });
});
