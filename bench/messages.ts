import { Message } from "../src/data/models/message";
import type { MessageSync } from "../src/data/sync/message-sync";
import { groupMailboxes } from "../src/ui/pages/messages/conversations";

const ms = (x: number) => `${x.toFixed(2)} ms`;

/**
 * The large account's messages are copies of a dozen demo conversations, so they fold
 * into a dozen rows. The same messages with a conversation to every pair of them are the
 * other extreme: a row for nearly every message.
 */
function paired(list: readonly Message[]): Message[] {
  return list.map((m, n) => new Message({ ...m, conversationId: (m.messageId ?? n) - (n % 2) }));
}

function time(
  inbox: Message[],
  sent: Message[],
  trash: Message[],
): { first: number; warm: number } {
  const t0 = performance.now();
  groupMailboxes(inbox, sent, trash);
  const first = performance.now() - t0;
  const runs = 20;
  const t1 = performance.now();
  for (let i = 0; i < runs; i++) groupMailboxes(inbox, sent, trash);
  return { first, warm: (performance.now() - t1) / runs };
}

/** Times the messages page's grouping of the three mailboxes, cold and once warmed up. */
export function benchConversations(sync: MessageSync): void {
  const total = sync.inbox.length + sync.sent.length + sync.trash.length;
  console.log("Messages page conversations of %d messages (goal < 20 ms)", total);
  for (const [name, boxes] of [
    ["as synced", [sync.inbox, sync.sent, sync.trash]],
    ["two a conversation", [paired(sync.inbox), sync.sent, paired(sync.trash)]],
  ] as const) {
    const [inbox, sent, trash] = boxes;
    const tiles = groupMailboxes(inbox, sent, trash);
    const { first, warm } = time(inbox, sent, trash);
    console.log(
      "  %s: %d inbox, %d sent, %d trash rows; first build %s, then %s a build",
      name,
      tiles.inbox.length,
      tiles.sent.length,
      tiles.trash.length,
      ms(first),
      ms(warm),
    );
  }
}
