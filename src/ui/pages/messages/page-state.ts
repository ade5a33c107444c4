import { app } from "../../../data/context/app";
import { MessageType } from "../../../data/models/message";
import { MessageBuilder, type MessageRow } from "./conversations";
import { EventBuilder, NoteBuilder } from "./record-builders";

/** The sync each tab's pull-down runs: the three mailboxes, the notes, the wall notices. */
export type TabSync = "message" | "note" | "event";
export const TAB_SYNCS: readonly TabSync[] = ["message", "note", "event"];

/** The mailboxes of the first tab's dropdown, in its order. */
export const MAILBOXES: readonly MessageType[] = [
  MessageType.inbox,
  MessageType.sent,
  MessageType.trash,
  MessageType.draft,
];

/** The messages page's lists, apart from the screen: each owned by its builder. */
export class MessagesPageState {
  readonly messageBuilder = new MessageBuilder();
  readonly noteBuilder = new NoteBuilder();
  readonly eventBuilder = new EventBuilder();
  selectedMailbox: MessageType = MessageType.inbox;
  messageRows: readonly MessageRow[] = [];

  buildPage(): void {
    this.messageBuilder.build();
    this.noteBuilder.build();
    this.eventBuilder.build();
    this.messageRows = this.messageBuilder.tiles.of(this.selectedMailbox);
  }

  /** Another mailbox from the first tab's dropdown: built from memory, nothing downloaded. */
  chooseMailbox(position: number): void {
    this.selectedMailbox = MAILBOXES[position] ?? MessageType.inbox;
    this.buildPage();
  }

  /**
   * The page's test after each render: when a sync raised the flag of messages, notes or
   * wall notices, lower all three and build anew. True when the page was built.
   */
  poll(): boolean {
    const sync = app.user?.sync;
    if (!sync) return false;
    if (!sync.message.pending && !sync.note.pending && !sync.event.pending) return false;
    sync.message.pending = false;
    sync.note.pending = false;
    sync.event.pending = false;
    this.buildPage();
    return true;
  }

  /** A tab's pull-down; true when its sync brought the data, and the page is then built. */
  async refresh(kind: TabSync): Promise<boolean> {
    const sync = app.user?.sync;
    if (!sync) return false;
    const ok = await sync[kind].sync();
    if (ok) this.buildPage();
    return ok;
  }
}
