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
      // Started on first use, so loading SQLite stays off the first paint.
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, call } satisfies WorkerRequest);
    });
}

class WebDatabase implements Database {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly handle: number,
    private readonly call: Call,
  ) {}

  private send<T>(call: WorkerCall): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.name} is closed`));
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

/** SQLite in the browser: database files in the origin's private file system. */
export function createWebSqlite(options: WebSqliteOptions = {}): Sqlite {
  const call = connect(options.worker ?? defaultWorker);
  return {
    path: (name) => `opfs-sahpool:/${checkDatabaseName(name)}`,
    async open(name: string, opts: OpenOptions = {}): Promise<Database> {
      const { handle, userVersion } = await call<OpenReply>({
        op: "open",
        name: checkDatabaseName(name),
      });
      const db = new WebDatabase(name, handle, call);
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
    deleteDatabase: (name) =>
      call<boolean>({ op: "deleteDatabase", name: checkDatabaseName(name) }),
    exists: (name) => call<boolean>({ op: "exists", name: checkDatabaseName(name) }),
  } satisfies Sqlite;
}
