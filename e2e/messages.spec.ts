/*
 * Exercises the messages area end to end: mailboxes, replies with attachments, swipes, notes,
 * notices and news. Checks on the screen are paired with the requests the fake server saw wherever
 * an action should, or should not, reach it. Tests begin with openMessages, directly or through
 * restartWithNews, which adds stored settings and a second start. The closing loop walks the same
 * screens in further languages and themes through screensIn, where each step starts from the state
 * the previous one left.
 */
import * as path from "node:path";
import type { Page } from "@playwright/test";
import { checkerPng } from "../test/fake-kreta/fixtures/files";
import { HOSTILE_SUBJECT } from "../test/fake-kreta/fixtures/hostile";
import { storeSettings } from "./pages/home";
import {
  ComposeScreen,
  ConversationScreen,
  MESSAGES_TEXTS,
  type MessagesLang,
  MessagesScreen,
  openMessages,
  recordSheet,
} from "./pages/messages";
import type { FakeClient } from "./support/fake-control";
import { expect, test } from "./support/fixtures";

/**
 * Resolved against the working directory, so the pictures land wherever the run was started.
 */
const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
/**
 * A second picture with the same name replaces the first, which is why the looped tests add a
 * suffix such as en-dark.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

/**
 * Already carries a reply prefix, and replying adds another: the expected subject becomes "RE: RE:
 * Beadandó projekt".
 */
const PROJECT = "RE: Beadandó projekt";
const MEETING = "Szülői értekezlet időpontja";
/**
 * The reserved .invalid domain does not resolve, so the picture loads only in tests that fulfil
 * this route themselves.
 */
const NEWS_IMAGE = "https://app.tarvo.invalid/news/uzenetek.png";

/** Nothing the page was handed ran: the hostile body sets this if any trick works. */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: number }).__pwned ?? null);

