import { type BatchStep, checkIdent, type Row, type SqlValue } from "./contract";

/** SQL text of the table helpers, shared by every driver so they behave alike. */
export function insertSql(table: string, row: Row): { sql: string; values: SqlValue[] } {
  const cols = Object.keys(row).map(checkIdent);
  const values = cols.map((c) => row[c]);
  if (cols.length === 0) return { sql: `INSERT INTO ${checkIdent(table)} DEFAULT VALUES`, values };
  return {
    sql: `INSERT INTO ${checkIdent(table)} (${cols.join(", ")}) VALUES (${cols.map(() => "?").join(", ")})`,
    values,
  };
}

export function updateSql(
  table: string,
  values: Row,
  where?: string,
): { sql: string; args: SqlValue[] } {
  const cols = Object.keys(values).map(checkIdent);
  let sql = `UPDATE ${checkIdent(table)} SET ${cols.map((c) => `${c} = ?`).join(", ")}`;
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: cols.map((c) => values[c]) };
}

export function deleteSql(table: string, where?: string): string {
  return `DELETE FROM ${checkIdent(table)}${where ? ` WHERE ${where}` : ""}`;
}

export function selectSql(table: string, where?: string): string {
  return `SELECT * FROM ${checkIdent(table)}${where ? ` WHERE ${where}` : ""}`;
}

/** Database file names are plain names inside the databases folder, never paths. */
export function checkDatabaseName(name: string): string {
  if (name.includes("/") || name.includes("\\") || name === ".." || name === "." || name === "") {
    throw new Error(`Invalid database name: ${name}`);
  }
  return name;
}

/**
 * The statements of a batch, in order. Rows of one insert step that share their columns
 * share one SQL text, so a driver that caches by text prepares it once.
 */
export function* batchStatements(steps: BatchStep[]): Generator<[string, SqlValue[]]> {
  for (const step of steps) {
    switch (step.op) {
      case "execute":
        yield [step.sql, step.args ?? []];
        break;
      case "insert": {
        let shape: string | null = null;
        let sql = "";
        for (const row of step.rows) {
          const keys = Object.keys(row);
          const next = keys.join(",");
          if (next !== shape) {
            shape = next;
            sql = insertSql(step.table, row).sql;
          }
          yield [sql, keys.map((k) => row[k])];
        }
        break;
      }
      case "update": {
        const q = updateSql(step.table, step.values, step.where);
        yield [q.sql, [...q.args, ...(step.args ?? [])]];
        break;
      }
      case "delete":
        yield [deleteSql(step.table, step.where), step.args ?? []];
        break;
    }
  }
}
