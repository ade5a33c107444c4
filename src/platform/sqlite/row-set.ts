import type { Row, SqlValue } from "./contract";

/**
 * Rows as they cross from the database worker to the page: the column names once and the
 * values one row after another. Copying flat values between threads costs far less than
 * copying one object per row, whose every key is copied again with it.
 */
export interface RowSet {
  columns: string[];
  cells: SqlValue[];
}

export function packRows(rows: readonly Row[]): RowSet {
  const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
  const cells: SqlValue[] = [];
  for (const row of rows) for (const c of columns) cells.push(row[c] ?? null);
  return { columns, cells };
}

export function unpackRows({ columns, cells }: RowSet): Row[] {
  const width = columns.length;
  const rows: Row[] = [];
  if (width === 0) return rows;
  for (let at = 0; at < cells.length; at += width) {
    const row: Row = {};
    for (let c = 0; c < width; c++) row[columns[c]] = cells[at + c];
    rows.push(row);
  }
  return rows;
}
