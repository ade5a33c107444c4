import type { Attachment } from "../models/attachment";
import type { Message } from "../models/message";
import { Recipient } from "../models/recipient";

/** The message being written, from the compose or reply action until it is sent. */
export class MessageContext {
  subject: string | null = null;
  content: string | null = null;
  /** The `messageId` of the message replied to; null for a new message. */
  replyId: number | null = null;
  recipients: Recipient[] = [];
  /** Picked files; uploaded when the message is sent. */
  attachments: Attachment[] = [];

  /** A reply: "RE: " and the subject, the sender as the one (id-less) addressee. */
  static replyTo(message: Message): MessageContext {
    const ctx = new MessageContext();
    ctx.subject = `RE: ${message.subject}`;
    ctx.recipients = [Recipient.fromJson({ nev: message.sender, tipus: {} })];
    // KRÉTA links a conversation by the message id, not by the mailbox item id.
    ctx.replyId = message.messageId;
    return ctx;
  }
}

export let messageContext = new MessageContext();

export function setMessageContext(next: MessageContext): void {
  messageContext = next;
}
