/*
 * Archives, restores and deletes messages of the demo account and checks three things together:
 * the local mailbox lists, the requests that reached the fake KRÉTA host and the notices shown.
 * mailboxes() prepares each test by signing in, downloading the lists and clearing the request
 * log, so later request counts cover only the action under test. The lists of the returned sync
 * object are the ones the helper changes, which is why tests read them again after each call and
 * take copies of the ids beforehand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { type Message, MessageType } from "../../src/data/models/message";
import type { MessageSync } from "../../src/data/sync/message-sync";
import { MessageArchiveHelper } from "../../src/helpers/archive-message";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";
import { type RecordedUi, recordUi } from "../helpers/ui";

const env = withTestEnv();
let ui: RecordedUi;
let rebuilds: number;
const rebuild = () => {
  rebuilds += 1;
};

beforeEach(() => {
  ui = recordUi();
  rebuilds = 0;
});

/** The demo account signed in with its three mailboxes downloaded. */
async function mailboxes(): Promise<MessageSync> {
  await freshAppDatabase();
  const { user } = await signedInDemo();
  const sync = app.sync.users.get(user.id)!.message;
  expect(await sync.sync()).toBe(true);
  // Drops the sign-in and download requests, so indexes and counts in the log start at the test's
  // own first request.
  env.fake.requests.length = 0;
  return sync;
}

const ids = (list: Message[]) => list.map((m) => m.id);
/**
 * A message without a date counts as time 0 and therefore belongs before dated ones.
 */
const dates = (list: Message[]) => list.map((m) => m.date?.getTime() ?? 0);
/**
 * The comparator is required: without one, sort compares numbers as text and would put 1000 before
 * 900.
 */
const ascending = (list: Message[]) => [...dates(list)].sort((a, b) => a - b);
const trashBodies = () => env.fake.seen("trash").map((r) => JSON.parse(r.body.toString("utf8")));

describe("archiveMessage", () => {
  it("archives a received message, then undo brings it back, both sent to KRÉTA", async () => {
    const sync = await mailboxes();
    const message = sync.inbox[0];
    // A copy of the ids, because the list itself loses the message in the next step.
    const inboxBefore = ids(sync.inbox);
    await new MessageArchiveHelper().archiveMessage(message, true, rebuild);

    expect(ids(sync.inbox)).not.toContain(message.id);
    expect(ids(sync.trash)).toContain(message.id);
    expect(dates(sync.trash)).toEqual(ascending(sync.trash));
    expect(message.deleted).toBe(true);
    expect(rebuilds).toBe(1);
    // The id travels in a list even for a single message, and isKuka gives the direction: true
    // into the trash, false for the way back.
    expect(trashBodies()).toEqual([{ isKuka: true, postaladaElemAzonositoLista: [message.id] }]);
    const [notice] = ui.notices;
    expect(notice).toMatchObject({ text: "Üzenet archiválva", duration: 5000 });
    expect(notice.error).toBeFalsy();
    expect(notice.action?.label).toBe("Visszavonás");

    // Undo exists only as the action of the notice, so the test presses it there instead of
    // calling the helper again.
    await notice.action?.onPress();
    expect(ids(sync.trash)).not.toContain(message.id);
    // Sets compare membership without order; the next line checks the order by date on its own.
    expect(new Set(ids(sync.inbox))).toEqual(new Set(inboxBefore));
    expect(dates(sync.inbox)).toEqual(ascending(sync.inbox));
    expect(message.deleted).toBe(false);
    expect(rebuilds).toBe(2);
    expect(trashBodies()[1]).toEqual({ isKuka: false, postaladaElemAzonositoLista: [message.id] });
    // Still one notice: a successful undo does not announce itself.
    expect(ui.notices).toHaveLength(1);
  });

  it("restores a sent message from the trash into the sent list, without a notice", async () => {
    const sync = await mailboxes();
    const sent = sync.sent[0];
    // The option silences the archive. The restore below passes no option, yet the notice list
    // must stay empty, so a successful restore is silent by itself.
    await new MessageArchiveHelper().archiveMessage(sent, true, rebuild, { showSnackbar: false });
    expect(ids(sync.trash)).toContain(sent.id);
    await new MessageArchiveHelper().archiveMessage(sent, false, rebuild);
    // The message must return to the mailbox it came from, here the sent list and not the inbox.
    expect(ids(sync.sent)).toContain(sent.id);
    expect(ids(sync.trash)).not.toContain(sent.id);
    expect(ui.notices).toEqual([]);
    expect(rebuilds).toBe(2);
  });

  it.each([
    { what: "an archive", archiving: true, text: "Nem sikerült archiválni az üzenetet" },
    { what: "a restore", archiving: false, text: "Nem sikerült visszaállítani az üzenetet" },
  ])(
    "$what KRÉTA does not take keeps the lists and says so in red",
    async ({ archiving, text }) => {
      const sync = await mailboxes();
      // A restore needs a message that is already in the trash, so the two directions start from
      // different lists.
      const message = archiving ? sync.inbox[0] : sync.trash[0];
      const before = { inbox: ids(sync.inbox), sent: ids(sync.sent), trash: ids(sync.trash) };
      env.fake.fail("trash", { status: 500 });
      await new MessageArchiveHelper().archiveMessage(message, archiving, rebuild);
      expect({ inbox: ids(sync.inbox), sent: ids(sync.sent), trash: ids(sync.trash) }).toEqual(
        before,
      );
      // The flag must agree with the unchanged lists: false after a failed archive, true after a
      // failed restore.
      expect(message.deleted).toBe(!archiving);
      expect(ui.notices).toEqual([{ text, error: true }]);
      // Exactly one request, so a refused move is not sent again.
      expect(env.fake.seen("trash")).toHaveLength(1);
    },
  );

  it("an undo KRÉTA does not take puts the message back into the trash", async () => {
    const sync = await mailboxes();
    const message = sync.inbox[1];
    await new MessageArchiveHelper().archiveMessage(message, true, rebuild);
    // The fault is set only after the archive went through, so it hits the undo alone.
    env.fake.fail("trash", { status: 500 });
    await ui.notices[0].action?.onPress();
    expect(ids(sync.trash)).toContain(message.id);
    expect(ids(sync.inbox)).not.toContain(message.id);
    expect(message.deleted).toBe(true);
    expect(ui.notices[1]).toEqual({ text: "Nem sikerült visszaállítani az üzenetet", error: true });
  });

  it("several archives at once each move their own message", async () => {
    const sync = await mailboxes();
    // The three messages are held by reference before any move, since inbox positions shift once
    // the first one leaves.
    const [a, b, c] = sync.inbox;
    const helper = () => new MessageArchiveHelper();
    // All three moves overlap. A helper that remembered a list position across its request could
    // remove a neighbour, so the loop below checks each message on both sides.
    await Promise.all(
      [a, b, c].map((m) => helper().archiveMessage(m, true, rebuild, { showSnackbar: false })),
    );
    for (const m of [a, b, c]) {
      expect(ids(sync.inbox)).not.toContain(m.id);
      expect(ids(sync.trash)).toContain(m.id);
    }
    expect(dates(sync.trash)).toEqual(ascending(sync.trash));
  });
});

