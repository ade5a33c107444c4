import type { SqlValue } from "./contract";
import { type RowSet, unpackRows } from "./row-set";
import { checkDatabaseName } from "./sql";

/** One read of a start: a table's rows, or those matching `where`. */
export interface PrefetchRead {
  table: string;
  where?: string;
  args?: SqlValue[];
}

/**
 * What a start reads before its first screen, asked of the database worker in one call:
 * the app database's reads, then, for every account its `users` table lists, the same
 * reads of that account's database. Only files that exist are opened.
 */
export interface PrefetchPlan {
  app: string;
  appReads: PrefetchRead[];
  /** The table and column of the app database that hold the accounts' ids. */
  users: { table: string; idColumn: string };
  userReads: PrefetchRead[];
}

/** The answer of one read: its rows, or the error it met (a table missing, say). */
export type PrefetchedRead = { key: string; rows: RowSet } | { key: string; error: string };

/**
 * One piece of a prefetch, sent the moment it is ready: a file opened, then each of its
 * reads. The page parses a table while the worker still reads the next.
 */
export type PrefetchPart =
  | { kind: "open"; name: string; handle: number; userVersion: number }
  | { kind: "read"; name: string; read: PrefetchedRead };

/** The key a read is found again by, when the page asks for it. */
export function readKey(table: string, where: string | undefined, args: SqlValue[]): string {
  return JSON.stringify([table, where ?? null, args]);
}

/** What the worker does for a prefetch, over its own open and read. */
export interface PrefetchHost {
  exists(name: string): Promise<boolean>;
  open(name: string): Promise<{ handle: number; userVersion: number }>;
  query(
    handle: number,
    table: string,
    where: string | undefined,
    args: SqlValue[],
  ): RowSet | Promise<RowSet>;
}

async function readAll(
  host: PrefetchHost,
  name: string,
  handle: number,
  reads: PrefetchRead[],
  send: (part: PrefetchPart) => void,
): Promise<void> {
  for (const { table, where, args = [] } of reads) {
    const key = readKey(table, where, args);
    let read: PrefetchedRead;
    try {
      read = { key, rows: await host.query(handle, table, where, args) };
    } catch (e) {
      read = { key, error: e instanceof Error ? e.message : String(e) };
    }
    send({ kind: "read", name, read });
  }
}

/**
 * Opens and reads everything of the plan, sending each piece as it is done. A file that
 * cannot be opened ends the prefetch there (the page's own open then meets the same
 * failure and reports it).
 */
export async function prefetch(
  host: PrefetchHost,
  plan: PrefetchPlan,
  send: (part: PrefetchPart) => void,
): Promise<void> {
  if (!(await host.exists(plan.app))) return;
  const app = await host.open(plan.app);
  send({ kind: "open", name: plan.app, ...app });
  await readAll(host, plan.app, app.handle, plan.appReads, send);
  let ids: unknown[];
  try {
    const rows = await host.query(app.handle, plan.users.table, undefined, []);
    ids = unpackRows(rows).map((row) => row[plan.users.idColumn]);
  } catch {
    return;
  }
  for (const id of ids) {
    if (typeof id !== "string") continue;
    const name = `${id}.db`;
    try {
      checkDatabaseName(name);
    } catch {
      continue;
    }
    if (!(await host.exists(name))) continue;
    const db = await host.open(name);
    send({ kind: "open", name, ...db });
    await readAll(host, name, db.handle, plan.userReads, send);
  }
}
