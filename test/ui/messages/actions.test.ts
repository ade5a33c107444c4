/*
 * Checks archiving, restoring, permanently deleting and swiping messages against a fake server.
 * Each case downloads the demo mailboxes, runs one action, and then looks at three things: the
 * requests that went out, the lists in the sync, and the notices with the number of rebuilds. An
 * action is chosen by where a message stands at that moment, so most cases mix messages from the
 * inbox, the sent list and the trash.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../../src/data/context/app";
import type { Message } from "../../../src/data/models/message";
import type { MessageSync } from "../../../src/data/sync/message-sync";
import { MessageArchiveHelper } from "../../../src/helpers/archive-message";
import {
  actionable,
  archiveMessages,
  deleteMessages,
  swipeAction,
} from "../../../src/ui/pages/messages/conversation-actions";
import { freshAppDatabase, signedInDemo } from "../../helpers/accounts";
import { withTestEnv } from "../../helpers/env";
import { type RecordedUi, recordUi } from "../../helpers/ui";

const env = withTestEnv();
let ui: RecordedUi;
let rebuilds = 0;
/**
 * Stands in for the page's redraw and only counts how often an action asks for one.
 */
const rebuild = () => {
  rebuilds += 1;
};
beforeEach(() => {
  ui = recordUi();
  rebuilds = 0;
});

/** The demo account with its mailboxes downloaded: inbox 1001–1009, sent 1011–1013, trash 1021–1022. */
async function mailboxes(): Promise<MessageSync> {
  await freshAppDatabase();
  const { user } = await signedInDemo();
  const sync = app.sync.users.get(user.id)!.message;
  expect(await sync.sync()).toBe(true);
  // Empties the request log in place, so the checks see just what the tested action sent and not
  // the download before it.
  env.fake.requests.length = 0;
  return sync;
}

/**
 * Returns the sync's own object, not a copy. The exclamation mark hides a missing id from the
 * compiler, so a wrong number in a case surfaces later as undefined.
 */
const find = (sync: MessageSync, id: number): Message =>
  [...sync.inbox, ...sync.sent, ...sync.trash].find((m) => m.id === id)!;
/**
 * map gives a new array, so sorting it leaves the mailbox order alone. The default sort compares
 * as text, which is fine for ids of equal length.
 */
const ids = (list: Message[]) => list.map((m) => m.id).sort();
/**
 * One entry per request, each holding that request's id list. [[1006], [1011]] therefore means two
 * requests, while [[1006, 1011]] would be one.
 */
const trashBodies = () =>
  env.fake
    .seen("trash")
    .map((r) => JSON.parse(r.body.toString("utf8")).postaladaElemAzonositoLista);

