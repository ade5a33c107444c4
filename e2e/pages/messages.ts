import { expect, type Locator, type Page } from "@playwright/test";
import type { FakeClient } from "../support/fake-control";
import { pullDown } from "../support/gestures";
import { signInDemo } from "./home";
import { FrameScreen } from "./screens";

export const MESSAGES_TEXTS = {
  hu: {
    title: "Üzenetek",
    mailboxes: ["Beérkező", "Elküldött", "Kuka", "Piszkozatok"],
    notes: "Feljegyzések",
    events: "Faliújság",
    compose: "Levél írása",
    recipients: "Címzettek",
    subject: "Tárgy",
    body: "Üzenet",
    attach: "Csatolmányok",
    send: "Küldés",
    reply: "Válasz",
    share: "Megosztás",
    back: "Vissza",
    discard: "Elveted az üzenetet?",
    yes: "IGEN",
    no: "NEM",
    remove: (name: string) => `${name} eltávolítása a címzettek közül`,
  },
  en: {
    title: "Messages",
    mailboxes: ["Inbox", "Sent", "Trash", "Drafts"],
    notes: "Notes",
    events: "Notices",
    compose: "New message",
    recipients: "Recipients",
    subject: "Subject",
    body: "Message",
    attach: "Attachments",
    send: "Send",
    reply: "Reply",
    share: "Share",
    back: "Back",
    discard: "Discard this message?",
    yes: "YES",
    no: "NO",
    remove: (name: string) => `Remove ${name} from the recipients`,
  },
  de: {
    title: "Mitteilungen",
    mailboxes: ["Posteingang", "Gesendet", "Papierkorb", "Entwürfe"],
    notes: "Vermerke",
    events: "Schwarzes Brett",
    compose: "Neue Mitteilung",
    recipients: "Empfänger",
    subject: "Betreff",
    body: "Mitteilung",
    attach: "Anhänge",
    send: "Senden",
    reply: "Antworten",
    share: "Teilen",
    back: "Zurück",
    discard: "Diese Mitteilung verwerfen?",
    yes: "JA",
    no: "NEIN",
    remove: (name: string) => `${name} aus den Empfängern entfernen`,
  },
} as const;

export type MessagesLang = keyof typeof MESSAGES_TEXTS;

/** The messages page: its tab bar with the mailbox dropdown, the lists and the compose button. */
export class MessagesScreen {
  readonly main: Locator;
  readonly heading: Locator;
  readonly compose: Locator;
  constructor(
    readonly page: Page,
    readonly lang: MessagesLang = "hu",
  ) {
    this.main = page.getByRole("main");
    this.heading = this.main.getByRole("heading", { level: 1, name: MESSAGES_TEXTS[lang].title });
    this.compose = this.main.getByRole("button", { name: MESSAGES_TEXTS[lang].compose });
  }

  /** The first tab, named by the mailbox it shows. */
  mailboxTab(): Locator {
    return this.main.getByRole("tab").first();
  }

  tab(i: 1 | 2): Locator {
    const t = MESSAGES_TEXTS[this.lang];
    return this.main.getByRole("tab", { name: i === 1 ? t.notes : t.events, exact: true });
  }

  /** Opens the dropdown of the (selected) first tab and picks mailbox `i`. */
  async chooseMailbox(i: 0 | 1 | 2 | 3): Promise<void> {
    const tab = this.mailboxTab();
    // A tap on the first tab selects it; a tap on it while selected opens its menu.
    if ((await tab.getAttribute("aria-selected")) !== "true") {
      await tab.click();
      await expect(tab).toHaveAttribute("aria-selected", "true");
    }
    await tab.click();
    await this.page.getByRole("menuitem", { name: MESSAGES_TEXTS[this.lang].mailboxes[i] }).click();
    await expect(tab).toHaveText(MESSAGES_TEXTS[this.lang].mailboxes[i]);
    // Until the closing menu has left the page, its backdrop takes the pointer.
    await expect(this.page.locator(".MuiMenu-root")).toHaveCount(0);
  }

  /** The list of the tab shown, by its name; hidden tabs are out of the accessibility tree. */
  list(name: string): Locator {
    return this.main.getByRole("list", { name, exact: true });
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
    await pullDown(this.page, this.main.getByRole("tabpanel"));
  }
}

/** The conversation page: its bar, the subject and one article per message. */
export class ConversationScreen {
  readonly view: Locator;
  readonly messages: Locator;
  readonly back: Locator;
  constructor(
    readonly page: Page,
    subject: string,
    readonly lang: MessagesLang = "hu",
  ) {
    this.view = page.getByRole("dialog", { name: subject });
    this.messages = this.view.getByRole("article");
    this.back = this.view.getByRole("button", { name: MESSAGES_TEXTS[lang].back, exact: true });
  }

  reply(message: Locator): Locator {
    return message.getByRole("button", { name: MESSAGES_TEXTS[this.lang].reply });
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
  readonly back: Locator;
  /** The question back asks before it throws a written message away. */
  readonly discard: Locator;
  constructor(
    readonly page: Page,
    readonly lang: MessagesLang = "hu",
  ) {
    const t = MESSAGES_TEXTS[lang];
    this.view = page.getByRole("dialog", { name: t.compose });
    this.back = this.view.getByRole("button", { name: t.back, exact: true });
    this.discard = page.getByRole("dialog", { name: t.discard });
    this.recipients = this.view.getByRole("combobox", { name: t.recipients });
    this.subject = this.view.getByRole("textbox", { name: t.subject });
    this.body = this.view.getByRole("textbox", { name: t.body });
    this.attach = this.view.getByRole("button", { name: t.attach });
    this.send = this.view.getByRole("button", { name: t.send });
  }

  /** The box under the recipient field, with the suggestions or what stands instead of them. */
  suggestionBox(): Locator {
    return this.page.locator(".MuiAutocomplete-popper");
  }

  /** The discard question's answer. */
  answer(discard: boolean): Locator {
    const t = MESSAGES_TEXTS[this.lang];
    return this.discard.getByRole("button", { name: discard ? t.yes : t.no, exact: true });
  }

  chip(name: string): Locator {
    return this.view.getByRole("button", { name: MESSAGES_TEXTS[this.lang].remove(name) });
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

/** A note's or wall notice's sliding sheet, by its title. */
export function recordSheet(page: Page, title: string): Locator {
  return page.getByRole("dialog", { name: title });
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
