/*
 * Tries the search page on the mail and grades of the demo account. openSearch signs in, waits for
 * the synced mail and focuses the field, and the tests then type queries and read the rows and the
 * status line. They cover matching without accents, a long list that builds only part of its rows,
 * and the empty state in Hungarian and English.
 */
import * as path from "node:path";
import type { Page } from "@playwright/test";
import { HomeScreen, signInDemo, storeSettings } from "./pages/home";
import { MessageScreen, SearchScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
/**
 * The subject of a message, used both as a sign that the sync is done and as a hit to look for.
 */
const SUBJECT = "Témazáró dolgozat – másodfokú egyenletek";

/** Signed in, with the first sync's mail in; ends on the search page. */
async function openSearch(page: Page): Promise<SearchScreen> {
  await signInDemo(page);
  // The results are made when the text changes: wait until the sync brought the mail.
  await expect(new HomeScreen(page).card(SUBJECT)).toBeVisible();
  const search = new SearchScreen(page);
  await search.bar.click();
  await expect(search.field).toBeFocused();
  return search;
}

test.describe("search", () => {
  test("an accent-less query finds an accented grade topic and a message; taps open them", async ({
    page,
  }) => {
    const search = await openSearch(page);
    await search.field.fill("masodfoku egyenlet");
    // The grade's topic and its weight, and the message's subject.
    const grade = search.result(/Másodfokú egyenletek.*200%/);
    // The pattern is case-sensitive and wants the weight in the same row. The message, with
    // "másodfokú" in lower case and no 200%, is not counted, though the query finds it too.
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
    // Back from the message must lead to the search page, not to the home page where the search
    // began.
    await expect(search.field).toBeVisible();

    // The first press empties the field, the second closes the page.
    await search.close.click();
    await expect(search.field).toHaveValue("");
    await expect(search.results).toHaveCount(0);
    await search.close.click();
    await expect(search.field).toBeHidden();
  });
});

test.describe("search results", () => {
  test("a query of one space lists every record, building only the rows on screen", async ({
    page,
  }) => {
    const search = await openSearch(page);
    await expect(search.field).toHaveAttribute("placeholder", "Jegyek, házik, üzenetek…");
    // A single space is a real query that matches everything, unlike the emptied field, which
    // shows no rows.
    await search.field.fill(" ");
    await expect(search.status).toHaveText(/^\d+ találat$/);
    // "57 találat" is cut at the space and gives 57. Missing text would give NaN, which fails the
    // next check.
    const total = Number((await search.status.textContent())?.split(" ")[0]);
    // The list has to be long, or building fewer than half of its rows would prove little.
    expect(total).toBeGreaterThan(40);
    await expect(search.results.first()).toHaveAttribute("aria-posinset", "1");
    // With just part of the rows in the page, these attributes still tell a screen reader the true
    // place and length.
    await expect(search.results.first()).toHaveAttribute("aria-setsize", String(total));
    const built = await search.results.count();
    expect(built).toBeLessThan(total / 2);
    await page.screenshot({ path: path.join(ARTIFACTS, "search-hu-light.png") });

    // Scrolled to its end, the list shows the oldest record.
    await search.scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // This check retries until the last rows are built after the scroll. The count below then
    // shows that the rows scrolled past were dropped again.
    await expect(search.results.last()).toHaveAttribute("aria-posinset", String(total));
    expect(await search.results.count()).toBeLessThan(total / 2);

    // Another query starts at its newest hit.
    await search.field.fill("matematika");
    await expect(search.results.first()).toHaveAttribute("aria-posinset", "1");
    // The list was left scrolled to its end. Position 1 shows that the first row is built, and
    // this shows that the list went back to it.
    await expect(search.results.first()).toBeInViewport();
  });

  test("a query with no match says so; the browser's own clear button is hidden", async ({
    page,
  }) => {
    const search = await openSearch(page);
    await page.screenshot({ path: path.join(ARTIFACTS, "search-open-hu-light.png") });
    await search.field.fill("xyzzy nincs ilyen");
    await expect(search.noResults("Nincs találat")).toBeVisible();
    await expect(search.status).toHaveText("0 találat");
    await expect(search.results).toHaveCount(0);
    // The rule that hides the browser's clear button applies to the field.
    const hidden = await search.field.evaluate((el) =>
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some(
          (r) =>
            r instanceof CSSStyleRule &&
            r.selectorText.includes("::-webkit-search-cancel-button") &&
            r.style.display === "none" &&
            el.matches(r.selectorText.split(",")[0].replace(/::-webkit-search-cancel-button/, "")),
        ),
      ),
    );
    // A pseudo-element cannot be queried, so its rule is looked up in the style sheets. The first
    // selector, stripped of the pseudo part, must match the field:
    // "input::-webkit-search-cancel-button" is tested as "input". Rules of other kinds have no
    // selector and are passed over.
    expect(hidden).toBe(true);
    await page.screenshot({ path: path.join(ARTIFACTS, "search-empty-hu-light.png") });

    // Emptied by the close button, the panel says nothing.
    await search.close.click();
    await expect(search.noResults("Nincs találat")).toBeHidden();
    // No query is not the same as no match: the status is blank, not "0 találat".
    await expect(search.status).toHaveText("");

    await storeSettings(page, { language: "en_US", theme: "dark" });
    await page.goto("/");
    // A new screen object is needed, because its locators are made for one language.
    const english = new SearchScreen(page, "en");
    await english.bar.click();
    await page.screenshot({ path: path.join(ARTIFACTS, "search-open-en-dark.png") });
    await expect(english.field).toHaveAttribute("placeholder", "Grades, homework, messages…");
    await english.field.fill("xyzzy");
    await expect(english.noResults("No results")).toBeVisible();
    await expect(english.status).toHaveText("0 results");
    await page.screenshot({ path: path.join(ARTIFACTS, "search-empty-en-dark.png") });
    await english.field.fill("a");
    await expect(english.results.first()).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, "search-en-dark.png") });
  });
});
