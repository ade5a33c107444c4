/*
 * Drives MessagesPageState against a demo account whose messages, notes and events are already
 * synced. Each of these three kinds has a pending flag; poll lowers the flags and rebuilds the
 * lists when one is up. Choosing a mailbox works from the data already held, while refresh goes to
 * the fake server, whose request log and faults the tests use.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../../src/data/context/app";
import { MessageType } from "../../../src/data/models/message";
import type { SyncUser } from "../../../src/data/sync/sync-user";
import { MessagesPageState } from "../../../src/ui/pages/messages/page-state";
import { freshAppDatabase, signedInDemo } from "../../helpers/accounts";
import { withTestEnv } from "../../helpers/env";

const env = withTestEnv();

async function demo(): Promise<SyncUser> {
  await freshAppDatabase();
  const { user } = await signedInDemo();
  const sync = app.sync.users.get(user.id)!;
  await Promise.all([sync.message.sync(), sync.note.sync(), sync.event.sync()]);
  // Empties the log in place, so that the tests count only the requests the page itself makes.
  env.fake.requests.length = 0;
  return sync;
}

const shown = (state: MessagesPageState) => state.messageRows.map((r) => r.message.id);

describe("the messages page's lists", () => {
  it("a raised flag of any of the three kinds lowers all three and builds the lists", async () => {
    const sync = await demo();
    const state = new MessagesPageState();
    expect(state.poll()).toBe(true);
    expect([sync.message.pending, sync.note.pending, sync.event.pending]).toEqual([
      false,
      false,
      false,
    ]);
    // Inbox 1001–1009 newest first; 1006 heads the conversation with its sent root.
    expect(shown(state)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1009, 1008]);
    // Index 5 is the row showing 1006. Its sent root 1011 ends the conversation and also keeps its
    // own row in the sent mailbox.
    expect(state.messageRows[5].messages.map((m) => m.id)).toEqual([1006, 1011]);
    expect(state.noteBuilder.noteTiles.length).toBeGreaterThan(0);
    expect(state.poll()).toBe(false);
    // One raised flag is enough for a rebuild, even with the other two down.
    sync.event.pending = true;
    expect(state.poll()).toBe(true);
    expect(sync.message.pending).toBe(false);
  });

  it("another mailbox shows its rows at once, without a request", async () => {
    await demo();
    const state = new MessagesPageState();
    state.buildPage();
    state.chooseMailbox(1);
    expect(state.selectedMailbox).toBe(MessageType.sent);
    expect(shown(state)).toEqual([1013, 1012, 1011]);
    state.chooseMailbox(2);
    expect(shown(state)).toEqual([1021, 1022]);
    state.chooseMailbox(3);
    expect(state.messageRows).toEqual([]);
    expect(env.fake.requests).toEqual([]);
  });

  it("a pull-down that fails leaves the lists as they were", async () => {
    await demo();
    const state = new MessagesPageState();
    state.buildPage();
    const before = state.messageRows;
    env.fake.fail("mailbox", { status: 500 });
    expect(await state.refresh("message")).toBe(false);
    // toBe compares identity: after a failure the very same array must still be there, not an
    // equal new one.
    expect(state.messageRows).toBe(before);
    env.fake.clearFaults();
    expect(await state.refresh("note")).toBe(true);
    expect(env.fake.seen("notes")).toHaveLength(1);
  });
});
