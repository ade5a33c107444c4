/*
 * Measures where failure notices sit on the screen and whether the last row of a page can still be
 * scrolled clear of them. Each test makes the fake server answer one kind of request with a 500,
 * triggers that request and waits for the notice. It then scrolls to the end and compares boxes,
 * where y grows downwards, so "above" means a bottom edge no greater than the other's top.
 */
import * as path from "node:path";
import type { Locator } from "@playwright/test";
import { AttachmentsScreen } from "./pages/attachments";
import { GradesScreen, pullDown } from "./pages/grades";
import { HomeScreen, signInDemo } from "./pages/home";
import { FrameScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
const TRIP = "Kirándulás: tájékoztató és képek";

async function box(locator: Locator) {
  // The box is relative to the viewport, so a row has to be measured after scrolling. An element
  // that is not visible has no box, and throwing here names the cause instead of failing later on
  // null.
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
}

/** Scrolls the element's scrolling container to its very end. */
async function scrollToEnd(element: Locator): Promise<void> {
  await element.evaluate((el) => {
    // Climbs to the nearest ancestor that both overflows and may scroll. One styled to scroll but
    // with nothing to scroll is passed over; if none fits, nothing is moved.
    let p = el.parentElement;
    while (
      p &&
      !(p.scrollHeight > p.clientHeight && /auto|scroll/.test(getComputedStyle(p).overflowY))
    )
      p = p.parentElement;
    // Callers measure right after this, so the jump must be instant: a smooth scroll would still
    // be moving. The browser caps the position at the furthest it can scroll.
    p?.scrollTo({ top: p.scrollHeight, behavior: "instant" });
  });
}

test.describe("snack bars", () => {
  test("sit above the bottom bar, and the page's last row scrolls clear of them", async ({
    page,
    fake,
  }) => {
    await signInDemo(page);
    const frame = new FrameScreen(page);
    // Waits for the first sync to get this far and then for its card to go, so that the failure
    // set below meets the pull and not the sync.
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
    await expect(frame.syncCard).toBeHidden();
    await frame.navItem("grades").click();
    const grades = new GradesScreen(page);
    // The full list has to be there before its last row is picked, or an earlier row would be
    // measured.
    await expect(grades.rows).toHaveCount(21);
    await fake.fail("evaluations", { status: 500 });
    await pullDown(page, grades.grades);
    const notice = page.getByRole("status").filter({ hasText: "Nem sikerült lekérni a jegyeket" });
    await expect(notice).toBeVisible();

    const nav = await box(frame.nav);
    const snack = await box(notice);
    expect(snack.y + snack.height).toBeLessThanOrEqual(nav.y);
    const last = grades.rows.last();
    await scrollToEnd(last);
    const row = await box(last);
    expect(row.y + row.height).toBeLessThanOrEqual(snack.y);
    await page.screenshot({ path: path.join(ARTIFACTS, "snack-above-bar-hu-light.png") });
    // The bar takes taps while the notice shows.
    await frame.navItem("home").click();
    await expect(new HomeScreen(page).card(TRIP)).toBeVisible();
  });

  test("a long message's last attachment row scrolls clear of a notice and takes taps", async ({
    page,
    fake,
  }) => {
    await signInDemo(page);
    await fake.fail("attachment", { status: 500 });
    await new HomeScreen(page).card(TRIP).click();
    const files = new AttachmentsScreen(page);
    await files.row("jelentkezési lap.docx").click();
    const notice = page
      .getByRole("status")
      .filter({ hasText: "Nem sikerült megnyitni a letöltött filet!" });
    await expect(notice).toBeVisible();
    const last = files.row("jelentkezési lap.docx");
    await scrollToEnd(last);
    const snack = await box(notice);
    // The lower edge may reach 836 at most, which keeps at least 8 px free below the notice.
    expect(snack.y + snack.height).toBeLessThanOrEqual(844 - 8);
    const row = await box(last);
    expect(row.y + row.height).toBeLessThanOrEqual(snack.y);
    await page.screenshot({ path: path.join(ARTIFACTS, "snack-conversation-hu-light.png") });
    // Playwright will not click a point that another element covers, so a tap that goes through
    // shows that the notice leaves the row free.
    await last.click();
    await expect(last).toHaveAttribute("aria-busy", "false");
  });

  test("a homework sheet's last file row scrolls clear of a notice", async ({ page, fake }) => {
    await signInDemo(page);
    // The documented address first: a server error there is the failed download.
    await fake.fail("homeworkFile", { status: 500 });
    await new HomeScreen(page).card("János vitéz").click();
    const sheet = page.getByRole("dialog", { name: "Magyar nyelv és irodalom" });
    // Lookups are limited to the sheet, so a file row elsewhere on the page cannot be taken for
    // this one.
    const files = new AttachmentsScreen(page, sheet);
    const last = files.row("fogalmazás sablon.docx");
    await last.click();
    const notice = page.getByRole("status").filter({ hasText: "Sikertelen letöltés!" });
    await expect(notice).toBeVisible();
    await expect(last).toHaveAttribute("aria-busy", "false");
    await scrollToEnd(last);
    const snack = await box(notice);
    // Over a sheet the notice sits at the screen's bottom, not where the bar would be.
    expect(snack.y + snack.height).toBeGreaterThan(844 - 20);
    const row = await box(last);
    expect(row.y + row.height).toBeLessThanOrEqual(snack.y);
    await page.screenshot({ path: path.join(ARTIFACTS, "snack-homework-sheet-hu-light.png") });
  });
});
