import { SingleFlight } from "../../utils/single-flight";
import { Dummy } from "../models/dummy";
import type { Message } from "../models/message";
import { bind, recordRows, requireDatabase } from "./record-sync";

/** The three mailboxes of an account. */
export class MessageSync {
  inbox: Message[] = [];
  sent: Message[] = [];
  trash: Message[] = [];
  pending = true;
  readonly #flight = new SingleFlight<boolean>();

  constructor(readonly userId: string) {}

  sync(): Promise<boolean> {
    return this.#flight.run("sync", () => this.#run());
  }

  async #run(): Promise<boolean> {
    const b = bind(this.userId);
    if (b.demo) {
      this.inbox = Dummy.messages;
      return true;
    }
    const db = requireDatabase(b);
    const fetchAll = async () => {
      const inbox = await b.client.getMessages("beerkezett");
      const sent = await b.client.getMessages("elkuldott");
      const trash = await b.client.getMessages("torolt");
      return inbox && sent && trash ? { inbox, sent, trash } : null;
    };
    let boxes = await fetchAll();
    if (!boxes) {
      await b.client.refreshLogin();
      boxes = await fetchAll();
    }
    if (boxes) {
      this.inbox = boxes.inbox;
      this.sent = boxes.sent;
      this.trash = boxes.trash;
      // The three tables change together or not at all.
      await db.batch([
        { op: "delete", table: "messages_inbox" },
        { op: "delete", table: "messages_sent" },
        { op: "delete", table: "messages_trash" },
        { op: "insert", table: "messages_inbox", rows: recordRows(boxes.inbox) },
        { op: "insert", table: "messages_sent", rows: recordRows(boxes.sent) },
        { op: "insert", table: "messages_trash", rows: recordRows(boxes.trash) },
      ]);
    }
    this.pending = true;
    return boxes !== null;
  }
}
