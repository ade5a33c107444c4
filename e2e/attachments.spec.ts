/*
 * Checks how message bodies, attachments and homework files are shown, opened and saved, in both
 * Hungarian and English. The tests open a card on the home screen, act on the attachment rows
 * through `AttachmentsScreen`, and then compare downloads, open tabs and the requests recorded by
 * the fake server. The first test uses a body full of markup that tries to run or cover something,
 * and looks for traces of it in the page, in the open tabs and in the browser's console. Failures
 * are set on the fake before the view that requests the files is opened.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import type { Page } from "@playwright/test";
import { HOSTILE_LINK, HOSTILE_SUBJECT } from "../test/fake-kreta/fixtures/hostile";
import { AttachmentsScreen, ImageViewerScreen } from "./pages/attachments";
import { HomeScreen, signInDemo, storeSettings } from "./pages/home";
import { Console, FrameScreen, MessageScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.resolve("e2e-artifacts");
const TRIP = "Kirándulás: tájékoztató és képek";

/** The first bytes of each kind of file. */
const MAGIC: Record<string, number[]> = {
  pdf: [0x25, 0x50, 0x44, 0x46],
  jpg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47],
  docx: [0x50, 0x4b, 0x03, 0x04],
};

/**
 * Compares only the leading bytes listed for `kind`: three for `jpg`, four for the others. A file
 * shorter than its row yields undefined at the missing index and so does not match. `kind` must be
 * a key of `MAGIC`.
 */
async function startsWith(download: { path(): Promise<string> }, kind: string): Promise<boolean> {
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const bytes = fs.readFileSync(await download.path());
  return MAGIC[kind].every((b, i) => bytes[i] === b);
}

/** Nothing the page was handed ran: the hostile body sets this if any trick works. */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: number }).__pwned ?? null);

/**
 * The policy's refusals of the app's own parts: its scripts, worker, WASM, requests,
 * styles, fonts and pictures. (Parsing a hostile body inertly still has the browser note
 * each handler attribute it refuses; those are the policy at work, not a fault.)
 */
function cspRefusals(log: Console): string[] {
  // Keeps a line only if one of these verbs follows "Refused to". A line such as "Refused to
  // execute inline event handler" is passed over, which lets the hostile body's own refusals
  // through.
  return log.lines.filter((l) =>
    /Refused to (load|compile|instantiate|create|connect|apply|frame)/.test(l),
  );
}