test.describe("the messages page", () => {
  test("mailboxes, a conversation, and a reply with a file that reaches KRÉTA", async ({
    page,
    fake,
  }) => {
    const screen = await openMessages(page, fake);
    await expect(screen.row(MEETING)).toBeVisible();
    await shot(page, "messages-hu-light");

    // Another mailbox comes from memory: no request goes out.
    const before = (await fake.requests()).length;
    await screen.chooseMailbox(1);
    // Waits for at least one row without fixing how many the mailbox holds.
    await expect(screen.rows(1)).not.toHaveCount(0);
    await screen.chooseMailbox(3);
    await expect(
      screen.main.getByText("Ez a funkció még nincs kész. Nézz vissza később!"),
    ).toBeVisible();
    await expect(screen.compose).toBeVisible();
    await screen.chooseMailbox(0);
    // The earlier count was taken before the first switch, so this covers all three, including the
    // return to mailbox 0.
    expect(await fake.requests()).toHaveLength(before);

    await screen.row("Varga Péter").click();
    const view = new ConversationScreen(page, PROJECT);
    // The newest message comes first and is open, so index 0 is the one to reply to and index 1
    // the older, closed one.
    await expect(view.messages).toHaveCount(2);
    await expect(view.messages.first()).toContainText("Rendben, péntekig leadhatod.");
    // The older message is closed; its header opens it.
    await view.messages.nth(1).getByRole("button", { expanded: false }).click();
    await expect(view.messages.nth(1)).toContainText("Kérhetnék egy hét haladékot");
    await shot(page, "conversation-hu-light");

    await view.reply(view.messages.first()).click();
    const compose = new ComposeScreen(page);
    await expect(compose.subject).toHaveValue(`RE: ${PROJECT}`);
    await expect(compose.chip("Varga Péter")).toBeVisible();
    // A teacher from the suggestions, as a second chip.
    await compose.recipients.fill("nagy");
    await page.getByRole("option", { name: "Nagy Gábor" }).click();
    await expect(compose.chip("Nagy Gábor")).toBeVisible();
    await compose.attachFile("dokumentáció.txt", "A projekt leírása.");
    await expect(compose.view.getByText("dokumentáció.txt")).toBeVisible();
    await compose.body.fill("Köszönöm, pénteken leadom.");
    await shot(page, "compose-hu-light");
    await compose.send.click();
    await expect(compose.view).toBeHidden();
    await expect(view.view).toBeVisible();

    // The file travels in a request of its own, and the message sent afterwards lists it by name.
    const [upload] = await fake.seen("upload");
    // The body is multipart, with a boundary that varies between requests, so the name and the
    // text are looked for as substrings.
    expect(upload.body).toContain('filename="dokumentáció.txt"');
    expect(upload.body).toContain("A projekt leírása.");
    const [sent] = await fake.seen("send");
    // Extra properties are tolerated here but extra array items are not. The recipient list
    // therefore holds just the teacher added by hand, although the original sender has a chip as
    // well.
    expect(JSON.parse(sent.body)).toMatchObject({
      cimzettLista: [{ kretaAzonosito: 31002, nev: "Nagy Gábor" }],
      csatolmanyok: [{ fajlNev: "dokumentáció.txt" }],
      targy: `RE: ${PROJECT}`,
      szoveg: "Köszönöm, pénteken leadom.",
    });
    // Checked only for being a number, so a reply that leaves this field out or sends null fails.
    expect(JSON.parse(sent.body).elozoUzenetAzonosito).toEqual(expect.any(Number));
  });

  test("a swipe archives a row at once, and the undo brings it back", async ({ page, fake }) => {
    const screen = await openMessages(page, fake);
    // A locator is resolved again at each use, so this one variable serves for the row while it is
    // shown, gone and back.
    const row = screen.row(MEETING);
    await screen.swipe(row, "right");
    await expect(row).toHaveCount(0);
    await expect(page.getByText("Üzenet archiválva")).toBeVisible();
    await page.getByRole("button", { name: "Visszavonás" }).click();
    await expect(row).toBeVisible();
    // Polled because the undo may show the row before its request has arrived. The swipe sends
    // true and the undo sends false, in that order.
    await expect
      .poll(async () => (await fake.seen("trash")).map((r) => JSON.parse(r.body).isKuka))
      .toEqual([true, false]);

    // A change KRÉTA does not take puts the row back, with a red notice.
    await fake.fail("trash", { status: 500 });
    // In this mailbox both directions archive: the first swipe went right, this one goes left.
    await screen.swipe(row, "left");
    await expect(page.getByText("Nem sikerült archiválni az üzenetet")).toBeVisible();
    await expect(row).toBeVisible();
    // The refused change must not leave a copy behind in the trash mailbox either.
    await screen.chooseMailbox(2);
    await expect(screen.row(MEETING, 2)).toHaveCount(0);
  });

  test("a row swiped in the trash restores to the left and deletes to the right", async ({
    page,
    fake,
  }) => {
    const screen = await openMessages(page, fake);
    await screen.swipe(screen.row(MEETING), "left");
    // Waits for the notice before switching, so the archiving has taken effect when the trash is
    // opened.
    await expect(page.getByText("Üzenet archiválva")).toBeVisible();
    await screen.chooseMailbox(2);
    const trashed = screen.row(MEETING, 2);
    await screen.swipe(trashed, "left");
    await expect(trashed).toHaveCount(0);
    await screen.chooseMailbox(0);
    await expect(screen.row(MEETING)).toBeVisible();

    // The restore took the row out of the trash, so it is archived once more to have something to
    // delete.
    await screen.swipe(screen.row(MEETING), "right");
    await screen.chooseMailbox(2);
    // The same locator now finds the row that has just arrived in the trash for the second time.
    await screen.swipe(trashed, "right");
    await expect(page.getByText("Üzenet törölve")).toBeVisible();
    await expect(trashed).toHaveCount(0);
    const [deleted] = await fake.seen("delete");
    // Full equality, so a deletion that named further items would fail.
    expect(deleted.query).toBe("postaladaElemAzonositok=1001");
  });

  test("the notes and wall notices open in their sheets", async ({ page, fake }) => {
    const screen = await openMessages(page, fake);
    await screen.tab(1).click();
    const notes = screen.list("Feljegyzések").getByRole("listitem");
    // The missing homework and equipment notes belong to the absences pages.
    await expect(notes).toHaveText([/Osztálykirándulás/, /Tanév végi dicséret/]);
    await expect(screen.compose).toBeHidden();
    await notes.first().click();
    const note = recordSheet(page, "Osztálykirándulás");
    await expect(note).toContainText("befizetési határideje péntek");
    await expect(note.getByRole("button", { name: "Megosztás" })).toBeVisible();
    await shot(page, "note-sheet-hu-light");
    await page.keyboard.press("Escape");
    // Waits until the sheet is gone, so it cannot cover the tab clicked next.
    await expect(note).toBeHidden();

    await screen.tab(2).click();
    const events = screen.list("Faliújság").getByRole("listitem");
    // An array of patterns fixes both number and order: exactly these three notices, in this
    // sequence.
    await expect(events).toHaveText([/Fogadóóra/, /Őszi szünet/, /Szalagavató próbák/]);
    await events.first().click();
    const event = recordSheet(page, "Fogadóóra");
    await expect(event).toContainText("csütörtökön 16:00 és 18:00 között");
    await shot(page, "notice-sheet-hu-light");
    await page.keyboard.press("Escape");
    await expect(event).toBeHidden();
  });

  test("a fresh news item shows in its dialog at the start, and all of them in the history", async ({
    page,
    context,
    fake,
  }) => {
    // Registered before the restart, because the news dialog asks for its picture as soon as it
    // opens.
    await context.route(NEWS_IMAGE, (route) =>
      route.fulfill({ contentType: "image/png", body: checkerPng(320, 160, 20) }),
    );
    await restartWithNews(page, fake);
    const screen = new MessagesScreen(page);
    const news = page.getByRole("dialog", { name: "Megújult az üzenetek oldala" });
    await expect(news).toContainText("Mostantól csatolmányt is küldhetsz");
    // The picture is decoration (no text of its own), so it is found by its tag.
    await expect(news.locator("img")).toBeVisible();
    await expect(news.getByRole("button", { name: "MEGNYITÁS" })).toBeVisible();
    await shot(page, "news-dialog-hu-light");
    await news.getByRole("button", { name: "KÉSZ" }).click();
    await expect(news).toBeHidden();
    await expect(screen.heading).toBeVisible();

    // Opened through the app's own object instead of a click. If that object were absent the call
    // would do nothing, and the check on the rows below would fail.
    await page.evaluate(() => window.tarvoApp?.openNewsHistory());
    const history = page.getByRole("dialog", { name: "Hírek" });
    const rows = history.getByRole("listitem");
    // The history lists both items, though only the first counted as new at the start.
    await expect(rows).toHaveText([/Megújult az üzenetek oldala/, /Téli szünet/]);
    await shot(page, "news-history-hu-light");
    await rows.nth(1).click();
    const winter = page.getByRole("dialog", { name: "Téli szünet" });
    await expect(winter).toContainText("Jó pihenést kívánunk mindenkinek!");
    // Without a link there is no open button.
    await expect(winter.getByRole("button")).toHaveText(["KÉSZ"]);
  });

  test("a hostile message body renders harmless in the row and the conversation", async ({
    page,
    fake,
  }) => {
    // Added before the page is opened, so the message is already in the list when it first loads.
    await fake.addHostileMessage();
    const screen = await openMessages(page, fake);
    const row = screen.row(HOSTILE_SUBJECT);
    await expect(row).toContainText("Kedves Diákok!");
    await row.click();
    const view = new ConversationScreen(page, HOSTILE_SUBJECT);
    const body = view.messages.first().locator("[data-rich-text]");
    // Waiting for this text comes first: the zero counts below would also pass on a body that had
    // not rendered yet.
    await expect(body).toContainText("Átverés");
    for (const tag of ["iframe", "form", "input", "svg", "script", "img"])
      await expect(body.locator(tag)).toHaveCount(0);
    // The words may remain as plain text, but nothing with the role of a link may carry them.
    await expect(body.getByRole("link", { name: "Kattints ide" })).toHaveCount(0);
    // Read last, once the body has rendered, so a script run on the way would already have set the
    // marker. Null means it was not set.
    expect(await pwned(page)).toBeNull();
  });

  // Each entry gives the stored language setting, the key for the page's texts, and the theme.
  // Hungarian appears only in dark because the tests above already take the hu-light pictures. The
  // const assertion keeps the literal types, so the key fits MessagesLang.
  for (const [language, lang, theme] of [
    ["en_US", "en", "dark"],
    ["de_DE", "de", "light"],
    ["de_DE", "de", "dark"],
    ["hu_HU", "hu", "dark"],
  ] as const) {
    test(`in ${lang}, ${theme}: every screen of the page`, async ({ page, fake, context }) => {
      await context.route(NEWS_IMAGE, (route) =>
        route.fulfill({ contentType: "image/png", body: checkerPng(320, 160, 20) }),
      );
      await restartWithNews(page, fake, { language, theme });
      // The suffix joins language and theme, as in de-light, which keeps the four runs from
      // overwriting each other's pictures.
      const screens = await screensIn(page, lang, `${lang}-${theme}`);
      await screens.all();
    });
  }
});

