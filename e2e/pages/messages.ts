import { expect, type Locator, type Page } from "@playwright/test";
import type { FakeClient } from "../support/fake-control";
import { pullDown } from "../support/gestures";
import { signInDemo } from "./home";
import { FrameScreen, type Lang } from "./screens";

export const MESSAGES_TEXTS = {
  hu: {
    title: "Üzenetek",
    mailboxes: ["Beérkező", "Elküldött", "Kuka", "Piszkozatok"],
    notes: "Feljegyzések",
    events: "Faliújság",
    compose: "Levél írása",
  },
  en: {
    title: "Messages",
    mailboxes: ["Inbox", "Sent", "Trash", "Drafts"],
    notes: "Notes",
    events: "Notices",
    compose: "New message",
  },
} as const;

/** The messages page: its tab bar with the mailbox dropdown, the lists and the compose button. */
export class MessagesScreen {
  readonly frame: FrameScreen;
  readonly heading: Locator;
  readonly compose: Locator;
  constructor(
    readonly page: Page,
    readonly lang: Lang = "hu",
  ) {
    this.frame = new FrameScreen(page, lang);
    this.heading = this.frame.heading(MESSAGES_TEXTS[lang].title);
    this.compose = this.frame.main.getByRole("button", { name: MESSAGES_TEXTS[lang].compose });
  }

  /** The first tab, named by the mailbox it shows. */
  mailboxTab(): Locator {
    return this.frame.main.getByRole("tab").first();
  }

  tab(i: 1 | 2): Locator {
    const t = MESSAGES_TEXTS[this.lang];
    return this.frame.main.getByRole("tab", { name: i === 1 ? t.notes : t.events, exact: true });
  }

  /** Opens the dropdown of the (selected) first tab and picks mailbox `i`. */
  async chooseMailbox(i: 0 | 1 | 2 | 3): Promise<void> {
    const tab = this.mailboxTab();
    await tab.click();
    if ((await tab.getAttribute("aria-expanded")) !== "true") await tab.click();
    await this.page.getByRole("menuitem", { name: MESSAGES_TEXTS[this.lang].mailboxes[i] }).click();
    await expect(tab).toHaveText(MESSAGES_TEXTS[this.lang].mailboxes[i]);
  }

  /** The list of the tab shown, by its name; hidden tabs are out of the accessibility tree. */
  list(name: string): Locator {
    return this.frame.main.getByRole("list", { name, exact: true });
  }

  /** The rows of the mailbox shown. */
  rows(mailbox: 0 | 1 | 2 = 0): Locator {
    return this.list(MESSAGES_TEXTS[this.lang].mailboxes[mailbox]).locator(":scope > li");
  }

  row(text: string | RegExp, mailbox: 0 | 1 | 2 = 0): Locator {
    return this.rows(mailbox).filter({ hasText: text });
  }

  /** Drags a row sideways with the mouse, past the swipe threshold. */
  async swipe(row: Locator, direction: "right" | "left"): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error("no row on screen");
    const y = box.y + box.height / 2;
    const from = direction === "right" ? box.x + 30 : box.x + box.width - 30;
    const to = direction === "right" ? from + box.width * 0.6 : from - box.width * 0.6;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(to, y, { steps: 12 });
    await this.page.mouse.up();
  }

  /** Pulls the tab shown down from its top with the mouse, past the refresh threshold. */
  async pull(): Promise<void> {
    await pullDown(this.page, this.frame.main.getByRole("tabpanel"));
  }
}

/** The conversation page: its bar, the subject and one article per message. */
export class ConversationScreen {
  readonly messages: Locator;
  readonly back: Locator;
  constructor(
    readonly page: Page,
    subject: string,
  ) {
    const view = page.getByRole("dialog", { name: subject });
    this.messages = view.getByRole("article");
    this.back = view.getByRole("button", { name: /^(Vissza|Back)$/ });
  }
}

/** The compose page. */
export class ComposeScreen {
  readonly view: Locator;
  readonly recipients: Locator;
  readonly subject: Locator;
  readonly body: Locator;
  readonly attach: Locator;
  readonly send: Locator;
  constructor(readonly page: Page) {
    this.view = page.getByRole("dialog", { name: "Levél írása" });
    this.recipients = this.view.getByRole("combobox", { name: "Címzettek" });
    this.subject = this.view.getByRole("textbox", { name: "Tárgy" });
    this.body = this.view.getByRole("textbox", { name: "Üzenet" });
    this.attach = this.view.getByRole("button", { name: "Csatolmányok" });
    this.send = this.view.getByRole("button", { name: "Küldés" });
  }

  chip(name: string): Locator {
    return this.view.getByRole("button", { name: `${name} eltávolítása a címzettek közül` });
  }

  /** Picks a file through the page's file chooser. */
  async attachFile(name: string, text: string): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent("filechooser"),
      this.attach.click(),
    ]);
    await chooser.setFiles({ name, mimeType: "text/plain", buffer: Buffer.from(text) });
  }
}

/** Signed in with the demo account, its first sync over, on the messages page. */
export async function openMessages(page: Page, fake: FakeClient): Promise<MessagesScreen> {
  await signInDemo(page);
  const frame = new FrameScreen(page);
  await expect.poll(async () => (await fake.seen("mailbox")).length).toBe(3);
  await expect(frame.syncCard).toBeHidden();
  await frame.navItem("messages").click();
  const screen = new MessagesScreen(page);
  await expect(screen.heading).toBeVisible();
  return screen;
}
