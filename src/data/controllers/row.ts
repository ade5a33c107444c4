import type { Row, SqlValue } from "../../platform/sqlite/contract";

function kind(v: SqlValue | undefined): string {
  if (v instanceof Uint8Array) return "blob";
  return typeof v;
}

/** A text column; null when it is null or missing, an error for any other type. */
export function textColumn(row: Row, column: string): string | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw new TypeError(`Column "${column}" is ${kind(v)}, not text`);
  return v;
}

/** An integer column; null when it is null or missing, an error for any other type. */
export function intColumn(row: Row, column: string): number | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v === "bigint") return Number(v);
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new TypeError(`Column "${column}" is ${kind(v)}, not an integer`);
  }
  return v;
}

/** The settings' booleans: true exactly when the stored integer is 1. */
export function isOne(v: SqlValue | undefined): boolean {
  return v === 1 || v === 1n;
}
