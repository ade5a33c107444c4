/*
 * Downloads an account's three mailboxes and replaces the stored tables and the in-memory lists as
 * one set. Calls go through a single flight, and a run that gets an incomplete set signs in again
 * and asks for everything once more.
 */
import { SingleFlight } from "../../utils/single-flight";
import { storeOrKeepInMemory } from "../controllers/storage-full";
import type { Message } from "../models/message";
import { bind, demoRecords, requireDatabase, storable } from "./record-sync";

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
      // A demo run fills the inbox alone; the other lists and the flag stay as they are.
      this.inbox = (await demoRecords()).messages;
      return true;
    }
    const db = requireDatabase(b);
    const fetchAll = async () => {
      const inbox = await b.client.getMessages("beerkezett");
      const sent = await b.client.getMessages("elkuldott");
      const trash = await b.client.getMessages("torolt");
      // An empty mailbox is still a truthy array and counts as an answer; one null discards all
      // three.
      return inbox && sent && trash ? { inbox, sent, trash } : null;
    };
    let boxes = await fetchAll();
    if (!boxes) {
      await b.client.refreshLogin();
      boxes = await fetchAll();
    }
    if (boxes) {
      // Messages whose JSON cannot be encoded drop out here, so they reach neither table nor list.
      const inbox = storable("messages_inbox", boxes.inbox);
      const sent = storable("messages_sent", boxes.sent);
      const trash = storable("messages_trash", boxes.trash);
      // The three tables change together or not at all, and the lists with them.
      await storeOrKeepInMemory("messages", () =>
        db.batch([
          { op: "delete", table: "messages_inbox" },
          { op: "delete", table: "messages_sent" },
          { op: "delete", table: "messages_trash" },
          { op: "insert", table: "messages_inbox", rows: inbox.rows },
          { op: "insert", table: "messages_sent", rows: sent.rows },
          { op: "insert", table: "messages_trash", rows: trash.rows },
        ]),
      );
      this.inbox = inbox.records;
      this.sent = sent.records;
      this.trash = trash.records;
    }
    // Raised even when both attempts brought nothing and the lists are unchanged.
    this.pending = true;
    return boxes !== null;
  }
}
