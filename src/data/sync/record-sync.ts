import type { KretaClient } from "../../kreta/client";
import { log } from "../../platform/log";
import type { Database } from "../../platform/sqlite/contract";
import { SingleFlight } from "../../utils/single-flight";
import { app } from "../context/app";
import { storeOrKeepInMemory } from "../controllers/storage-full";
import { internWhenIdle } from "../models/intern";
import type { User } from "../models/user";

/** The debug user's records, loaded by its first run: no real account needs them. */
export const demoRecords = () => import("../models/dummy").then((m) => m.Dummy);

/** The account a sync run works for, taken once when the run starts. */
export interface Binding {
  id: string;
  /** The debug user's runs are served from the demo data. */
  demo: boolean;
  client: KretaClient;
  database: Database | null;
  account: User | null;
}

export function bind(id: string): Binding {
  const client = app.kretaApi.users.get(id);
  if (!client) throw new Error(`No client for user ${id}`);
  return {
    id,
    demo: id === "debug",
    client,
    database: app.storage.users.get(id) ?? null,
    account: app.users.find((u) => u.id === id) ?? null,
  };
}

export function requireDatabase(b: Binding): Database {
  if (!b.database) throw new Error(`No user database for ${b.id}`);
  return b.database;
}

/**
 * The records that can be stored, with their rows. A record whose JSON reads but cannot
 * be written back (nested too deep to encode, say) is left out with one log line, the way
 * offline loading skips a stored row that does not read: one such record must not make
 * its kind fail on every run. Records without record JSON are kept but get no row.
 */
export function storable<T extends { json: unknown }>(
  table: string,
  records: T[],
): { records: T[]; rows: { json: string }[] } {
  const kept: T[] = [];
  const rows: { json: string }[] = [];
  for (const record of records) {
    if (record.json === null || record.json === undefined) {
      kept.push(record);
      continue;
    }
    let json: string;
    try {
      json = JSON.stringify(record.json);
    } catch (e) {
      log.error(`sync: ${table}`, e);
      continue;
    }
    kept.push(record);
    rows.push({ json });
  }
  // The list stays in memory until the next sync: one copy of each repeated text, later.
  internWhenIdle(kept);
  return { records: kept, rows };
}

/**
 * Empties a record table and refills it in one transaction: old rows or new, never half.
 * Completes with the records it took, the list that goes into memory together with the
 * table; on a full device the table keeps its old rows and the records go into memory
 * alone.
 */
export async function rewriteTable<T extends { json: unknown }>(
  db: Database,
  table: string,
  records: T[],
): Promise<T[]> {
  const { records: kept, rows } = storable(table, records);
  await storeOrKeepInMemory(table, () =>
    db.batch([
      { op: "delete", table },
      { op: "insert", table, rows },
    ]),
  );
  return kept;
}

/** Asks once; when nothing came, signs in again and asks once more. */
export async function fetchWithRenewal<T>(
  client: KretaClient,
  fetch: () => Promise<T | null>,
): Promise<T | null> {
  const first = await fetch();
  if (first !== null) return first;
  await client.refreshLogin();
  return fetch();
}

/**
 * The shared state of a record-list sync: its in-memory records and pending flag. Runs of
 * one sync never overlap, so two of them never rewrite the same table at once.
 */
export abstract class RecordListSync<T extends { json: unknown }> {
  data: T[] = [];
  /** Raised when the list changed; the pages clear it when they rebuild. */
  pending = true;
  protected readonly flight = new SingleFlight<boolean>();

  constructor(readonly userId: string) {}

  protected abstract readonly table: string;
  protected abstract fetch(client: KretaClient): Promise<T[] | null>;
  /** The demo records, or null to leave `data` as it is. */
  protected abstract demo(): Promise<T[] | null>;

  sync(): Promise<boolean> {
    return this.flight.run("sync", () => this.run());
  }

  protected async run(): Promise<boolean> {
    const b = bind(this.userId);
    if (b.demo) {
      const demo = await this.demo();
      if (demo) this.data = demo;
      return true;
    }
    const db = requireDatabase(b);
    const list = await fetchWithRenewal(b.client, () => this.fetch(b.client));
    // The list in memory changes only together with its table.
    if (list !== null) this.data = await rewriteTable(db, this.table, list);
    this.pending = true;
    return list !== null;
  }
}
