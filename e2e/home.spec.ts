import * as path from "node:path";
import { demoMessageData } from "../test/fake-kreta/fixtures/messages";
import {
  HomeScreen,
  recordSyncCard,
  signedInHome,
  signInDemo,
  storeSettings,
  syncCardTexts,
} from "./pages/home";
import { Console, FrameScreen } from "./pages/screens";
import type { FakeClient } from "./support/fake-control";
import { expect, test } from "./support/fixtures";
import { toLogin } from "./support/flows";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");

/** The full sync's tasks in the order it waits for them, with their Hungarian texts. */
const TASKS: [route: string, text: string][] = [
  ["student", "Adatok szinkronizálása..."],
  ["evaluations", "Jegyek szinkronizálása..."],
  ["lessons", "Órarend szinkronizálása..."],
  ["homeworks", "Házi feladatok szinkronizálása..."],
  ["exams", "Dolgozatok szinkronizálása..."],
  // Three mailboxes, one after another: each waits a step.
  ["mailbox", "Üzenetek szinkronizálása..."],
  ["notes", "Feljegyzések szinkronizálása..."],
  ["events", "Faliújság szinkronizálása..."],
  ["absences", "Hiányok szinkronizálása..."],
];

/** Every route a full sync asks, but the sign-in. */
const SYNC_ROUTES = [
  "student",
  "groups",
  "evaluations",
  "averages",
  "lessons",
  "homeworks",
  "homework",
  "exams",
  "mailbox",
  "notes",
  "events",
  "absences",
  "news",
];

/** Makes the tasks finish one after another, so each text stays on screen for a while. */
async function slowTasksInOrder(fake: FakeClient, stepMs: number): Promise<void> {
  let at = 0;
  for (const [route] of TASKS) {
    at += stepMs;
    // The homework list comes in windows: only its first waits, so the task ends in its turn.
    await fake.fail(route, {
      delayMs: route === "mailbox" ? stepMs : at,
      ...(route === "homeworks" ? { nth: 1 } : {}),
    });
  }
}

