import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { type PrefetchHost, prefetch } from "./prefetch";
import type { OpenReply, WorkerCall, WorkerError, WorkerReply, WorkerRequest } from "./protocol";
import { checkDatabaseName } from "./sql";
import { WasmDatabase } from "./wasm-db";

/*
 * The database worker: SQLite's WASM build over the "opfs-sahpool" file storage, which
 * needs a dedicated worker. The page sends one message per call; calls run one after
 * another in arrival order.
 */

interface Scope {
  onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}
const scope = self as unknown as Scope;

let engine: Promise<Sqlite3Static> | null = null;
let pool: Promise<SAHPoolUtil> | null = null;
const open = new Map<number, WasmDatabase>();
let nextHandle = 1;

/*
 * The pool's file storage turns a write the origin has no room for into SQLite's plain
 * "disk I/O error"; the browser's own error only reaches the library's error log. The log
 * is watched, so such a failure can be told apart as the storage being full.
 */
let quotaHit = false;

function isQuotaError(e: unknown): boolean {
  return (
    (e instanceof DOMException || e instanceof Error) &&
    (e.name === "QuotaExceededError" || /No space available/i.test(e.message))
  );
}

(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    if (args.some(isQuotaError)) quotaHit = true;
    console.error(...args);
  },
};

/*
 * Chromium gives every open access handle of the pool an allocation of its own, about a
 * megabyte, counted against the origin's quota whether the slot holds a file or not. So
 * the pool keeps no more slots than it needs: one per stored file, and one for the
 * journal of the transaction under way (calls run one at a time, so there is never more
 * than one).
 */
const SPARE_SLOTS = 1;

async function fitCapacity(p: SAHPoolUtil, newFiles = 0): Promise<void> {
  const need = p.getFileCount() + SPARE_SLOTS + newFiles;
  const have = p.getCapacity();
  if (have < need) await p.addCapacity(need - have);
  else if (have > need) await p.reduceCapacity(have - need);
}

function getPool(): Promise<SAHPoolUtil> {
  engine ??= sqlite3InitModule();
  if (!pool) {
    // Without these a failed start (another tab holds the files) would wipe the pool's
    // folder, and a later retry would only get the cached failure. (The second option is
    // missing from the package's types.)
    const options = {
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
      initialCapacity: SPARE_SLOTS,
    };
    const starting = engine.then(async (sqlite3) => {
      const p = await sqlite3.installOpfsSAHPoolVfs(options);
      // A pool from an earlier version may hold idle slots: give their room back.
      await fitCapacity(p).catch(() => {});
      return p;
    });
    pool = starting;
    starting.catch(() => {
      if (pool === starting) pool = null;
    });
  }
  return pool;
}

/** Paths inside the pool are absolute. */
const poolPath = (name: string) => `/${checkDatabaseName(name)}`;

function database(handle: number): WasmDatabase {
  const db = open.get(handle);
  if (!db) throw new Error("Database is closed");
  return db;
}

async function openDatabase(name: string): Promise<OpenReply> {
  const p = await getPool();
  const path = poolPath(name);
  const exists = p.getFileNames().includes(path);
  try {
    await fitCapacity(p, exists ? 0 : 1);
  } catch (e) {
    // A stored file opens without a new slot; only its next write may then find no room.
    if (!exists) throw e;
  }
  const db = new WasmDatabase(name, new p.OpfsSAHPoolDb(path));
  const handle = nextHandle++;
  open.set(handle, db);
  return { handle, userVersion: db.userVersion() };
}

async function deleteDatabase(name: string): Promise<boolean> {
  const p = await getPool();
  const path = poolPath(name);
  // The pool must not lose a file that is still open: close its handles first.
  for (const [handle, db] of open) {
    if (db.name === name) {
      open.delete(handle);
      db.close();
    }
  }
  const existed = p.unlink(path);
  p.unlink(`${path}-journal`);
  await fitCapacity(p).catch(() => {});
  return existed;
}

const prefetchHost: PrefetchHost = {
  exists: async (name) => (await getPool()).getFileNames().includes(poolPath(name)),
  open: openDatabase,
  query: (handle, table, where, args) => database(handle).query(table, where, args),
};

async function perform(id: number, call: WorkerCall): Promise<unknown> {
  switch (call.op) {
    case "warm":
      await getPool();
      return undefined;
    case "open":
      return openDatabase(call.name);
    case "setUserVersion":
      return database(call.handle).setUserVersion(call.version);
    case "execute":
      return database(call.handle).execute(call.sql, call.args);
    case "insert":
      return database(call.handle).insert(call.table, call.row);
    case "update":
      return database(call.handle).update(call.table, call.values, call.where, call.args);
    case "query":
      return database(call.handle).query(call.table, call.where, call.args);
    case "delete":
      return database(call.handle).delete(call.table, call.where, call.args);
    case "batch":
      return database(call.handle).batch(call.steps);
    case "close": {
      const db = open.get(call.handle);
      open.delete(call.handle);
      db?.close();
      return undefined;
    }
    case "deleteDatabase":
      return deleteDatabase(call.name);
    case "exists":
      return (await getPool()).getFileNames().includes(poolPath(call.name));
    case "prefetch":
      return prefetch(prefetchHost, call.plan, (part) => scope.postMessage({ id, part }));
  }
}

function describe(e: unknown, quota: boolean): WorkerError {
  const name = e instanceof Error || e instanceof DOMException ? e.name : "Error";
  const message = e instanceof Error || e instanceof DOMException ? e.message : String(e);
  // An access handle that cannot be created because another context holds it.
  const locked = name === "NoModificationAllowedError" || /Access Handles? cannot/i.test(message);
  const full =
    isQuotaError(e) || /\bSQLITE_FULL\b/.test(message) || (quota && /\bSQLITE_IOERR/.test(message));
  return { name, message, locked, full };
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (ev) => {
  const { id, call } = ev.data;
  queue = queue.then(async () => {
    quotaHit = false;
    try {
      scope.postMessage({ id, ok: true, value: await perform(id, call) });
    } catch (e) {
      scope.postMessage({ id, ok: false, error: describe(e, quotaHit) });
    }
  });
};
