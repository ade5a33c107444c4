/*
 * Checks that a start reads its databases through one prefetch call to the database worker, and
 * that the web SQLite layer uses those rows correctly. fakeWorker answers the page's messages from
 * Node's SQLite and records them, so the list of calls shows which reads were served from the
 * prefetch and which were asked again. storedAccount first leaves a synced account on disk, then
 * each test opens the same files through createWebSqlite. The last group checks the row packing
 * used between the two sides.
 */
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { app, resetApp } from "../../src/data/context/app";
import { setPlatform } from "../../src/platform";
import type { Database, Sqlite } from "../../src/platform/sqlite/contract";
import { createNodeSqlite } from "../../src/platform/sqlite/node";
import { type PrefetchHost, prefetch } from "../../src/platform/sqlite/prefetch";
import type { WorkerCall, WorkerReply, WorkerRequest } from "../../src/platform/sqlite/protocol";
import { packRows, unpackRows } from "../../src/platform/sqlite/row-set";
import { createWebSqlite } from "../../src/platform/sqlite/web";
import { startUp } from "../../src/startup";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * The browser's database worker, played in Node over the same files: it answers the
 * page's messages with the Node SQLite and keeps every call it was sent.
 */
function fakeWorker(sqlite: Sqlite, hold: (table: string) => Promise<void> = async () => {}) {
  // Filled when a message is posted, before the call runs, so a call that fails is listed as well.
  const calls: WorkerCall[] = [];
  const open = new Map<number, Database>();
  let next = 1;
  const db = (handle: number) => {
    const found = open.get(handle);
    if (!found) throw new Error("Database is closed");
    return found;
  };
  // Shared by the "open" call and the prefetch, so a handle handed out during the prefetch works
  // for later calls too. The version is read along with the opening and is 0 for a new file.
  const openFile = async (name: string) => {
    const handle = next++;
    const d = await sqlite.open(name);
    open.set(handle, d);
    const [row] = await d.query("pragma_user_version");
    return { handle, userVersion: Number(row?.user_version ?? 0) };
  };
  const host: PrefetchHost = {
    exists: (name) => sqlite.exists(name),
    open: openFile,
    // Waits for `hold` before reading, which lets a test stop the prefetch at a chosen table. A
    // plain "query" call does not pass through here and is never held.
    query: async (handle, table, where, args) => {
      await hold(table);
      return packRows(await db(handle).query(table, where, args));
    },
  };
  async function perform(id: number, call: WorkerCall): Promise<unknown> {
    switch (call.op) {
      case "warm":
        return undefined;
      case "open":
        return openFile(call.name);
      case "setUserVersion":
        return db(call.handle).execute(`PRAGMA user_version = ${Math.trunc(call.version)}`);
      case "execute":
        return db(call.handle).execute(call.sql, call.args);
      case "insert":
        return db(call.handle).insert(call.table, call.row);
      case "update":
        return db(call.handle).update(call.table, call.values, call.where, call.args);
      case "query":
        return packRows(await db(call.handle).query(call.table, call.where, call.args));
      case "delete":
        return db(call.handle).delete(call.table, call.where, call.args);
      case "batch":
        return db(call.handle).batch(call.steps);
      // The handle leaves the map before the database closes, so a later call with it gets
      // "Database is closed". Closing an unknown handle does nothing.
      case "close": {
        const d = open.get(call.handle);
        open.delete(call.handle);
        return d?.close();
      }
      case "deleteDatabase":
        return sqlite.deleteDatabase(call.name);
      case "exists":
        return sqlite.exists(call.name);
      case "prefetch":
        // Each part goes out at once under the id of the prefetch call, ahead of that call's final
        // reply. This is how the page gets rows while the rest is still being read.
        return prefetch(host, call.plan, (part) =>
          worker.onmessage?.({ data: { id, part } } as MessageEvent<WorkerReply>),
        );
    }
  }
  const worker = {
    onmessage: null as ((ev: MessageEvent<WorkerReply>) => void) | null,
    onerror: null,
    terminate() {},
    postMessage({ id, call }: WorkerRequest) {
      calls.push(call);
      // One call at a time, in order, as the real worker runs them.
      queue = queue.then(async () => {
        let reply: WorkerReply;
        try {
          reply = { id, ok: true, value: await perform(id, call) };
        } catch (e) {
          const err = e as Error;
          // Only plain fields of the error are sent. Catching here also keeps the queue alive: a
          // rejected promise would make every later call be skipped.
          reply = { id, ok: false, error: { name: err.name, message: err.message, locked: false } };
        }
        worker.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
      });
    },
  };
  // Declared after the worker that uses it, which works because no message can arrive before the
  // function has returned.
  let queue: Promise<void> = Promise.resolve();
  return { worker: worker as unknown as Worker, calls };
}

/** The demo account synced and stored, then the app closed: what a returning start finds. */
async function storedAccount(): Promise<{ id: string; records: number }> {
  await freshAppDatabase();
  const { user } = await signedInDemo();
  // The tests count on exactly one stored user, so the row is added only when the sign-in has not
  // left one.
  if ((await app.storage.db.query("users")).length === 0)
    await app.storage.db.insert("users", { id: user.id, name: "Demo" });
  await app.sync.fullSync();
  const sync = app.user!.sync!;
  // Counted before closing, so the test can tell that the restarted app has loaded as many grades
  // and messages as were stored.
  const records = sync.evaluation.data.length + sync.message.inbox.length;
  // The databases must be closed before resetApp, while app.storage still leads to them.
  await app.storage.db.close();
  for (const d of app.storage.users.values()) await d?.close();
  resetApp();
  return { id: user.id, records };
}