test.describe("the page frame and the home feed", () => {
  test("the first sync walks through its tasks, and the feed shows the account in order", async ({
    page,
    fake,
  }) => {
    await slowTasksInOrder(fake, 250);
    await recordSyncCard(page);
    await signInDemo(page);
    const frame = new FrameScreen(page);
    const home = new HomeScreen(page);

    // A pull while the first sync runs joins it: no second sync.
    await expect(frame.syncCard).toBeVisible();
    await home.pull();
    await expect
      .poll(async () => (await syncCardTexts(page)).at(-1), { timeout: 10_000 })
      .toBeNull();
    // The browser runs six requests to the app's origin at once, so a task can end together
    // with the one before it and its text never gets a frame; the rest come in task order.
    const shown = (await syncCardTexts(page)).filter((t) => t !== null);
    const texts = TASKS.map(([, text]) => text);
    expect(shown).toEqual(texts.filter((t) => shown.includes(t)));
    expect(shown.length).toBeGreaterThanOrEqual(6);
    expect([shown[0], shown.at(-1)]).toEqual([texts[0], texts.at(-1)]);
    await expect(frame.syncCard).toBeHidden();
    await expect(page.getByRole("progressbar", { name: "Frissítés" })).toBeHidden();
    expect(await fake.seen("evaluations")).toHaveLength(1);

    const cards = await home.texts();
    const at = (text: string) => {
      const i = cards.findIndex((t) => t.includes(text));
      expect(i, text).toBeGreaterThanOrEqual(0);
      return i;
    };
    // Newest first, across the kinds.
    const order = [
      "Szülői értekezlet időpontja", // a message of two hours ago
      "Tanítási szünet a jövő héten", // two days ago
      "Másodfokú egyenletek\n", // a grade of two school days ago
      "Viète-formulák", // a grade of nine school days ago
      "Lejárt kölcsönzés", // a message of two weeks ago
      "Félév • 3 jegy", // the half-year grades, a month ago
      "Év vége • 1 jegy", // the end-of-year grade, a little earlier
    ].map(at);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(cards[at("Félév")]).toMatch(/^3\.7\n/);
    // Unjustified and pending absences, homework still due, tests to come.
    for (const text of ["6. Fizika", "1. Angol nyelv", "2. Történelem"]) at(text);
    for (const text of [
      "Tankönyv 52. oldal",
      "János vitéz",
      "Workbook 34. oldal",
      "feladatlap 1–6.",
    ])
      at(text);
    for (const text of ["Unit 5 test", "Az 1848–49-es forradalom", "Másodfokú egyenletek és"])
      at(text);
    at("Ádám felszerelés nélkül érkezett");
    // Left out: justified absences, past deadlines and tests, last year, sent and deleted mail.
    const absent = [
      "1. Biológia",
      "1. Testnevelés",
      "Rajzoljátok le a szív",
      "időszalagot",
      "A vér",
      "Tanév végi dicséret",
      "Hiányzás a dolgozatról",
      "Igazolás leadása",
      "Iskolai fotózás",
    ];
    for (const text of absent)
      expect(
        cards.some((t) => t.includes(text)),
        text,
      ).toBe(false);
    // Bodies are plain text: the markup of the messages never shows.
    expect(cards.some((t) => /<\/?(p|b|i|br)\b/.test(t))).toBe(false);
    expect(cards[at("Szülői értekezlet")]).toContain("csütörtökön 17:00 órakor");

    await page.screenshot({ path: path.join(ARTIFACTS, "home-hu-light.png") });
  });

  test("a slow first download shows loading rows on the home page until the feed is there", async ({
    page,
    fake,
  }) => {
    // Every record list comes late; the three mailboxes are asked one after another.
    const lists = [
      "evaluations",
      "lessons",
      "homeworks",
      "exams",
      "mailbox",
      "notes",
      "events",
      "absences",
    ];
    for (const route of lists) {
      await fake.fail(route, route === "mailbox" ? { delayMs: 1400, times: 3 } : { delayMs: 4000 });
    }
    await signInDemo(page);
    const home = new HomeScreen(page);
    const loading = page.getByRole("main").getByRole("status", { name: "Betöltés" });
    await expect(loading).toBeVisible();
    await expect(home.cards).toHaveCount(0);
    await page.screenshot({ path: path.join(ARTIFACTS, "home-first-download.png") });
    await expect(home.cards.first()).toBeVisible({ timeout: 20_000 });
    await expect(loading).toBeHidden();
  });

  test("cards open their records, the bottom bar switches pages and back stays in the app", async ({
    page,
    fake,
  }) => {
    const { frame, home } = await signedInHome(page, fake);

    await home.card("Viète-formulák").click();
    const sheet = page.getByRole("document", { name: "Matematika" });
    await expect(sheet).toContainText("Szóbeli felelet");
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();

    await home.card("János vitéz").click();
    const homework = page.getByRole("dialog");
    await expect(homework.getByRole("heading", { name: "Magyar nyelv és irodalom" })).toBeVisible();
    await expect(homework).toContainText("írjatok róla egy fél oldalas fogalmazást");
    await page.goBack();
    await expect(homework).toBeHidden();

    // A missing-equipment note opens nothing.
    await home.card("Felszereléshiány").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await home.card("Szülői értekezlet időpontja").click();
    const conversation = page.getByRole("heading", { name: "Szülői értekezlet időpontja" });
    await expect(conversation).toBeVisible();
    await page.goBack();
    await expect(conversation).toBeHidden();

    // The final-grade card opens the grades page on its kind.
    await home.card("Év vége").getByRole("button", { name: "Év vége" }).click();
    await expect(frame.heading("Jegyek")).toBeVisible();
    await expect(frame.main.getByRole("tab", { name: "Év vége" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(frame.navItem("grades")).toHaveAttribute("aria-current", "page");

    await frame.navItem("planner").click();
    await expect(frame.heading("Tervező")).toBeVisible();
    await expect(frame.navItem("planner")).toHaveAttribute("aria-current", "page");
    await expect(frame.navItem("grades")).not.toHaveAttribute("aria-current", "page");
    // Back on the frame goes nowhere: the app stays, on the same page.
    await page.goBack();
    await expect(frame.heading("Tervező")).toBeVisible();

    await frame.navItem("home").click();
    await expect(home.card("Félév")).toBeVisible();
  });

  test("pulling down runs a full sync, and its spinner stays until the sync is over", async ({
    page,
    fake,
  }) => {
    const { frame, home } = await signedInHome(page, fake);
    await fake.reset();
    await fake.fail("absences", { delayMs: 800 });
    await home.pull();
    const spinner = page.getByRole("progressbar", { name: "Frissítés" });
    await expect(spinner).toBeVisible();
    await expect(frame.syncCard).toBeVisible();
    await expect(frame.syncCard).toBeHidden();
    await expect(spinner).toBeHidden();
    for (const route of ["evaluations", "absences", "mailbox", "exams"]) {
      expect((await fake.seen(route)).length, route).toBeGreaterThan(0);
    }
    expect(await fake.seen("evaluations")).toHaveLength(1);
  });

  test("maintenance shows the light-blue banner, a dropped connection the orange one", async ({
    page,
    fake,
  }) => {
    const log = new Console(page);
    const { frame, home } = await signedInHome(page, fake);
    const online = (await home.feed.boundingBox())?.y ?? 0;
    const spinner = page.getByRole("progressbar", { name: "Frissítés" });
    // A pull while a refresh runs is ignored, so each pull waits until the one before it
    // is over: its sync has ended and the spinner has let go.
    let syncs = log.count("INFO: Full sync completed.");
    const refresh = async () => {
      await home.pull();
      syncs += 1;
      await log.waitFor("INFO: Full sync completed.", syncs);
      await expect(spinner).toBeHidden();
    };

    // Every institute reply carries the maintenance header. Any other reply clears the
    // client's offline flag, so the last one to arrive is an institute reply too: it waits
    // until the messages (one request each) are in.
    for (const route of SYNC_ROUTES.filter((r) => r !== "mailbox" && r !== "news")) {
      await fake.fail(route, { maintenance: true, delayMs: route === "absences" ? 1500 : 0 });
    }
    await refresh();
    const maintenance = frame.banner("A kréta jelenleg karbantartás alatt van.");
    await expect(maintenance).toBeVisible();
    await expect(maintenance).toHaveCSS("background-color", "rgb(2, 119, 189)");
    await expect.poll(async () => (await home.feed.boundingBox())?.y).toBe(online + 42);

    await fake.reset();
    await refresh();
    await expect(maintenance).toBeHidden();

    // The KRÉTA hosts drop every connection and the host-name look-up finds nothing.
    for (const route of SYNC_ROUTES) await fake.fail(route, { drop: true });
    await page.route("**/relay/lookup", (route) => route.abort());
    await refresh();
    const offline = frame.banner("Nincs internetkapcsolat.");
    await expect(offline).toBeVisible();
    await expect(offline).toHaveCSS("background-color", "rgb(191, 54, 12)");

    await page.unroute("**/relay/lookup");
    await fake.reset();
    await refresh();
    await expect(offline).toBeHidden();
    await expect.poll(async () => (await home.feed.boundingBox())?.y).toBe(online);
  });

  test("a message body of megabytes shows a preview at once and keeps the feed going", async ({
    page,
    fake,
  }) => {
    const log = new Console(page);
    const { frame, home } = await signedInHome(page, fake);
    const [first] = await fake.seen("message");
    const id = Number(first.path.split("/").at(-1));
    const items = demoMessageData().messages as { azonosito: number; uzenet: { szoveg: string } }[];
    const item = structuredClone(items.find((i) => i.azonosito === id));
    if (!item) throw new Error(`no message ${id}`);
    item.uzenet.szoveg = `<p>${"Hosszú levél, sok szöveggel. ".repeat(180_000)}</p>`;
    await fake.reset();
    // The next sync's first item is this one, with a body of about 5 MB.
    await fake.fail("message", { nth: 1, body: item });
    const syncs = log.count("INFO: Full sync completed.");
    await home.pull();
    await log.waitFor("INFO: Full sync completed.", syncs + 1);
    const card = home.card("Hosszú levél, sok szöveggel.");
    await expect(card).toBeVisible();
    // Cut to what a row shows; the rest of the feed is there and answers.
    expect((await card.innerText()).length).toBeLessThan(1000);
    await frame.navItem("planner").click();
    await expect(frame.heading("Tervező")).toBeVisible();
  });

  test("offline after a reload the stored feed shows, on the stored start page, in English dark too", async ({
    page,
    fake,
  }) => {
    const { home } = await signedInHome(page, fake);
    const before = await home.texts();
    // The start page is stored as the planner.
    await storeSettings(page, { default_page: 2 });

    // No request gets through: neither the relay nor its look-up answers.
    await page.route("**/relay**", (route) => route.abort());
    await fake.reset();
    await page.goto("/");
    const frame = new FrameScreen(page);
    await expect(frame.heading("Tervező")).toBeVisible();
    await expect(frame.navItem("planner")).toHaveAttribute("aria-current", "page");
    await expect(frame.banner("Nincs internetkapcsolat.")).toBeVisible();
    await frame.navItem("home").click();
    await expect(home.card("Félév")).toBeVisible();
    expect(await home.texts()).toEqual(before);
    // The staggered entrance is off: the fixture asks for reduced motion.
    const animation = () => home.cards.first().evaluate((el) => getComputedStyle(el).animationName);
    expect(await animation()).toBe("none");
    expect((await fake.requests()).filter((r) => r.service !== "appServer")).toEqual([]);

    // Back online, in English and the dark theme, with motion allowed.
    await storeSettings(page, { default_page: 0, language: "en_US", theme: "dark" });
    await page.unroute("**/relay**");
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await page.goto("/");
    const english = new FrameScreen(page, "en");
    await expect(english.navItem("home")).toHaveAttribute("aria-current", "page");
    await expect(home.card("Midterm • 3 grades")).toBeVisible();
    expect(await animation()).not.toBe("none");
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
    await expect(english.syncCard).toBeHidden();
    await expect(english.banner("No internet connection.")).toBeHidden();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.screenshot({ path: path.join(ARTIFACTS, "home-en-dark.png") });
  });

  test("the debug user's feed shows the demo data without asking KRÉTA", async ({ page, fake }) => {
    const log = new Console(page);
    const login = await toLogin(page);
    // The login screen's own settings reload resets debug mode; tap after it.
    await log.waitFor("INFO: Updated local settings", 2);
    await login.logo.dblclick();
    await login.version.click();
    await login.login.click();
    const frame = new FrameScreen(page);
    await frame.closeTutorial();
    const home = new HomeScreen(page);
    for (const text of [
      "Dolgozat időpontja",
      "Tájékoztató",
      "Ez egy bemutató feljegyzés",
      "Függvények",
      "Olvasd el a tankönyv 42–45. oldalát",
      "Témazáró dolgozat",
    ]) {
      await expect(home.card(text).first(), text).toBeVisible();
    }
    // The overdue demo homework stays out.
    await expect(home.card("munkafüzet 12. feladatát")).toHaveCount(0);
    const kreta = (await fake.requests()).filter(
      (r) => r.service === "institute" || r.service === "identity",
    );
    expect(kreta).toEqual([]);
  });
});
