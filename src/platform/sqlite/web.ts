import {
  type BatchStep,
  type Database,
  DatabaseLockedError,
  type OpenOptions,
  type Row,
  type Sqlite,
  type SqlValue,
  StorageFullError,
} from "./contract";
import { type PrefetchedDatabase, readKey } from "./prefetch";
import type { OpenReply, WorkerCall, WorkerReply, WorkerRequest } from "./protocol";
import { checkDatabaseName } from "./sql";

type Call = <T>(call: WorkerCall) => Promise<T>;

const LOCKED_TEXT =
  "The app's storage is in use by another tab or window. Close it and reload this page.";

/** The page's end of the database worker: one message per call, answers matched by id. */
function connect(makeWorker: () => Worker): Call {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  function start(): Worker {
    const w = makeWorker();
    w.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const reply = ev.data;
      const waiter = pending.get(reply.id);
      if (!waiter) return;
      pending.delete(reply.id);
      if (reply.ok) {
        waiter.resolve(reply.value);
      } else if (reply.error.locked) {
        waiter.reject(new DatabaseLockedError(LOCKED_TEXT));
      } else if (reply.error.full) {
        waiter.reject(new StorageFullError(reply.error.message));
      } else {
        const err = new Error(reply.error.message);
        err.name = reply.error.name;
        waiter.reject(err);
      }
    };
    w.onerror = (ev) => {
      // The worker script itself failed: nothing it was asked will be answered.
      const err = new Error(`The database worker failed: ${ev.message || "could not start"}`);
      for (const waiter of pending.values()) waiter.reject(err);
      pending.clear();
      worker = null;
      w.terminate();
    };
    return w;
  }

  return <T>(call: WorkerCall) =>
    new Promise<T>((resolve, reject) => {
      // Made on first use, unless the page started it early (`startDatabaseWorker`).
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, call } satisfies WorkerRequest);
    });
}

class WebDatabase implements Database {
  private closed = false;

  /**
   * @param prefetched Rows the start's prefetch read, by `readKey`: each read answers one
   *   query (a read the start makes twice is in the plan twice), and a write drops them
   *   all, so an answer is never older than the file.
   */
  constructor(
    readonly name: string,
    private readonly handle: number,
    private readonly call: Call,
    private readonly prefetched = new Map<string, Row[][]>(),
  ) {}

