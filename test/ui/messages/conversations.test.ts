/*
 * Checks how groupMailboxes turns the inbox, sent and trash lists, passed in that order, into rows
 * of conversations. The helpers build messages with small ids and days of one month, so a link can
 * be read from the numbers: a conversationId of 101 points at the message whose id is 1. The rows
 * are then compared as plain ids in order, with the shown message first and the whole conversation
 * after it.
 */
import { describe, expect, it } from "vitest";
import { Message, MessageType } from "../../../src/data/models/message";
import { groupMailboxes, type MessageRow } from "../../../src/ui/pages/messages/conversations";

/**
 * JavaScript counts months from zero, so 2 is March; a larger n is a newer message.
 */
const day = (n: number) => new Date(2025, 2, n, 10, 0);

/** A mailbox item; its message id is its id + 100 unless given, like KRÉTA's own numbering. */
function msg(
  id: number,
  at: number | null,
  f: Partial<Pick<Message, "messageId" | "conversationId" | "type" | "deleted">> = {},
): Message {
  // The type is tested against undefined rather than with ??, so a test can pass null and really
  // get a message without a type.
  return new Message({
    id,
    messageId: f.messageId ?? id + 100,
    conversationId: f.conversationId ?? null,
    type: f.type === undefined ? MessageType.inbox : f.type,
    deleted: f.deleted ?? false,
    date: at === null ? null : day(at),
  });
}
const sent = (id: number, at: number, f: Parameters<typeof msg>[2] = {}) =>
  msg(id, at, { type: MessageType.sent, ...f });
/**
 * A trashed item keeps the inbox type unless told otherwise; the deleted flag is what sets it
 * apart.
 */
const trashed = (id: number, at: number, f: Parameters<typeof msg>[2] = {}) =>
  msg(id, at, { deleted: true, ...f });

/** Each row as its shown id and the ids of its conversation. */
const shape = (rows: MessageRow[]) => rows.map((r) => [r.message.id, r.messages.map((m) => m.id)]);

describe("grouping the mailboxes into conversations", () => {
  it("sent messages stand alone, the last stored first, whatever their conversation", () => {
    // Dates don't count here: item 2 is older (day 3 against day 5) but is stored last, so it
    // comes first.
    const tiles = groupMailboxes([], [sent(1, 5, { conversationId: 9 }), sent(2, 3)], []);
    expect(shape(tiles.sent)).toEqual([
      [2, [2]],
      [1, [1]],
    ]);
    expect(tiles.inbox).toEqual([]);
    expect(tiles.drafts).toEqual([]);
  });

  it("replies share a row, newest first, ending with their root; the root's own row goes", () => {
    // The root (message id 101) carries no conversation id; its replies do.
    const root = msg(1, 1);
    // The replies name the root by its message id, 101, not by its id, 1. Reply 3 is the newest,
    // so it is the shown message.
    const inbox = [root, msg(2, 3, { conversationId: 101 }), msg(3, 5, { conversationId: 101 })];
    const tiles = groupMailboxes(inbox, [], []);
    expect(shape(tiles.inbox)).toEqual([[3, [3, 2, 1]]]);
    expect(tiles.inbox[0].key).toBe("3");
  });

  it("a root that is in its own conversation is listed once, at the end", () => {
    const root = msg(1, 1, { conversationId: 101 });
    // This root can be found in two ways, by its own conversation id and as the message numbered
    // 101, and must still appear only once.
    const tiles = groupMailboxes([msg(2, 4, { conversationId: 101 }), root], [], []);
    expect(shape(tiles.inbox)).toEqual([[2, [2, 1]]]);
    // Alone, it is its own conversation of one.
    expect(shape(groupMailboxes([root], [], []).inbox)).toEqual([[1, [1]]]);
  });

  it("a root the student wrote ends the inbox row and keeps its own sent row", () => {
    const root = sent(7, 1);
    // 107 is the message id of sent item 7, so roots have to be looked up outside the inbox as
    // well.
    const tiles = groupMailboxes([msg(2, 3, { conversationId: 107 })], [root], []);
    expect(shape(tiles.inbox)).toEqual([[2, [2, 7]]]);
    expect(shape(tiles.sent)).toEqual([[7, [7]]]);
  });

  it("a root in the trash ends the inbox row and keeps its row in the trash", () => {
    const tiles = groupMailboxes([msg(2, 3, { conversationId: 105 })], [], [trashed(5, 1)]);
    expect(shape(tiles.inbox)).toEqual([[2, [2, 5]]]);
    expect(shape(tiles.trash)).toEqual([[5, [5]]]);
  });

  it("a conversation across inbox and trash is one inbox row, the inbox's messages first", () => {
    const inbox = [msg(2, 2, { conversationId: 50 }), msg(4, 6, { conversationId: 50 })];
    const trash = [trashed(3, 9, { conversationId: 50 })];
    const tiles = groupMailboxes(inbox, [], trash);
    // Trashed item 3 is the newest (day 9), yet it follows 4 and 2: date order holds only within
    // each mailbox's part.
    expect(shape(tiles.inbox)).toEqual([[4, [4, 2, 3]]]);
    expect(tiles.trash).toEqual([]);
  });

  it("a conversation whose newest message is deleted goes to the trash", () => {
    const tiles = groupMailboxes(
      [],
      [],
      [trashed(3, 9, { conversationId: 50 }), trashed(2, 1, { conversationId: 50 })],
    );
    expect(shape(tiles.trash)).toEqual([[3, [3, 2]]]);
  });

  it("a reply whose root is in no mailbox is a row of its own", () => {
    const tiles = groupMailboxes([msg(2, 3, { conversationId: 999 })], [], []);
    expect(shape(tiles.inbox)).toEqual([[2, [2]]]);
  });

  it("a trashed item marked neither deleted nor received stays in the trash", () => {
    // No message here has the message id 60, so the item stands alone, and being in the trash list
    // is enough to keep it there.
    const odd = msg(8, 4, { type: null, conversationId: 60 });
    const tiles = groupMailboxes([], [], [odd]);
    expect(shape(tiles.trash)).toEqual([[8, [8]]]);
    expect(tiles.inbox).toEqual([]);
  });

  it("rows are newest first by their shown message, undated last, and items met twice count once", () => {
    const inbox = [msg(1, 2), msg(2, null), msg(3, 7), msg(4, 4, { conversationId: 70 })];
    // A failed move left item 3 in both lists.
    const trash = [trashed(3, 7)];
    const tiles = groupMailboxes(inbox, [], trash);
    // The days are 7, 4, 2 and none, which gives 3, 4, 1, 2.
    expect(tiles.inbox.map((r) => r.message.id)).toEqual([3, 4, 1, 2]);
    expect(tiles.trash).toEqual([]);
  });

  it("leaves the account's lists as they were and builds the same rows twice", () => {
    const inbox = [msg(1, 1), msg(2, 5, { conversationId: 101 }), msg(3, 3)];
    // The copy is shallow: it reveals a changed order or length of the list, not a changed field
    // of a message.
    const before = [...inbox];
    const first = shape(groupMailboxes(inbox, [], []).inbox);
    expect(inbox).toEqual(before);
    expect(shape(groupMailboxes(inbox, [], []).inbox)).toEqual(first);
  });
});
