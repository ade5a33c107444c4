/*
 * Runs the app with a storage quota set through the browser's debugging protocol and checks what
 * the student sees and what stays stored. Three cases are covered: a quota that is enough, one too
 * small to start with, and one that runs out on a single large write. The limit is set before the
 * app is opened, so it already holds for the first write. The console log tells when a sync is
 * complete, and a reload then shows what was really saved.
 */
import * as path from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { demoMessageData } from "../test/fake-kreta/fixtures/messages";
import { HomeScreen, signInDemo, storeSettings } from "./pages/home";
import { Console, FrameScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
const MB = 1024 * 1024;

/** The browser's share of the disk for the app's origin, as a phone with little room left has. */
async function limitStorage(context: BrowserContext, page: Page, bytes: number): Promise<void> {
  // The quota is overridden over a DevTools protocol session, which Playwright offers for Chromium
  // only.
  const cdp = await context.newCDPSession(page);
  // Quotas belong to an origin, so any path in the address is dropped.
  const origin = new URL(process.env.TARVO_E2E_URL ?? "").origin;
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: bytes });
}

/**
 * Without settings the app stays as it first starts, in Hungarian; the notice is the text expected
 * in that variant's language.
 */
const VARIANTS = [
  {
    name: "hu-light",
    settings: null,
    notice: "Megtelt az eszköz tárhelye, az új adatok nem menthetők.",
  },
  {
    name: "en-dark",
    settings: { language: "en_US", theme: "dark" },
    notice: "The device's storage is full; new data cannot be saved.",
  },
];

test.describe("little storage", () => {
  test("with 4 MB the app starts, signs in, syncs and keeps its data over a reload", async ({
    page,
    context,
    fake,
  }) => {
    await limitStorage(context, page, 4 * MB);
    const log = new Console(page);
    await signInDemo(page);
    await log.waitFor("INFO: Full sync completed.");
    const home = new HomeScreen(page);
    await expect(home.card("Félév")).toBeVisible();
    // A full sync must fit into 4 MB, 4,194,304 bytes, without a single error line.
    expect(log.lines.filter((l) => l.startsWith("ERROR"))).toEqual([]);

    await fake.reset();
    await page.reload();
    await expect(home.card("Félév")).toBeVisible();
    await expect(home.card("Szülői értekezlet időpontja")).toBeVisible();
  });
});

for (const { locale, heading } of [
  { locale: "hu-HU", heading: "Megtelt az eszköz tárhelye" },
  { locale: "en-US", heading: "The device's storage is full" },
]) {
  test.describe(`a start without room, ${locale}`, () => {
    // The locale applies to a whole describe block, so each one gets its own. Nobody has signed in
    // or chosen a language yet, so the text has to follow the browser.
    test.use({ locale });
    test("says the storage is full", async ({ page, context }) => {
      await limitStorage(context, page, MB / 2);
      await page.goto("/");
      const alert = page.getByRole("alert");
      await expect(alert.getByRole("heading", { name: heading })).toBeVisible();
      await page.screenshot({ path: path.join(ARTIFACTS, `storage-full-start-${locale}.png`) });
    });
  });
}

for (const v of VARIANTS) {
  test(`a write that finds no room keeps the stored data, tells the student and goes on, ${v.name}`, async ({
    page,
    context,
    fake,
  }) => {
    await limitStorage(context, page, 4 * MB);
    const log = new Console(page);
    // A function, because the count grows during the test and has to be read at the moment of
    // asking.
    const synced = () => log.count("INFO: Full sync completed.");
    await signInDemo(page);
    await log.waitFor("INFO: Full sync completed.");
    if (v.settings) {
      await storeSettings(page, v.settings);
      await page.goto("/");
      // The log still holds the line from the first load, so the reload with the new settings is
      // done at the second.
      await log.waitFor("INFO: Full sync completed.", 2);
    }
    const home = new HomeScreen(page);
    const frame = new FrameScreen(page, v.settings ? "en" : "hu");
    await expect(home.card("Szülői értekezlet időpontja")).toBeVisible();

    // The first message comes back with a body of about 2 MB: more than the room left.
    const [first] = await fake.seen("message");
    // The id is the last part of the request's path: one ending in "/17" gives 17.
    const id = Number(first.path.split("/").at(-1));
    const items = demoMessageData().messages as {
      azonosito: number;
      uzenet: { szoveg: string };
    }[];
    // Copied, so that the long text does not end up in the shared fixture data.
    const item = structuredClone(items.find((i) => i.azonosito === id));
    if (!item) throw new Error(`no message ${id}`);
    // The sentence has 23 characters with its space, 25 bytes in UTF-8 because of the two é, so
    // 90,000 repeats make 2,250,000 bytes.
    item.uzenet.szoveg = `<p>${"Ez a levél nem fér el. ".repeat(90_000)}</p>`;
    await fake.reset();
    await fake.fail("message", { nth: 1, body: item });
    // Counted before the pull, so the wait is for one sync more than so far, whichever variant
    // runs.
    const before = synced();
    await home.pull();
    await log.waitFor("INFO: Full sync completed.", before + 1);

    const notice = page.getByRole("status").filter({ hasText: v.notice });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS("background-color", "rgb(244, 67, 54)");
    // What came down is shown from memory; nothing failed besides the one write.
    await expect(home.card("Ez a levél nem fér el.")).toBeVisible();
    // Narrower than the check in the 4 MB test: only failed tasks are ruled out, other error lines
    // are allowed.
    expect(log.lines.filter((l) => l.startsWith("ERROR: Task"))).toEqual([]);
    await page.screenshot({ path: path.join(ARTIFACTS, `storage-full-${v.name}.png`) });

    // The stored data is still whole: a reload starts and shows the mail as it was.
    await fake.reset();
    // With the relay cut off the mail cannot be fetched again, so the cards below have to come
    // from storage. The long letter was held in memory only and must be gone.
    await page.route("**/relay**", (route) => route.abort());
    await page.reload();
    await expect(home.card("Szülői értekezlet időpontja")).toBeVisible();
    await expect(home.card("Kedves Szülők és Diákok!")).toBeVisible();
    await expect(home.card("Ez a levél nem fér el.")).toHaveCount(0);
    await expect(frame.nav).toBeVisible();
  });
}