/**
 * Signed in once, then started again on the messages page with these settings and one
 * news item not yet seen, whose dialog the start shows.
 */
async function restartWithNews(
  page: Page,
  fake: FakeClient,
  settings: Record<string, string> = {},
): Promise<void> {
  // The first visit signs in, so an account is already stored when the settings are changed.
  await openMessages(page, fake);
  // The fixed values come after the spread, so a caller cannot override them. The history holds
  // two items and the stored length is 1, which leaves one item to count as new.
  await storeSettings(page, { ...settings, default_page: 3, news_len: 1 });
  // Loads the app afresh so that it starts with the settings just stored.
  await page.goto("/");
}

/** Takes the page's screenshots in one language and theme, checking each screen's name. */
async function screensIn(page: Page, lang: MessagesLang, suffix: string) {
  // Only the interface labels vary by language. Senders, subjects and texts come from the fake
  // server and stay Hungarian, which is why they appear as literals below.
  const t = MESSAGES_TEXTS[lang];
  const screen = new MessagesScreen(page, lang);
  return {
    async all() {
      // Picked by its content, which is the same in all the languages.
      const news = page.getByRole("dialog").filter({ hasText: "Megújult az üzenetek oldala" });
      await expect(news).toBeVisible();
      await shot(page, `news-dialog-${suffix}`);
      // The button is taken by position because its label is translated. The last one closes the
      // dialog, as the next check confirms.
      await news.getByRole("button").last().click();
      await expect(news).toBeHidden();
      await expect(screen.heading).toBeVisible();
      // Waits for rows, so the picture does not show an empty list.
      await expect(screen.rows()).not.toHaveCount(0);
      await shot(page, `messages-${suffix}`);

      await screen.row("Varga Péter").click();
      const view = new ConversationScreen(page, PROJECT, lang);
      await expect(view.messages).toHaveCount(2);
      await shot(page, `conversation-${suffix}`);
      await view.reply(view.messages.first()).click();
      const compose = new ComposeScreen(page, lang);
      await expect(compose.chip("Varga Péter")).toBeVisible();
      // Gives the draft some content before back is pressed; the discard question is expected to
      // follow.
      await compose.attachFile("dokumentáció.txt", "A projekt leírása.");
      await shot(page, `compose-${suffix}`);
      await compose.back.click();
      await expect(compose.discard).toBeVisible();
      await shot(page, `compose-discard-${suffix}`);
      // Confirms the discard, which leads back to the conversation. That view needs its own back
      // press before the tabs can be used.
      await compose.answer(true).click();
      await expect(compose.view).toBeHidden();
      await view.back.click();

      await screen.tab(1).click();
      await screen.list(t.notes).getByRole("listitem").first().click();
      const note = recordSheet(page, "Osztálykirándulás");
      await expect(note).toBeVisible();
      await shot(page, `note-sheet-${suffix}`);
      // Closes the note sheet so that the next tab can be reached.
      await page.keyboard.press("Escape");
      await screen.tab(2).click();
      await screen.list(t.events).getByRole("listitem").first().click();
      await expect(recordSheet(page, "Fogadóóra")).toBeVisible();
      await shot(page, `notice-sheet-${suffix}`);
      await page.keyboard.press("Escape");

      await page.evaluate(() => window.tarvoApp?.openNewsHistory());
      // Found without a name, as the title is translated, so no other dialog with list items may
      // be open. The count of two also holds the picture until the list is filled.
      await expect(page.getByRole("dialog").getByRole("listitem")).toHaveCount(2);
      await shot(page, `news-history-${suffix}`);
    },
  };
}
