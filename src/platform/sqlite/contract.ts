import type { PrefetchPlan } from "./prefetch";

export type SqlValue = string | number | bigint | null | Uint8Array;
export type Row = Record<string, SqlValue>;

/**
 * One step of a batch. Batches cross to the database in one call and run in one
 * transaction there, so a table rewrite is atomic and costs one round trip.
 */
export type BatchStep =
  | { op: "execute"; sql: string; args?: SqlValue[] }
  | { op: "insert"; table: string; rows: Row[] }
  | { op: "update"; table: string; values: Row; where?: string; args?: SqlValue[] }
  | { op: "delete"; table: string; where?: string; args?: SqlValue[] };

export interface Database {
  /** File name the database was opened with. */
  readonly name: string;
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Inserts one row; completes with its rowid. */
  insert(table: string, row: Row): Promise<number>;
  /** Updates the rows matching `where` (every row without it); completes with the count. */
  update(table: string, values: Row, where?: string, args?: SqlValue[]): Promise<number>;
  /** Reads the rows of a table (matching `where` when given), in rowid order. */
  query(table: string, where?: string, args?: SqlValue[]): Promise<Row[]>;
  /** Deletes the rows matching `where` (every row without it); completes with the count. */
  delete(table: string, where?: string, args?: SqlValue[]): Promise<number>;
  /** Runs the steps in one transaction: all of them take effect or none. */
  batch(steps: BatchStep[]): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version; with `onCreate`, a new file is created at this version. */
  version?: number;
  /** Runs on a database that had no schema yet (user_version 0), before `open` completes. */
  onCreate?: (db: Database, version: number) => Promise<void>;
}

/** The SQLite facility: database files by name, in the platform's databases folder. */
export interface Sqlite {
  /** Full path (or storage name) of a database file. */
  path(name: string): string;
  open(name: string, options?: OpenOptions): Promise<Database>;
  /** Deletes a database file; completes with true when a file was removed. */
  deleteDatabase(name: string): Promise<boolean>;
  exists(name: string): Promise<boolean>;
  /**
   * Where the databases live behind a message channel (the browser's worker): opens and
   * reads what the plan names in one call, so that the opens and first reads of those
   * files that follow are answered without another one.
   */
  prefetch?(plan: PrefetchPlan): void;
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from code, never from outside; this keeps it so. */
export function checkIdent(name: string): string {
  if (!IDENT.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
  return name;
}

/**
 * The database files are held by another tab or window of the app (the browser's file
 * storage allows one holder at a time). The app shows this instead of failing silently.
 */
export class DatabaseLockedError extends Error {
  override readonly name = "DatabaseLockedError";
}

/**
 * A write failed because the device (or the browser's share of it) has no room left.
 * The database keeps what it held before the write; the app tells the student.
 */
export class StorageFullError extends Error {
  override readonly name = "StorageFullError";
}

/** Whether a failure is the device running out of space (also across module copies). */
export function isStorageFull(e: unknown): boolean {
  return e instanceof StorageFullError || (e instanceof Error && e.name === "StorageFullError");
}
