import { Attachment } from "./attachment";
import { asArray, asObject, bool, date, int, type Json, text } from "./json";
import { Recipient } from "./recipient";

/** The mailboxes, in the order the messages page indexes them. */
export enum MessageType {
  inbox = 0,
  sent = 1,
  trash = 2,
  draft = 3,
}

/** One mailbox item of KRÉTA's messaging service with its message. */
export class Message {
  /** Id of the mailbox item: trash, restore and delete go by it. */
  id: number | null = null;
  /** Id of the message itself: a reply refers to it. */
  messageId: number | null = null;
  conversationId: number | null = null;
  deleted = false;
  date: Date | null = null;
  sender = "";
  /** HTML as KRÉTA sends it. */
  content = "";
  subject = "";
  type: MessageType | null = null;
  recipients: Recipient[] = [];
  attachments: Attachment[] = [];
  json: Json = {};

  constructor(init: Partial<Message> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Message {
    const message = asObject(json.uzenet, "uzenet");
    const id = int(json, "azonosito");
    const messageId = int(message, "azonosito");
    int(message, "elozoUzenetAzonosito");
    const conversationId = int(message, "beszelgetesAzonosito");
    bool(json, "isElolvasva");
    const deleted = bool(json, "isToroltElem", false);
    const code = text(asObject(json.tipus, "tipus"), "kod");
    return new Message({
      id,
      messageId,
      conversationId,
      deleted,
      date: date(message, "kuldesDatum"),
      sender: text(message, "feladoNev", ""),
      content: text(message, "szoveg", "").replaceAll("\r", ""),
      subject: text(message, "targy", ""),
      type:
        code === "BEERKEZETT" ? MessageType.inbox : code === "ELKULDOTT" ? MessageType.sent : null,
      recipients: asArray(message.cimzettLista, "cimzettLista").map((r) =>
        Recipient.fromJson(asObject(r, "cimzettLista")),
      ),
      attachments: asArray(message.csatolmanyok, "csatolmanyok").map((a) =>
        Attachment.fromJson(asObject(a, "csatolmanyok")),
      ),
      json,
    });
  }
}
