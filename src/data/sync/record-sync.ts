import type { KretaClient } from "../../kreta/client";
import type { Database } from "../../platform/sqlite/contract";
import { SingleFlight } from "../../utils/single-flight";
import { app } from "../context/app";
import type { User } from "../models/user";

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

/** Rows of the records that carry their record JSON, as stored. */
export function recordRows(records: { json: unknown }[]): { json: string }[] {
  return records
    .filter((r) => r.json !== null && r.json !== undefined)
    .map((r) => ({ json: JSON.stringify(r.json) }));
}

/** Empties a record table and refills it in one transaction: old rows or new, never half. */
export function rewriteTable(
  db: Database,
  table: string,
  records: { json: unknown }[],
): Promise<void> {
  return db.batch([
    { op: "delete", table },
    { op: "insert", table, rows: recordRows(records) },
  ]);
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
  protected abstract demo(): T[] | null;

  sync(): Promise<boolean> {
    return this.flight.run("sync", () => this.run());
  }

  protected async run(): Promise<boolean> {
    const b = bind(this.userId);
    if (b.demo) {
      const demo = this.demo();
      if (demo) this.data = demo;
      return true;
    }
    const db = requireDatabase(b);
    const list = await fetchWithRenewal(b.client, () => this.fetch(b.client));
    if (list !== null) {
      this.data = list;
      await rewriteTable(db, this.table, list);
    }
    this.pending = true;
    return list !== null;
  }
}