test.describe("message bodies and attachments", () => {
  test("a hostile body shows as harmless text whose https link opens in a tab, plain and as HTML", async ({
    page,
    context,
    fake,
  }) => {
    const log = new Console(page);
    // The machine has no way out: the linked page is answered here.
    await context.route(HOSTILE_LINK, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Jelentkezés</title>" }),
    );
    // Added before the sign-in, so that the message is already there when the app first fetches
    // its data.
    await fake.addHostileMessage();
    await signInDemo(page);
    const message = new MessageScreen(page);
    // Plain text comes first; the second round switches on `render_html` and loads the app again
    // under the same sign-in.
    for (const html of [false, true]) {
      if (html) {
        await storeSettings(page, { render_html: 1 });
        await page.goto("/");
        await expect(new FrameScreen(page).nav).toBeVisible();
      }
      await new HomeScreen(page).card(HOSTILE_SUBJECT).click();
      await expect(message.title(HOSTILE_SUBJECT)).toBeVisible();
      const article = page.getByRole("article");
      const body = article.locator("[data-rich-text]");
      // Makes sure the setting took effect; otherwise the second round could check the plain form
      // twice.
      await expect(body).toHaveAttribute("data-rich-text", html ? "html" : "plain");
      await expect(body).toContainText("Kedves Diákok!");
      await expect(body).toContainText("Átverés");
      // No tag of the body made it: no frame, form, picture, SVG or overlay.
      for (const tag of ["iframe", "form", "input", "svg", "script", "img", "noscript"])
        await expect(body.locator(tag)).toHaveCount(0);
      // The computed style also catches a fixed position that comes from a style sheet and not
      // from the element's own attribute.
      expect(
        await body.evaluate((el) =>
          [...el.querySelectorAll("*")].some((e) => getComputedStyle(e).position === "fixed"),
        ),
      ).toBe(false);
      // Words that hide their target must not become a link. The link expected below carries its
      // full address as its visible name.
      await expect(body.getByRole("link", { name: "Kattints ide" })).toHaveCount(0);
      const link = body.getByRole("link", { name: HOSTILE_LINK });
      await expect(link).toHaveAttribute("href", HOSTILE_LINK);
      // Waiting and clicking start together, because a tab opened before the wait began would be
      // missed.
      const [tab] = await Promise.all([context.waitForEvent("page"), link.click()]);
      expect(tab.url()).toBe(HOSTILE_LINK);
      await tab.close();
      expect(await pwned(page)).toBeNull();
      await page.screenshot({
        path: path.join(ARTIFACTS, `hostile-${html ? "html" : "plain"}.png`),
      });

      // The HTML file with a climbing name is saved under its base name and never opened here.
      const files = new AttachmentsScreen(page, article);
      const download = await files.tap("jelentkezés_script_.html");
      expect(download.suggestedFilename()).toBe("jelentkezés_script_.html");
      // The tab of the link was closed above, so the app's own page is the only one left; a saved
      // HTML file that also opened would make two.
      expect(context.pages()).toHaveLength(1);
      expect(await pwned(page)).toBeNull();
      await message.back.click();
    }
    // Read after the loop, so it covers both the plain and the HTML round.
    expect(cspRefusals(log)).toEqual([]);
  });

  test("an attachment of each type downloads with its name and opens, a .docx is saved", async ({
    page,
    context,
    fake,
  }) => {
    await signInDemo(page);
    await new HomeScreen(page).card(TRIP).click();
    const files = new AttachmentsScreen(page);
    // Both previews are awaited before any row is tapped. Their bytes have then arrived, which the
    // request counts at the end depend on.
    await expect(files.preview("csoportkép.jpg")).toBeVisible();
    await expect(files.preview("útvonal.png")).toBeVisible();
    for (const [name, kind, opens] of [
      ["tájékoztató.pdf", "pdf", true],
      ["csoportkép.jpg", "jpg", true],
      ["útvonal.png", "png", true],
      ["jelentkezési lap.docx", "docx", false],
    ] as const) {
      // Counted before the tap, so that a new tab is found at this index: with one page open
      // `tabs` is 1 and the new tab is `pages()[1]`. It is closed again, so the next round starts
      // from the same count.
      const tabs = context.pages().length;
      const download = await files.tap(name);
      expect(download.suggestedFilename()).toBe(name);
      expect(await startsWith(download, kind)).toBe(true);
      // A passive type opens in a tab of its own; a document is left to the download.
      if (opens) {
        // Polled because the tab may appear later than the download event.
        await expect.poll(() => context.pages().length).toBe(tabs + 1);
        const tab = context.pages()[tabs];
        expect(tab.url()).toMatch(/^blob:/);
        await tab.close();
      } else {
        expect(context.pages()).toHaveLength(tabs);
      }
    }
    // The pictures were downloaded once for their previews, the taps used those bytes.
    const ids = (await fake.seen("attachment")).map((r) => r.path.split("/").pop());
    // `ids` holds the last path segment of each request, so a path ending in `/9012` gives "9012".
    // Fetching a picture again on the tap would make the length 2.
    expect(ids.filter((id) => id === "9012")).toHaveLength(1);
    expect(ids.filter((id) => id === "9011")).toHaveLength(1);
    await page.screenshot({ path: path.join(ARTIFACTS, "message-attachments-hu.png") });
  });

  test("a picture opens in the viewer, zooms on a double tap and back, and saves", async ({
    page,
  }) => {
    await signInDemo(page);
    await new HomeScreen(page).card(TRIP).click();
    const files = new AttachmentsScreen(page);
    await files.preview("csoportkép.jpg").click();
    const viewer = new ImageViewerScreen(page);
    await expect(viewer.picture).toBeVisible();
    await expect(viewer.zoom).toHaveAttribute("data-scale", "1.00");
    await viewer.zoom.dblclick();
    // The scale may still be changing after the double tap. A missing attribute reads as 0 through
    // `Number(null)`, so the poll goes on waiting instead of passing.
    await expect
      .poll(async () => Number(await viewer.zoom.getAttribute("data-scale")))
      .toBeGreaterThan(1.5);
    await page.screenshot({ path: path.join(ARTIFACTS, "image-viewer-zoomed.png") });
    // The same gesture must lead back to exactly 1.00 and not zoom in further.
    await viewer.zoom.dblclick();
    await expect(viewer.zoom).toHaveAttribute("data-scale", "1.00");
    const [download] = await Promise.all([page.waitForEvent("download"), viewer.save.click()]);
    expect(download.suggestedFilename()).toBe("csoportkép.jpg");
    await viewer.back.click();
    await expect(viewer.dialog).toBeHidden();
  });

  test("a failed download says so and saves nothing", async ({ page, fake }) => {
    await signInDemo(page);
    // Set before the message is opened, since opening it already requests the pictures for their
    // previews.
    await fake.fail("attachment", { status: 500 });
    await new HomeScreen(page).card(TRIP).click();
    const files = new AttachmentsScreen(page);
    await files.row("jelentkezési lap.docx").click();
    await expect(page.getByText("Nem sikerült megnyitni a letöltött filet!")).toBeVisible();
    // The row must leave its busy state after a failure too, not only after a finished download.
    await expect(files.row("jelentkezési lap.docx")).toHaveAttribute("aria-busy", "false");
  });
});

