import { HomeScreen, signInDemo } from "./pages/home";
import { MessageScreen, SearchScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const SUBJECT = "Témazáró dolgozat – másodfokú egyenletek";

test.describe("search", () => {
  test("an accent-less query finds an accented grade topic and a message; taps open them", async ({
    page,
  }) => {
    await signInDemo(page);
    // The results are made when the text changes: wait until the sync brought the mail.
    await expect(new HomeScreen(page).card(SUBJECT)).toBeVisible();
    const search = new SearchScreen(page);
    await search.bar.click();
    await expect(search.field).toBeFocused();
    await search.field.fill("masodfoku egyenlet");
    // The grade's topic and its weight, and the message's subject.
    const grade = search.result(/Másodfokú egyenletek.*200%/);
    await expect(grade).toHaveCount(1);
    await expect(search.result(SUBJECT)).toHaveCount(1);

    await grade.click();
    const sheet = page.getByRole("heading", { name: "Matematika" });
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();

    await search.result(SUBJECT).click();
    const message = new MessageScreen(page);
    await expect(message.title(SUBJECT)).toBeVisible();
    await message.back.click();
    await expect(search.field).toBeVisible();

    // The first press empties the field, the second closes the page.
    await search.close.click();
    await expect(search.field).toHaveValue("");
    await expect(search.results).toHaveCount(0);
    await search.close.click();
    await expect(search.field).toBeHidden();
  });
});
