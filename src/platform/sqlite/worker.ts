import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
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

function getPool(): Promise<SAHPoolUtil> {
  engine ??= sqlite3InitModule();
  if (!pool) {
    // Without these a failed start (another tab holds the files) would wipe the pool's
    // folder, and a later retry would only get the cached failure. (The second option is
    // missing from the package's types.)
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    const starting = engine.then((sqlite3) => sqlite3.installOpfsSAHPoolVfs(options));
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
  // Each file takes a slot, and a transaction its journal: keep room for a new file
  // and its journal beside every file already stored.
  await p.reserveMinimumCapacity(p.getFileCount() + 4);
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
  return existed;
}

async function perform(call: WorkerCall): Promise<unknown> {
  switch (call.op) {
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
  }
}

function describe(e: unknown): WorkerError {
  const name = e instanceof Error || e instanceof DOMException ? e.name : "Error";
  const message = e instanceof Error || e instanceof DOMException ? e.message : String(e);
  // An access handle that cannot be created because another context holds it.
  const locked = name === "NoModificationAllowedError" || /Access Handles? cannot/i.test(message);
  return { name, message, locked };
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (ev) => {
  const { id, call } = ev.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, value: await perform(call) });
    } catch (e) {
      scope.postMessage({ id, ok: false, error: describe(e) });
    }
  });
};
