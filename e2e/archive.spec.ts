/*
 * Takes one message through archive, undo and final deletion, then through an archive that the
 * server refuses. Steps are checked on the screen and in the requests the fake server recorded.
 * `SUBJECT` and `ID` must belong to the same message, since one finds the card and the other is
 * expected in the requests.
 */
import { HomeScreen, signInDemo } from "./pages/home";
import { MessageScreen, SearchScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const SUBJECT = "Szülői értekezlet időpontja";
const ID = 1001;

test.describe("message archive", () => {
  test("archive, undo and delete change the lists and reach KRÉTA", async ({ page, fake }) => {
    await signInDemo(page);
    const home = new HomeScreen(page);
    const card = home.card(SUBJECT);
    const message = new MessageScreen(page);
    await card.click();
    await message.archive.click();

    await expect(message.title(SUBJECT)).toBeHidden();
    await expect(page.getByText("Üzenet archiválva")).toBeVisible();
    await expect(card).toHaveCount(0);
    await page.getByRole("button", { name: "Visszavonás" }).click();
    await expect(card).toHaveCount(1);
    // Polled because a request may arrive later than the change on the screen. The order counts:
    // the archive sends `isKuka` true, the undo sends false.
    await expect
      .poll(async () => (await fake.seen("trash")).map((r) => JSON.parse(r.body)))
      .toEqual([
        { isKuka: true, postaladaElemAzonositoLista: [ID] },
        { isKuka: false, postaladaElemAzonositoLista: [ID] },
      ]);

    // Archived again, then deleted for good from the trash, found through the search.
    await card.click();
    await message.archive.click();
    await expect(card).toHaveCount(0);
    const search = new SearchScreen(page);
    await search.bar.click();
    // Typed without accents, so the search has to match "Szülői értekezlet" regardless of them.
    await search.field.fill("szuloi ertekezlet");
    await search.result(SUBJECT).click();
    await expect(message.restore).toBeVisible();
    await message.delete.click();
    await expect(page.getByText("Üzenet törölve")).toBeVisible();
    const [deleted] = await fake.seen("delete");
    expect(deleted.query).toBe(`postaladaElemAzonositok=${ID}`);
    // One letter shorter, the query is new but would still match the subject, so an empty result
    // means the message is gone.
    await search.field.fill("szuloi ertekezle");
    await expect(search.results).toHaveCount(0);
  });

  test("an archive KRÉTA does not take says so in red and keeps the message", async ({
    page,
    fake,
  }) => {
    await signInDemo(page);
    await fake.fail("trash", { status: 500 });
    const card = new HomeScreen(page).card(SUBJECT);
    const message = new MessageScreen(page);
    await card.click();
    await message.archive.click();
    // The view closes before KRÉTA answers; the message stays where it was.
    await expect(page.getByText("Nem sikerült archiválni az üzenetet")).toBeVisible();
    await expect(message.title(SUBJECT)).toBeHidden();
    await expect(card).toHaveCount(1);
    // Exactly one request: the refused archive has not been sent again.
    expect(await fake.seen("trash")).toHaveLength(1);
  });
});
