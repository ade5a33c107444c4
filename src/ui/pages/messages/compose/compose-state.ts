import { app } from "../../../../data/context/app";
import { messageContext } from "../../../../data/context/message";
import { Attachment, memoryFile } from "../../../../data/models/attachment";
import type { Recipient } from "../../../../data/models/recipient";
import { I18n } from "../../../../generated/i18n";
import { platform } from "../../../../platform";
import { errorText, log } from "../../../../platform/log";
import { background } from "../../../../utils/async";
import { messagesText } from "../texts";

/** A notice of the compose page: red, 3 seconds, with a button where one helps. */
export type ComposeNotice = (text: string, action?: { label: string; onPress: () => void }) => void;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pause between a sent message and the mailbox sync that brings it into the sent list. */
export const AFTER_SEND_MS = 1000;

/**
 * The compose page's work, apart from the screen. The message itself lives in the global
 * `messageContext`, which the compose button or a reply prepared; this holds the teachers
 * that can be written to, downloaded once per page, and changes the context's recipient
 * and attachment lists. Recipients and attachments are told apart by identity, never by
 * name: two teachers of one name are two recipients.
 */
export class ComposeState {
  teachers: Recipient[] = [];
  /** The teacher list is asked for once; a failure leaves it to a retry. */
  teachersState: "idle" | "loading" | "loaded" | "failed" = "idle";
  #loading: Promise<void> | null = null;

  constructor(
    /** The page renders again after a change. */
    private readonly changed: () => void,
    private readonly notice: ComposeNotice,
    private readonly pause: (ms: number) => Promise<void> = wait,
  ) {}

  /**
   * Downloads the teachers, unless they are there or on their way. One download at a time,
   * an empty answer counts as loaded, and a failure shows one notice with a retry.
   */
  loadTeachers(): Promise<void> {
    if (this.teachersState === "loaded") return Promise.resolve();
    if (this.#loading) return this.#loading;
    const retry = this.teachersState === "failed";
    this.teachersState = "loading";
    // A retry turns the failure shown back into the loading state.
    if (retry) this.changed();
    this.#loading = (async () => {
      const list = (await app.user?.kreta?.getRecipients()) ?? null;
      this.#loading = null;
      if (list === null) {
        this.teachersState = "failed";
        this.notice(I18n.of().error, {
          label: messagesText().retry,
          onPress: () => background(this.loadTeachers()),
        });
      } else {
        this.teachers = list;
        this.teachersState = "loaded";
      }
      this.changed();
    })();
    return this.#loading;
  }

  get recipients(): readonly Recipient[] {
    return messageContext.recipients;
  }

  get attachments(): readonly Attachment[] {
    return messageContext.attachments;
  }

  /** Adds a chosen teacher, unless that very recipient is chosen already. */
  addRecipient(recipient: Recipient): void {
    if (messageContext.recipients.includes(recipient)) return;
    messageContext.recipients = [...messageContext.recipients, recipient];
    this.changed();
  }

  /** A chip's delete: that recipient only, not everyone of its name. */
  removeRecipient(recipient: Recipient): void {
    messageContext.recipients = messageContext.recipients.filter((r) => r !== recipient);
    this.changed();
  }

  /** Lets the student pick a file and adds it; a cancelled picker is no error. */
  async attach(): Promise<void> {
    try {
      const file = await platform().userFiles.pick();
      if (!file) return;
      const attachment = Attachment.picked(memoryFile(file.name, file.bytes, file.contentType));
      messageContext.attachments = [...messageContext.attachments, attachment];
      this.changed();
    } catch (e) {
      log.raw(`ERROR: NewMessagePage.build: ${errorText(e)}`);
      this.notice(I18n.of().error);
    }
  }

  /** An attachment row's remove: that row only, even when the same file was picked twice. */
  removeAttachment(attachment: Attachment): void {
    messageContext.attachments = messageContext.attachments.filter((a) => a !== attachment);
    this.changed();
  }

  /**
   * Why the message cannot go as it stands, or null. A new message needs a teacher (a
   * reply goes to the conversation's sender through KRÉTA), and every message some text.
   */
  problem(body: string): string | null {
    const ctx = messageContext;
    const addressed =
      ctx.recipients.some((r) => r.id !== null) ||
      (ctx.replyId !== null && ctx.recipients.length > 0);
    if (!addressed) return messagesText().noRecipient;
    if (body.trim() === "") return messagesText().emptyBody;
    return null;
  }

  /**
   * Sends the message with the subject and body typed: its files are uploaded first, and
   * one that does not upload stops the send. After a sent message, a second later, the
   * mailboxes are synced so that it shows in the sent list. The result is "sent", "failed"
   * (after its notice), or "invalid" when nothing was sent (after its notice).
   */
  async send(subject: string, body: string): Promise<"sent" | "failed" | "invalid"> {
    const problem = this.problem(body);
    if (problem) {
      this.notice(problem);
      return "invalid";
    }
    const ctx = messageContext;
    ctx.subject = subject;
    ctx.content = body;
    const user = app.user;
    const ok = (await user?.kreta?.sendMessage()) ?? false;
    if (!ok) {
      this.notice(I18n.of().errorMessageSend);
      return "failed";
    }
    await this.pause(AFTER_SEND_MS);
    // Whatever the sync brings, the message went out.
    await user?.sync?.message.sync().catch(() => false);
    return "sent";
  }
}
