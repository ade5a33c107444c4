/*
 * Syncs and inserts into SQLite databases capped at their present size, then checks what survives
 * on disk, what stays in memory and what the user is told. Each test starts from demo(), which
 * signs in, records the UI and installs the storage notice; fill() then caps one database before
 * the write under test. The uninstall handle sits in a module variable so that afterEach can take
 * the notice down again. Where time matters, the clock is pinned, because a repeated notice
 * depends on how long ago the last one appeared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { installStorageNotice, storageFullText } from "../../src/helpers/storage-notice";
import { setHelperUi } from "../../src/helpers/ui-port";
import { pinClock } from "../../src/platform/clock";
import type { Database } from "../../src/platform/sqlite/contract";
import { freshAppDatabase, restartApp, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";
import { recordUi } from "../helpers/ui";

const env = withTestEnv();

let uninstall: (() => void) | null = null;
// The optional call covers a test that failed before demo() installed anything; clearing the
// handle keeps it from being called twice.
afterEach(() => {
  uninstall?.();
  uninstall = null;
  setHelperUi(null);
});

/** No page may be added to the file any more: SQLite's "database or disk is full". */
async function fill(db: Database): Promise<void> {
  // The cap equals the current page count, so a write fails as soon as it needs one more page,
  // while rows that fit into free room still succeed. SQLite keeps this limit per connection, so
  // it must be set on the same Database that does the later writes.
  const pages = Number((await db.query("pragma_page_count"))[0]?.page_count ?? 0);
  await db.execute(`PRAGMA max_page_count = ${pages}`);
}

async function demo() {
  await freshAppDatabase();
  const { user } = await signedInDemo();
  const ui = recordUi();
  uninstall = installStorageNotice();
  return { user, ui, sync: app.sync.users.get(user.id)!, db: app.storage.users.get(user.id)! };
}

describe("a write that finds the storage full", () => {
  it("keeps the stored rows, goes on with the records in memory and tells the student once", async () => {
    const { user, ui, sync, db } = await demo();
    await app.sync.fullSync();
    const stored = await db.query("kreta_exams");
    // Guards the comparisons below: with an empty snapshot they would pass without any row having
    // been at risk.
    expect(stored.length).toBeGreaterThan(0);
    // A new test with a long description: the table would have to grow.
    const exams = env.fake.accounts[0].data.exams as Record<string, unknown>[];
    // The copy gets its own Uid so that it counts as a separate exam. Nine characters repeated
    // 20,000 times make 180,000, more than the largest SQLite page holds.
    exams.push({ ...exams[0], Uid: "new", Temaja: "Témazáró ".repeat(20_000) });
    await fill(db);
    pinClock("2025-01-15T10:00:00Z");
    await app.sync.fullSync();

    expect(sync.exam.data.map((e) => e.id)).toContain("new");
    expect(await db.query("kreta_exams")).toEqual(stored);
    // Running out of room has to end as a warning for the table, not as a failed sync task.
    expect(env.logs.filter((l) => l.startsWith("ERROR: Task"))).toEqual([]);
    expect(env.logs).toContain(
      "WARNING: No room to store kreta_exams; kept in memory only: database or disk is full",
    );
    // Several kinds may meet the full storage together: one notice.
    expect(ui.notices).toEqual([{ text: storageFullText(), error: true, duration: 5000 }]);

    // The stored data stays readable: a restart loads what was there before.
    await restartApp();
    await app.settings.update({ login: false });
    expect(app.users.map((u) => u.id)).toEqual([user.id]);
    // Memory is gone after the restart, so the ids come from disk and "new", which was never
    // stored, is absent.
    expect(app.sync.users.get(user.id)!.exam.data.map((e) => e.id)).toEqual(
      stored.map((r) => JSON.parse(String(r.json)).Uid),
    );
  });

  it("tells the student again once the first notice has gone", async () => {
    const { ui, db } = await demo();
    await fill(db);
    pinClock("2025-01-15T10:00:00Z");
    // An empty account: its first rows need room already.
    await app.sync.fullSync();
    // Six seconds later, one more than the 5000 ms the first notice stays up.
    pinClock("2025-01-15T10:00:06Z");
    await app.sync.fullSync();
    expect(ui.notices).toHaveLength(2);
  });

  it("a settings write nobody waits for still brings the notice", async () => {
    const { ui } = await demo();
    await fill(app.storage.db);
    // The rejection is swallowed here, so the notice cannot depend on the caller handling or
    // reporting the error.
    await app.storage.db
      .insert("users", { id: "x".repeat(5000), name: "y".repeat(5000) })
      .catch(() => {});
    expect(ui.notices.map((n) => n.text)).toEqual([storageFullText()]);
  });
});
