/*
 * Browser tests of the compose page: what happens when a student leaves it, and what its recipient
 * list shows while the teachers are slow or fail to load. The leaving tests run through two
 * tables, the ways back and the things written, so a new row in either is tried by the loops below
 * without a new test. The recipient tests set a delay or a failure on the fake server after the
 * messages page is open and before compose is clicked, so that the compose page's own request
 * meets it.
 */
import * as path from "node:path";
import { ComposeScreen, openMessages } from "./pages/messages";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");

/** The three ways a student leaves the page: its arrow, the system back, Escape. */
const leave = {
  arrow: (c: ComposeScreen) => c.back.click(),
  "system back": (c: ComposeScreen) => c.page.goBack(),
  Escape: (c: ComposeScreen) => c.page.keyboard.press("Escape"),
};

/** What a student may have put on the page, each enough to be asked about. */
const writing: [string, (c: ComposeScreen) => Promise<void>][] = [
  ["a subject", (c) => c.subject.fill("Kérdés")],
  ["a text", (c) => c.body.fill("Jó napot kívánok!")],
  [
    "a recipient",
    async (c) => {
      // Typing only brings up the suggestion. The option has to be picked, and the wait for its
      // chip makes sure the recipient is on the page before a test tries to leave.
      await c.recipients.fill("nagy");
      await c.page.getByRole("option", { name: "Nagy Gábor" }).click();
      await expect(c.chip("Nagy Gábor")).toBeVisible();
    },
  ],
  [
    "a file",
    async (c) => {
      await c.attachFile("jegyzet.txt", "Vázlat.");
      await expect(c.view.getByText("jegyzet.txt")).toBeVisible();
    },
  ],
];

test.describe("leaving the compose page", () => {
  test("an untouched page closes at once, by any way back", async ({ page, fake }) => {
    const screen = await openMessages(page, fake);
    // One test runs all the ways in turn, so each round starts from the messages page that the
    // round before it went back to.
    for (const way of Object.values(leave)) {
      await screen.compose.click();
      const compose = new ComposeScreen(page);
      // Without this wait the check for a hidden page below could pass before the page had opened
      // at all.
      await expect(compose.subject).toBeVisible();
      await way(compose);
      await expect(compose.view).toBeHidden();
      await expect(compose.discard).toHaveCount(0);
    }
    await expect(screen.heading).toBeVisible();
  });

  for (const [what, write] of writing) {
    test(`with ${what}, every way back asks first; no keeps it, yes throws it away`, async ({
      page,
      fake,
    }) => {
      const screen = await openMessages(page, fake);
      await screen.compose.click();
      const compose = new ComposeScreen(page);
      await write(compose);
      // Answering no has to leave the page as it was, because the next way back is tried on the
      // same message without writing anything again.
      for (const way of Object.values(leave)) {
        await way(compose);
        await expect(compose.discard).toBeVisible();
        await compose.answer(false).click();
        await expect(compose.discard).toBeHidden();
        await expect(compose.view).toBeVisible();
      }
      // The question's own back, Escape or a tap outside keeps the message too.
      await compose.back.click();
      await page.keyboard.press("Escape");
      await expect(compose.discard).toBeHidden();
      await expect(compose.view).toBeVisible();

      await page.goBack();
      await compose.answer(true).click();
      await expect(compose.view).toBeHidden();
      await expect(screen.heading).toBeVisible();
      // A new page starts empty, and the history holds no entry of the one thrown away.
      await screen.compose.click();
      await expect(compose.subject).toHaveValue("");
      await expect(compose.body).toHaveValue("");
      // Nothing was written this time, so a single step back closes the page without a question.
      await page.goBack();
      await expect(compose.view).toBeHidden();
      await expect(screen.heading).toBeVisible();
    });
  }
});

test.describe("the recipient list", () => {
  test("says it is loading while the teachers are on their way, then offers them", async ({
    page,
    fake,
  }) => {
    const screen = await openMessages(page, fake);
    // Only the first request is held, for three seconds, which leaves time to see the loading text
    // and take the picture.
    await fake.fail("teachers", { delayMs: 3000, times: 1 });
    await screen.compose.click();
    const compose = new ComposeScreen(page);
    await compose.recipients.click();
    await expect(compose.suggestionBox()).toHaveText("Tanárok betöltése…");
    await page.screenshot({
      path: path.join(ARTIFACTS, "compose-recipients-loading-hu-light.png"),
    });
    await expect(page.getByRole("option", { name: "Nagy Gábor" })).toBeVisible({
      timeout: 10_000,
    });
  });

  test("says the teachers did not come, not an empty list, and asks again when reopened", async ({
    page,
    fake,
  }) => {
    const screen = await openMessages(page, fake);
    // With no count given the failure lasts until the reset below, so the second request, made by
    // opening the list, fails too.
    await fake.fail("teachers", { status: 500 });
    await screen.compose.click();
    const compose = new ComposeScreen(page);
    // The notice over the page is read out, not hidden behind the page's modal.
    await expect(page.getByRole("status").filter({ hasText: "Hiba" })).toBeVisible();
    await compose.recipients.click();
    // Opening the failed list asks again; that try fails as well.
    await expect(compose.suggestionBox()).toHaveText("Nem sikerült betölteni a tanárokat");
    await page.screenshot({ path: path.join(ARTIFACTS, "compose-recipients-failed-hu-light.png") });
    await page.keyboard.press("Escape");
    // The list must be closed before the reset, so that the next click opens it anew and asks
    // again.
    await expect(compose.suggestionBox()).toHaveCount(0);
    await fake.reset();
    await compose.recipients.click();
    await expect(page.getByRole("option", { name: "Nagy Gábor" })).toBeVisible();
  });
});