describe("the start's reads", () => {
  it("one worker call opens and reads every table an account needs; the start asks for nothing more", async () => {
    const stored = await storedAccount();
    // A second SQLite over the same folder, so the worker sees the files that storedAccount left
    // there.
    const { worker, calls } = fakeWorker(createNodeSqlite(path.join(env.dir, "databases")));
    setPlatform({ ...env.platform, sqlite: createWebSqlite({ worker: () => worker }) });

    await startUp();

    const ops = calls.map((c) => c.op);
    // Every open and read of the start came from that one call.
    expect(ops).toEqual(["prefetch"]);
    expect(app.users.map((u) => u.id)).toEqual([stored.id]);
    // The single call is not enough as proof, since a start that loaded nothing would make few
    // calls too; the record count rules that out.
    const sync = app.sync.users.get(stored.id)!;
    expect(sync.evaluation.data.length + sync.message.inbox.length).toBe(stored.records);
  });

  it("a write drops what the prefetch read of that file, so a later read is never stale", async () => {
    await storedAccount();
    const { worker, calls } = fakeWorker(createNodeSqlite(path.join(env.dir, "databases")));
    const sqlite = createWebSqlite({ worker: () => worker });
    // Not awaited on purpose: the open and the queries below have to find their answers in the
    // prefetch while it is under way.
    sqlite.prefetch?.({
      app: "app.db",
      appReads: [{ table: "settings" }, { table: "users" }],
      users: { table: "users", idColumn: "id" },
      userReads: [],
    });
    const db = await sqlite.open("app.db");
    const before = await db.query("users");
    expect(before).toHaveLength(1);
    // The insert touches only users, yet settings is asked again as well: the rows are dropped for
    // the whole file, not for one table. The first read of users does not show among the queries
    // because the prefetch answered it.
    await db.insert("users", { id: "other", name: "Other" });
    expect(await db.query("users")).toHaveLength(2);
    expect(await db.query("settings")).toHaveLength(1);
    expect(calls.filter((c) => c.op === "query").map((c) => c.op === "query" && c.table)).toEqual([
      "users",
      "settings",
    ]);
  });

  it("a read is answered as soon as its rows arrive, while the worker still reads the rest", async () => {
    await storedAccount();
    // The promise's executor runs at once, so `open` is set before anything can call it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const { worker, calls } = fakeWorker(
      createNodeSqlite(path.join(env.dir, "databases")),
      (table) => (table === "evaluations" ? gate : Promise.resolve()),
    );
    const sqlite = createWebSqlite({ worker: () => worker });
    sqlite.prefetch?.({
      app: "app.db",
      appReads: [{ table: "users" }],
      users: { table: "users", idColumn: "id" },
      userReads: [{ table: "kreta" }, { table: "evaluations" }, { table: "nothing_here" }],
    });
    const appDb = await sqlite.open("app.db");
    const [{ id }] = await appDb.query("users");
    const userDb = await sqlite.open(`${id}.db`);
    // The gate is still shut here, so a page that waited for the end of the prefetch would hang at
    // this line.
    expect(await userDb.query("kreta")).toHaveLength(1);
    // Asked before the gate opens and awaited after; awaiting it here would block forever.
    const grades = userDb.query("evaluations");
    open();
    expect((await grades).length).toBeGreaterThan(0);
    // A read the prefetch failed at is asked again, and meets its own failure.
    await expect(userDb.query("nothing_here")).rejects.toThrow(/nothing_here/);
    // The one query is the repeated read of nothing_here; kreta, users and evaluations needed
    // none.
    expect(calls.map((c) => c.op)).toEqual(["prefetch", "query"]);
  });

  it("a file the prefetch never opened is opened by the page once the prefetch is over", async () => {
    await storedAccount();
    const { worker, calls } = fakeWorker(createNodeSqlite(path.join(env.dir, "databases")));
    const sqlite = createWebSqlite({ worker: () => worker });
    sqlite.prefetch?.({
      app: "app.db",
      appReads: [],
      users: { table: "users", idColumn: "id" },
      userReads: [],
    });
    // The plan names only app.db and the users' files, so no part ever arrives for this one, and
    // the page has to send its own "open".
    const other = await sqlite.open("other.db");
    await other.execute("create table t (x TEXT)");
    expect(await other.query("t")).toEqual([]);
    expect(calls.map((c) => c.op)).toEqual(["prefetch", "open", "execute", "query"]);
  });
});

describe("rows between the worker and the page", () => {
  // 2n ** 60n lies beyond the whole numbers a JavaScript number holds exactly, and 0n must not
  // come back as 0. The empty text must stay apart from null, and an empty list has no first row
  // to take column names from.
  it.each([
    ["no rows", []],
    ["one column", [{ json: "{}" }, { json: "[1]" }]],
    [
      "every kind of value",
      [
        { a: "á", b: 1, c: null, d: 2n ** 60n, e: new Uint8Array([0, 255]) },
        { a: "", b: -0.5, c: "x", d: 0n, e: null },
      ],
    ],
  ])("%s come back as they went", (_name, rows) => {
    expect(unpackRows(packRows(rows))).toEqual(rows);
  });
});