describe("deleteMessage", () => {
  it("deletes a trashed message for good and says so", async () => {
    const sync = await mailboxes();
    const message = sync.trash[0];
    await new MessageArchiveHelper().deleteMessage(message, rebuild);
    expect(ids(sync.trash)).not.toContain(message.id);
    expect(env.fake.seen("delete")[0].query.get("postaladaElemAzonositok")).toBe(
      String(message.id),
    );
    expect(ui.notices).toEqual([{ text: "Üzenet törölve", duration: 5000 }]);
    expect(rebuilds).toBe(1);
  });

  it("a delete KRÉTA does not take keeps the message", async () => {
    const sync = await mailboxes();
    const message = sync.trash[0];
    env.fake.fail("delete", { status: 400 });
    await new MessageArchiveHelper().deleteMessage(message, rebuild);
    // The message stays in the trash and the only notice is the red one, so local removal must
    // depend on the host's answer.
    expect(ids(sync.trash)).toContain(message.id);
    expect(ui.notices).toEqual([{ text: "Nem sikerült törölni az üzenetet", error: true }]);
  });
});

describe("localMessages and moveMessage", () => {
  it("drafts are a new empty list each time, so a move into them changes nothing", async () => {
    const sync = await mailboxes();
    const helper = new MessageArchiveHelper();
    const drafts = helper.localMessages(MessageType.draft);
    expect(drafts).toEqual([]);
    // toBe compares identity, so this demands a separate array per call; the inbox, by contrast,
    // is the live list itself.
    expect(helper.localMessages(MessageType.draft)).not.toBe(drafts);
    expect(helper.localMessages(null)).toBeNull();
    expect(helper.localMessages(MessageType.inbox)).toBe(sync.inbox);
    const message = sync.inbox[0];
    // The message leaves the inbox and lands in a throwaway array, so afterwards no list returned
    // by localMessages for these two types contains it.
    helper.moveMessage(message, MessageType.inbox, MessageType.draft);
    expect(ids(sync.inbox)).not.toContain(message.id);
    expect(helper.localMessages(MessageType.draft)).toEqual([]);
  });

  it("an undated message sorts first; a message of no known mailbox goes back to the received", async () => {
    const sync = await mailboxes();
    // A trashed item of a kind the reader does not know, with no date.
    const odd = sync.trash[0];
    // Without a type there is no mailbox to return to, and without a date no regular place in the
    // order. The restore must fall back to the inbox and put the message at index 0.
    odd.type = null;
    odd.date = null;
    await new MessageArchiveHelper().archiveMessage(odd, false, rebuild);
    expect(sync.inbox[0]).toBe(odd);
    expect(ids(sync.trash)).not.toContain(odd.id);
  });
});
