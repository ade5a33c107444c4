import * as path from "node:path";
import { ConversationScreen, openMessages } from "./pages/messages";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
const shot = (name: string) => ({ path: path.join(ARTIFACTS, `${name}.png`) });

test.describe("the messages page", () => {
  test("explore", async ({ page, fake }) => {
    const screen = await openMessages(page, fake);
    await expect(screen.rows()).not.toHaveCount(0);
    await page.screenshot(shot("messages-hu-light"));
    await screen.row("Varga Péter").click();
    const view = new ConversationScreen(page, "RE: Beadandó projekt");
    await expect(view.messages).toHaveCount(2);
    await page.screenshot(shot("conversation-hu-light"));
  });
});
