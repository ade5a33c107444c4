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
import { type PrefetchPart, type PrefetchPlan, type PrefetchRead, readKey } from "./prefetch";
import type { OpenReply, WorkerCall, WorkerReply, WorkerRequest } from "./protocol";
import { type RowSet, unpackRows } from "./row-set";
import { checkDatabaseName } from "./sql";

/** Sends one call; `onPart` hears the pieces of an answer that comes in parts. */
type Call = <T>(call: WorkerCall, onPart?: (part: PrefetchPart) => void) => Promise<T>;

const LOCKED_TEXT =
  "The app's storage is in use by another tab or window. Close it and reload this page.";

/** The page's end of the database worker: one message per call, answers matched by id. */
function connect(makeWorker: () => Worker): Call {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<
    number,
    {
      resolve: (v: unknown) => void;
      reject: (e: Error) => void;
      onPart?: (part: PrefetchPart) => void;
    }
  >();

  function start(): Worker {
    const w = makeWorker();
    w.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const reply = ev.data;
      const waiter = pending.get(reply.id);
      if (!waiter) return;
      if ("part" in reply) {
        waiter.onPart?.(reply.part);
        return;
      }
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

  return <T>(call: WorkerCall, onPart?: (part: PrefetchPart) => void) =>
    new Promise<T>((resolve, reject) => {
      // Made on first use, unless the page started it early (`startDatabaseWorker`).
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject, onPart });
      worker.postMessage({ id, call } satisfies WorkerRequest);
    });
}

class WebDatabase implements Database {
  private closed = false;

  /**
   * @param prefetched Rows the start's prefetch reads, by `readKey`, each as it arrives
   *   (undefined when the read failed or never came): each read answers one query (a read
   *   the start makes twice is in the plan twice), and a write drops them all, so an
   *   answer is never older than the file.
   */
  constructor(
    readonly name: string,
    private readonly handle: number,
    private readonly call: Call,
    private readonly prefetched = new Map<string, Promise<RowSet | undefined>[]>(),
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
    const coming = this.closed ? undefined : ready?.shift();
    if (ready?.length === 0) this.prefetched.delete(key);
    const ask = () =>
      this.send<RowSet>({ op: "query", handle: this.handle, table, where, args }).then(unpackRows);
    if (coming === undefined) return ask();
    // A read the prefetch could not make is asked again, and meets its failure itself.
    return coming.then((rows) => (rows === undefined ? ask() : unpackRows(rows)));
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

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A file the prefetch opened: its handle, and its reads as they arrive. */
interface PrefetchedFile {
  handle: number;
  userVersion: number;
  reads: Map<string, Promise<RowSet | undefined>[]>;
}

/**
 * The page's end of a prefetch: the files and reads the worker sends one by one. A page
 * that opens a file waits for it only until the worker has opened it (or the prefetch has
 * ended without it); a read is answered the moment its rows arrive.
 */
class PrefetchStream {
  readonly #files = new Map<string, PrefetchedFile>();
  /** The reads of each file not yet arrived, in the plan's order. */
  readonly #coming = new Map<string, { key: string; slot: Deferred<RowSet | undefined> }[]>();
  readonly #waiting = new Map<string, Deferred<PrefetchedFile | null>>();
  #ended = false;

  constructor(private readonly plan: PrefetchPlan) {}

  take(name: string): Promise<PrefetchedFile | null> {
    const file = this.#files.get(name);
    if (file) {
      this.#files.delete(name);
      return Promise.resolve(file);
    }
    if (this.#ended) return Promise.resolve(null);
    let wait = this.#waiting.get(name);
    if (!wait) {
      wait = deferred();
      this.#waiting.set(name, wait);
    }
    return wait.promise;
  }

  has(name: string): boolean {
    return this.#files.has(name);
  }

  receive(part: PrefetchPart): void {
    if (part.kind === "open") {
      const reads = new Map<string, Promise<RowSet | undefined>[]>();
      const coming: { key: string; slot: Deferred<RowSet | undefined> }[] = [];
      const planned: PrefetchRead[] =
        part.name === this.plan.app ? this.plan.appReads : this.plan.userReads;
      for (const { table, where, args = [] } of planned) {
        const key = readKey(table, where, args);
        const slot = deferred<RowSet | undefined>();
        reads.set(key, [...(reads.get(key) ?? []), slot.promise]);
        coming.push({ key, slot });
      }
      const file = { handle: part.handle, userVersion: part.userVersion, reads };
      this.#coming.set(part.name, coming);
      const wait = this.#waiting.get(part.name);
      this.#waiting.delete(part.name);
      if (wait) wait.resolve(file);
      else this.#files.set(part.name, file);
      return;
    }
    const coming = this.#coming.get(part.name);
    const at = coming?.findIndex((c) => c.key === part.read.key) ?? -1;
    if (!coming || at < 0) return;
    const [{ slot }] = coming.splice(at, 1);
    slot.resolve("rows" in part.read ? part.read.rows : undefined);
  }

  /** The prefetch is over: whatever it did not send is asked for by the page itself. */
  end(): void {
    this.#ended = true;
    for (const coming of this.#coming.values()) for (const c of coming) c.slot.resolve(undefined);
    this.#coming.clear();
    for (const wait of this.#waiting.values()) wait.resolve(null);
    this.#waiting.clear();
  }
}

/** SQLite in the browser: database files in the origin's private file system. */
export function createWebSqlite(options: WebSqliteOptions = {}): Sqlite {
  const call = connect(options.worker ?? takeWorker);
  // Files the prefetch opened, until the page opens (or deletes) them.
  let prefetched: PrefetchStream | null = null;
  const takePrefetched = async (name: string) => (prefetched ? prefetched.take(name) : null);
  async function openFile(name: string): Promise<{ db: WebDatabase; userVersion: number }> {
    const ready = await takePrefetched(name);
    if (ready) {
      return {
        db: new WebDatabase(name, ready.handle, call, ready.reads),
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
      if (prefetched?.has(name)) return true;
      return call<boolean>({ op: "exists", name: checkDatabaseName(name) });
    },
    prefetch(plan) {
      // A failed prefetch (the storage held by another tab) leaves every open to its own
      // call, which then meets and reports the failure.
      const stream = new PrefetchStream(plan);
      prefetched = stream;
      call({ op: "prefetch", plan }, (part) => stream.receive(part)).then(
        () => stream.end(),
        () => stream.end(),
      );
    },
  } satisfies Sqlite;
}
