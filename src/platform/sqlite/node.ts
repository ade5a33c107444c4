/*
 * Serves the `Sqlite` and `Database` contracts from files in one folder, with better-sqlite3
 * working synchronously behind promises. Table helpers take their SQL text from `./sql`; writes
 * then go through `run`, which fetches a cached statement from `prepare` and executes it under
 * `guard`. Opening a file creates the folder if needed, and a requested version is stamped after
 * any `onCreate`.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import BetterSqlite3 from "better-sqlite3";
import {
  type BatchStep,
  type Database,
  type OpenOptions,
  type Row,
  type Sqlite,
  type SqlValue,
  StorageFullError,
} from "./contract";
import {
  batchStatements,
  checkDatabaseName,
  deleteSql,
  insertSql,
  selectSql,
  updateSql,
} from "./sql";

type Handle = BetterSqlite3.Database;

/** SQLite's "database or disk is full" is the one failure the app treats as no room left. */
function guard<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    if ((e as { code?: string }).code?.startsWith("SQLITE_FULL")) {
      throw new StorageFullError((e as Error).message);
    }
    throw e;
  }
}

class NodeDatabase implements Database {
  private closed = false;
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(
    readonly name: string,
    private readonly handle: Handle,
  ) {}

  /**
   * Caches by exact SQL text, so 100 inserts of one shape compile once. Entries stay until
   * `close`.
   */
  private prepare(sql: string): BetterSqlite3.Statement {
    if (this.closed) throw new Error(`Database ${this.name} is closed`);
    let st = this.statements.get(sql);
    if (!st) {
      st = this.handle.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  private run(sql: string, args: SqlValue[] = []): BetterSqlite3.RunResult {
    const st = this.prepare(sql);
    // better-sqlite3's `run` throws for a statement that returns rows, so such a statement is read
    // to its end and its rows dropped.
    if (st.reader) {
      st.all(...args);
      return { changes: 0, lastInsertRowid: 0 };
    }
    return guard(() => st.run(...args));
  }

  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    if (this.closed) throw new Error(`Database ${this.name} is closed`);
    // `exec` accepts several statements in one text, `prepare` just one. A `?` anywhere, even
    // inside a literal, picks the second route.
    if (args.length === 0 && !sql.includes("?")) guard(() => this.handle.exec(sql));
    else this.run(sql, args);
  }

  async insert(table: string, row: Row): Promise<number> {
    const { sql, values } = insertSql(table, row);
    return Number(this.run(sql, values).lastInsertRowid);
  }

  async update(table: string, values: Row, where?: string, args: SqlValue[] = []): Promise<number> {
    const q = updateSql(table, values, where);
    // SET placeholders precede those of WHERE: `{ a: 1 }` with `id = ?` and `[7]` binds `[1, 7]`.
    return this.run(q.sql, [...q.args, ...args]).changes;
  }

  async query(table: string, where?: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.prepare(selectSql(table, where)).all(...args) as Row[];
  }

  async delete(table: string, where?: string, args: SqlValue[] = []): Promise<number> {
    return this.run(deleteSql(table, where), args).changes;
  }

  async batch(steps: BatchStep[]): Promise<void> {
    // Nothing runs until `guard` calls `tx`; a throw from a step then rolls back the whole batch.
    const tx = this.handle.transaction(() => {
      for (const [sql, args] of batchStatements(steps)) this.run(sql, args);
    });
    if (this.closed) throw new Error(`Database ${this.name} is closed`);
    guard(tx);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.statements.clear();
    this.handle.close();
  }

  userVersion(): number {
    return Number(this.handle.pragma("user_version", { simple: true }));
  }

  setUserVersion(v: number): void {
    this.handle.pragma(`user_version = ${Math.trunc(v)}`);
  }
}

/** SQLite files in one folder, over better-sqlite3. */
export function createNodeSqlite(dir: string): Sqlite {
  const full = (name: string) => path.join(dir, checkDatabaseName(name));
  return {
    path: full,
    async open(name: string, options: OpenOptions = {}): Promise<Database> {
      fs.mkdirSync(dir, { recursive: true });
      const db = new NodeDatabase(name, new BetterSqlite3(full(name)));
      if (options.version !== undefined) {
        // A new file reads 0. Opened with version 3, it runs `onCreate`, then stores 3, so the
        // next open skips the callback.
        if (db.userVersion() === 0 && options.onCreate) {
          try {
            await options.onCreate(db, options.version);
          } catch (e) {
            await db.close();
            throw e;
          }
        }
        db.setUserVersion(options.version);
      }
      return db;
    },
    async deleteDatabase(name: string): Promise<boolean> {
      const p = full(name);
      const existed = fs.existsSync(p);
      // A leftover journal or WAL could otherwise be applied to a new file of the same name.
      for (const suffix of ["", "-wal", "-shm", "-journal"]) fs.rmSync(p + suffix, { force: true });
      return existed;
    },
    async exists(name: string): Promise<boolean> {
      return fs.existsSync(full(name));
    },
  } satisfies Sqlite;
}