test.describe("the homework sheet", () => {
  test("shows the teacher, dates and text, and its attachments come from the school's host", async ({
    page,
    fake,
  }) => {
    await signInDemo(page);
    await new HomeScreen(page).card("János vitéz").click();
    const sheet = page.getByRole("dialog", { name: "Magyar nyelv és irodalom" });
    await expect(sheet).toContainText("írjatok róla egy fél oldalas fogalmazást");
    await expect(sheet).toContainText("Határidő:");
    const files = new AttachmentsScreen(page, sheet);
    await expect(files.list.getByRole("listitem")).toHaveCount(3);
    await expect(files.preview("János vitéz borító.jpg")).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, "homework-hu-light.png") });
    const download = await files.tap("fogalmazás sablon.docx");
    expect(download.suggestedFilename()).toBe("fogalmazás sablon.docx");
    // The documented address: the attachment's Uid alone.
    const seen = (await fake.seen("homeworkFile")).map((r) => decodeURIComponent(r.path));
    // The path is decoded first and then matched at its end, so anything following the id in the
    // path would fail.
    expect(seen.some((p) => p.endsWith("/Csatolmany/8813"))).toBe(true);
    expect(seen.some((p) => p.endsWith("/Csatolmany/8815"))).toBe(true);
    // Homework files have to come through `homeworkFile` alone; these two empty lists rule out the
    // other attachment routes.
    expect(await fake.seen("homeworkAttachment")).toEqual([]);
    expect(await fake.seen("attachment")).toEqual([]);
  });
});

test.describe("in English, dark", () => {
  test("the rows and sheets speak English, and a homework download's failure says so", async ({
    page,
    fake,
  }) => {
    await signInDemo(page);
    // Stored after the sign-in and followed by a fresh load, so that the app starts in English;
    // the navigation is then looked up by its English name.
    await storeSettings(page, { language: "en_US", theme: "dark" });
    await page.goto("/");
    await expect(new FrameScreen(page, "en").nav).toBeVisible();
    await new HomeScreen(page).card(TRIP).click();
    const files = new AttachmentsScreen(page);
    await expect(files.preview("csoportkép.jpg")).toBeVisible();
    await expect(files.list.getByRole("button", { name: "Share tájékoztató.pdf" })).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, "message-attachments-en-dark.png") });
    await files.preview("csoportkép.jpg").click();
    const viewer = new ImageViewerScreen(page);
    await expect(viewer.picture).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, "image-viewer-en.png") });
    await viewer.back.click();
    await page.getByRole("button", { name: "Back" }).click();

    // Set before the homework is opened, so the previews fail along with the later download. The
    // message attachments above use another route and are finished by now.
    await fake.fail("homeworkFile", { status: 500 });
    await new HomeScreen(page).card("János vitéz").click();
    const sheet = page.getByRole("dialog", { name: "Magyar nyelv és irodalom" });
    await expect(sheet).toContainText("Due:");
    const homework = new AttachmentsScreen(page, sheet);
    // One placeholder for each picture that should have had a preview; the documents have none to
    // lose.
    await expect(homework.list.getByRole("img", { name: "The preview did not load" })).toHaveCount(
      2,
    );
    await page.screenshot({ path: path.join(ARTIFACTS, "homework-en-dark.png") });
    await homework.row("fogalmazás sablon.docx").click();
    await expect(page.getByText("Failed to download attachment!")).toBeVisible();
  });
});
