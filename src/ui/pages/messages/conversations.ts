import { app } from "../../../data/context/app";
import { type Message, MessageType } from "../../../data/models/message";

/** One row of a mailbox: the message it shows and every message of its conversation. */
export interface MessageRow {
  /** The shown message's mailbox item id, as text: the row's identity in its list. */
  key: string;
  message: Message;
  /** Newest first, the message that started the conversation last. */
  messages: Message[];
}

/** The rows of the four mailboxes; nothing fills the drafts. */
export class MessageTiles {
  inbox: MessageRow[] = [];
  sent: MessageRow[] = [];
  trash: MessageRow[] = [];
  drafts: MessageRow[] = [];

  clear(): void {
    this.inbox = [];
    this.sent = [];
    this.trash = [];
    this.drafts = [];
  }

  of(type: MessageType): MessageRow[] {
    switch (type) {
      case MessageType.inbox:
        return this.inbox;
      case MessageType.sent:
        return this.sent;
      case MessageType.trash:
        return this.trash;
      default:
        return this.drafts;
    }
  }
}

const time = (m: Message) => m.date?.getTime() ?? Number.NEGATIVE_INFINITY;
/** Newest first; undated messages last. The sort is stable, so ties keep their order. */
const newestFirst = (a: Message, b: Message) => time(b) - time(a);

function row(message: Message, messages: Message[]): MessageRow {
  return { key: String(message.id), message, messages };
}

/** The first message of each message id in a list, for finding a conversation's root. */
function byMessageId(list: readonly Message[]): Map<number, Message> {
  const map = new Map<number, Message>();
  for (const m of list) {
    if (m.messageId !== null && !map.has(m.messageId)) map.set(m.messageId, m);
  }
  return map;
}

/**
 * The rows of the three mailboxes. Sent messages stand alone, last stored first. The
 * inbox and the trash are grouped into conversations: the messages sharing a conversation
 * id, newest first (the inbox's before the trash's), with the message that started it
 * (found in the inbox, the trash or the sent mailbox) at the end. A conversation gets one
 * row, in the trash when its newest message is deleted, otherwise in the inbox, and the
 * separate row of its root in that list goes. The account's lists are only read: they
 * are shared with the search and the home feed, which rely on them never changing in place.
 */
export function groupMailboxes(
  inbox: readonly Message[],
  sent: readonly Message[],
  trash: readonly Message[],
): MessageTiles {
  const tiles = new MessageTiles();
  for (let i = sent.length - 1; i >= 0; i--) tiles.sent.push(row(sent[i], [sent[i]]));

  const sortedInbox = [...inbox].sort(newestFirst);
  const sortedTrash = [...trash].sort(newestFirst);
  const conversations = new Map<number, Message[]>();
  const fromTrash = new Set<Message>();
  // One listing per mailbox item: an item met twice (a move that went wrong) counts once.
  const seen = new Set<number>();
  const collect = (list: Message[], target: MessageRow[], isTrash: boolean) => {
    for (const m of list) {
      if (m.id !== null) {
        if (seen.has(m.id)) continue;
        seen.add(m.id);
      }
      if (isTrash) fromTrash.add(m);
      if (m.conversationId === null) {
        target.push(row(m, [m]));
        continue;
      }
      const conversation = conversations.get(m.conversationId);
      if (conversation) conversation.push(m);
      else conversations.set(m.conversationId, [m]);
    }
  };
  collect(sortedInbox, tiles.inbox, false);
  collect(sortedTrash, tiles.trash, true);

  const roots = [byMessageId(sortedInbox), byMessageId(sortedTrash), byMessageId(sent)];
  for (const [id, messages] of conversations) {
    const root = roots[0].get(id) ?? roots[1].get(id) ?? roots[2].get(id);
    if (root) {
      // A root that replies share its conversation id with is listed once, at the end.
      const at = messages.indexOf(root);
      if (at >= 0) messages.splice(at, 1);
      messages.push(root);
    }
    const first = messages[0];
    const last = messages[messages.length - 1];
    let target: MessageRow[];
    if (first.deleted) target = tiles.trash;
    else if (first.type === MessageType.inbox) target = tiles.inbox;
    // Neither marked deleted nor received: it belongs where it was found.
    else target = fromTrash.has(first) ? tiles.trash : tiles.inbox;
    const kept = target.filter((r) => r.message.id !== last.id);
    kept.push(row(first, messages));
    if (target === tiles.trash) tiles.trash = kept;
    else tiles.inbox = kept;
  }

  const byShown = (a: MessageRow, b: MessageRow) => newestFirst(a.message, b.message);
  tiles.inbox.sort(byShown);
  tiles.trash.sort(byShown);
  return tiles;
}

/** Fills the messages page's rows from the selected account's three mailboxes. */
export class MessageBuilder {
  tiles = new MessageTiles();

  build(): void {
    const sync = app.user?.sync?.message;
    this.tiles = sync ? groupMailboxes(sync.inbox, sync.sent, sync.trash) : new MessageTiles();
  }
}