describe("a conversation's actions act only on the messages that fit", () => {
  it.each([
    { action: "archive" as const, conversation: [1006, 1011, 1021], fits: [1006, 1011] },
    { action: "restore" as const, conversation: [1021, 1001, 1022], fits: [1021, 1022] },
    { action: "delete" as const, conversation: [1001, 1021], fits: [1021] },
  ])("$action of $conversation takes $fits", async ({ action, conversation, fits }) => {
    const sync = await mailboxes();
    const messages = conversation.map((id) => find(sync, id));
    // Archive takes what is in the inbox or the sent list, while restore and delete take what is
    // in the trash. The order of the conversation is kept.
    expect(actionable(messages, action, sync).map((m) => m.id)).toEqual(fits);
  });

  it("archiving a conversation across mailboxes moves each message once; no undo for several", async () => {
    const sync = await mailboxes();
    const conversation = [find(sync, 1006), find(sync, 1011), find(sync, 1021)];
    const trashBefore = sync.trash.length;
    // 1021 is already in the trash, so it is skipped and the answer has two results for three
    // messages.
    expect(await archiveMessages(conversation, true, rebuild)).toEqual([true, true]);
    expect(trashBodies()).toEqual([[1006], [1011]]);
    expect(sync.trash).toHaveLength(trashBefore + 2);
    expect(new Set(ids(sync.trash)).size).toBe(sync.trash.length);
    expect(ids(sync.inbox)).not.toContain(1006);
    expect(ids(sync.sent)).not.toContain(1011);
    // The page is redrawn once for each moved message, not once for the whole conversation.
    expect(rebuilds).toBe(2);
    expect(ui.notices).toEqual([]);
  });

  it("one fitting message of a conversation gets the undo offer", async () => {
    const sync = await mailboxes();
    // Two messages go in but only 1001 can be archived. The undo offer depends on the number that
    // fit, not on the number passed.
    await archiveMessages([find(sync, 1001), find(sync, 1021)], true, rebuild);
    expect(trashBodies()).toEqual([[1001]]);
    expect(ui.notices.map((n) => n.text)).toEqual(["Üzenet archiválva"]);
    expect(ui.notices[0].action).toBeDefined();
  });

  it("a permanent delete never reaches a message outside the trash", async () => {
    const sync = await mailboxes();
    // 1001 is still in the inbox. Sending its id along would destroy a message that was not thrown
    // away first.
    await deleteMessages([find(sync, 1021), find(sync, 1001)], rebuild);
    const deleted = env.fake.seen("delete").map((r) => r.query.get("postaladaElemAzonositok"));
    expect(deleted).toEqual(["1021"]);
    expect(ids(sync.trash)).not.toContain(1021);
    expect(ids(sync.inbox)).toContain(1001);
  });

  it("a view opened before a sync still acts on where the messages stand now", async () => {
    const sync = await mailboxes();
    const stale = find(sync, 1021);
    // The sync replaced the lists with new objects; the view keeps its own.
    expect(await sync.sync()).toBe(true);
    env.fake.requests.length = 0;
    // False means restore. The view's old object is no longer in any list, so the message has to
    // be found by its id and not by identity.
    await archiveMessages([stale], false, rebuild);
    expect(trashBodies()).toEqual([[1021]]);
    expect(ids(sync.inbox)).toContain(1021);
    expect(ids(sync.trash)).not.toContain(1021);
  });
});

it("a move into a list that already holds the message keeps it there once", async () => {
  const sync = await mailboxes();
  const message = find(sync, 1021);
  // Calls the helper directly, without the filter that would drop a message already in the trash.
  // The helper itself must avoid a second entry.
  await new MessageArchiveHelper().archiveMessage(message, true, rebuild);
  expect(sync.trash.filter((m) => m.id === 1021)).toHaveLength(1);
});

describe("a swiped row", () => {
  // The same gesture depends on the mailbox. Swiping from start to end archives an inbox message
  // but permanently deletes one in the trash, and the other direction archives a sent message but
  // restores a trashed one. A null body marks the delete route, for which no JSON is checked.
  it.each([
    { id: 1001, direction: "startToEnd" as const, route: "trash", body: true },
    { id: 1012, direction: "endToStart" as const, route: "trash", body: true },
    { id: 1021, direction: "endToStart" as const, route: "trash", body: false },
    { id: 1021, direction: "startToEnd" as const, route: "delete", body: null },
  ])("$id swiped $direction goes to $route", async ({ id, direction, route, body }) => {
    const sync = await mailboxes();
    expect(await swipeAction(find(sync, id), direction, rebuild)).toBe(true);
    const [request] = env.fake.seen(route);
    if (body !== null) {
      expect(JSON.parse(request.body.toString("utf8"))).toEqual({
        isKuka: body,
        postaladaElemAzonositoLista: [id],
      });
    }
    expect(rebuilds).toBe(1);
  });

  it("answers false when KRÉTA does not take it, and the message stays", async () => {
    const sync = await mailboxes();
    env.fake.fail("trash", { status: 500 });
    expect(await swipeAction(find(sync, 1002), "startToEnd", rebuild)).toBe(false);
    // After a refused request the message must still be in its list, or the page would show a move
    // the server did not make.
    expect(ids(sync.inbox)).toContain(1002);
    expect(ui.notices).toEqual([{ text: "Nem sikerült archiválni az üzenetet", error: true }]);
  });
});