  private send<T>(call: WorkerCall): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.name} is closed`));
    if (call.op !== "query") this.prefetched.clear();
    return this.call<T>(call);
  }

  execute(sql: string, args: SqlValue[] = []): Promise<void> {
    return this.send({ op: "execute", handle: this.handle, sql, args });
  }
  insert(table: string, row: Row): Promise<number> {
    return this.send({ op: "insert", handle: this.handle, table, row });
  }
  update(table: string, values: Row, where?: string, args: SqlValue[] = []): Promise<number> {
    return this.send({ op: "update", handle: this.handle, table, values, where, args });
  }
  query(table: string, where?: string, args: SqlValue[] = []): Promise<Row[]> {
    const key = readKey(table, where, args);
    const ready = this.prefetched.get(key);
    const rows = this.closed ? undefined : ready?.shift();
    if (ready?.length === 0) this.prefetched.delete(key);
    if (rows !== undefined) return Promise.resolve(rows);
    return this.send({ op: "query", handle: this.handle, table, where, args });
  }
  delete(table: string, where?: string, args: SqlValue[] = []): Promise<number> {
    return this.send({ op: "delete", handle: this.handle, table, where, args });
  }
  /** The whole batch crosses in one message and runs in one transaction in the worker. */
  batch(steps: BatchStep[]): Promise<void> {
    return this.send({ op: "batch", handle: this.handle, steps });
  }
  setUserVersion(version: number): Promise<void> {
    return this.send({ op: "setUserVersion", handle: this.handle, version });
  }
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.call({ op: "close", handle: this.handle });
  }
}

export interface WebSqliteOptions {
  /** Makes the worker; tests of the page may pass their own. */
  worker?: () => Worker;
}

function defaultWorker(): Worker {
  return new Worker(new URL("./worker.ts", import.meta.url), {
    type: "module",
    name: "tarvo-sqlite",
  });
}

let early: Worker | null = null;
let earlyFailed = false;

/**
 * Starts the database worker, and SQLite's engine and file storage in it, now: the page's
 * first line calls this, so loading them overlaps with loading the rest of the app. The
 * first `createWebSqlite` without a worker of its own takes this one over.
 */
export function startDatabaseWorker(): void {
  if (early !== null || typeof Worker === "undefined") return;
  early = defaultWorker();
  earlyFailed = false;
  // Nobody listens yet: a worker that could not start is made anew when it is taken.
  early.onerror = () => {
    earlyFailed = true;
  };
  // Id 0 is never a caller's: its answer (or the storage being held) is dropped.
  early.postMessage({ id: 0, call: { op: "warm" } } satisfies WorkerRequest);
}

function takeWorker(): Worker {
  const w = early;
  early = null;
  if (w === null) return defaultWorker();
  if (!earlyFailed) return w;
  w.terminate();
  return defaultWorker();
}

/** SQLite in the browser: database files in the origin's private file system. */
export function createWebSqlite(options: WebSqliteOptions = {}): Sqlite {
  const call = connect(options.worker ?? takeWorker);
  // Files the prefetch opened, until the page opens (or deletes) them.
  let prefetched: Promise<Map<string, PrefetchedDatabase>> | null = null;
  async function takePrefetched(name: string): Promise<PrefetchedDatabase | null> {
    const waiting = prefetched && (await prefetched);
    const found = waiting?.get(name) ?? null;
    waiting?.delete(name);
    return found;
  }
  async function openFile(name: string): Promise<{ db: WebDatabase; userVersion: number }> {
    const ready = await takePrefetched(name);
    if (ready) {
      const rows = new Map<string, Row[][]>();
      for (const r of ready.reads) {
        if ("rows" in r) rows.set(r.key, [...(rows.get(r.key) ?? []), r.rows]);
      }
      return {
        db: new WebDatabase(name, ready.handle, call, rows),
        userVersion: ready.userVersion,
      };
    }
    const { handle, userVersion } = await call<OpenReply>({
      op: "open",
      name: checkDatabaseName(name),
    });
    return { db: new WebDatabase(name, handle, call), userVersion };
  }
  return {
    path: (name) => `opfs-sahpool:/${checkDatabaseName(name)}`,
    async open(name: string, opts: OpenOptions = {}): Promise<Database> {
      const { db, userVersion } = await openFile(name);
      if (opts.version !== undefined) {
        if (userVersion === 0 && opts.onCreate) {
          // The callback runs here in the page; its calls go to the worker like any other.
          try {
            await opts.onCreate(db, opts.version);
          } catch (e) {
            await db.close();
            throw e;
          }
        }
        await db.setUserVersion(opts.version);
      }
      return db;
    },
    async deleteDatabase(name) {
      // The worker closes the file's handles, the prefetch's among them.
      await takePrefetched(name);
      return call<boolean>({ op: "deleteDatabase", name: checkDatabaseName(name) });
    },
    async exists(name) {
      const waiting = prefetched && (await prefetched);
      if (waiting?.has(name)) return true;
      return call<boolean>({ op: "exists", name: checkDatabaseName(name) });
    },
    prefetch(plan) {
      // A failed prefetch (the storage held by another tab) leaves every open to its own
      // call, which then meets and reports the failure.
      prefetched = call<PrefetchedDatabase[]>({ op: "prefetch", plan }).then(
        (dbs) => new Map(dbs.map((d) => [d.name, d])),
        () => new Map(),
      );
    },
  } satisfies Sqlite;
}
