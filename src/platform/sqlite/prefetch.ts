import type { Row, SqlValue } from "./contract";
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
export type PrefetchedRead = { key: string; rows: Row[] } | { key: string; error: string };

export interface PrefetchedDatabase {
  name: string;
  handle: number;
  userVersion: number;
  reads: PrefetchedRead[];
}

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
  ): Row[] | Promise<Row[]>;
}

async function readAll(
  host: PrefetchHost,
  handle: number,
  reads: PrefetchRead[],
): Promise<PrefetchedRead[]> {
  const done: PrefetchedRead[] = [];
  for (const { table, where, args = [] } of reads) {
    const key = readKey(table, where, args);
    try {
      done.push({ key, rows: await host.query(handle, table, where, args) });
    } catch (e) {
      done.push({ key, error: e instanceof Error ? e.message : String(e) });
    }
  }
  return done;
}

/**
 * Opens and reads everything of the plan. A file that cannot be opened ends the prefetch
 * there (the page's own open then meets the same failure and reports it).
 */
export async function prefetch(
  host: PrefetchHost,
  plan: PrefetchPlan,
): Promise<PrefetchedDatabase[]> {
  const done: PrefetchedDatabase[] = [];
  if (!(await host.exists(plan.app))) return done;
  const app = await host.open(plan.app);
  const appReads = await readAll(host, app.handle, plan.appReads);
  done.push({ name: plan.app, ...app, reads: appReads });
  let ids: unknown[];
  try {
    const rows = await host.query(app.handle, plan.users.table, undefined, []);
    ids = rows.map((row) => row[plan.users.idColumn]);
  } catch {
    return done;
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
    done.push({ name, ...db, reads: await readAll(host, db.handle, plan.userReads) });
  }
  return done;
}
