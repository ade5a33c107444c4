import type { PreparedStatement, Database as WasmDb } from "@sqlite.org/sqlite-wasm";
import type { BatchStep, Row, SqlValue } from "./contract";
import { batchStatements, deleteSql, insertSql, selectSql, updateSql } from "./sql";

/**
 * One open database inside the worker. Statements are prepared once per SQL text and
 * kept, so a batch of many inserts into one table runs on one prepared statement.
 */
export class WasmDatabase {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    readonly name: string,
    private readonly db: WasmDb,
  ) {}

  private prepare(sql: string): PreparedStatement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /** Runs a statement to its end; completes with the rows it produced. */
  private run(sql: string, args: SqlValue[] = []): Row[] {
    const st = this.prepare(sql);
    const rows: Row[] = [];
    try {
      if (args.length > 0) st.bind(args);
      while (st.step()) rows.push(st.get({}) as Row);
    } finally {
      st.reset(true);
    }
    return rows;
  }

  userVersion(): number {
    return Number(this.db.selectValue("PRAGMA user_version") ?? 0);
  }

  setUserVersion(version: number): void {
    this.db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  execute(sql: string, args: SqlValue[]): void {
    // Without arguments a text may hold several statements (schema scripts).
    if (args.length === 0 && !sql.includes("?")) this.db.exec(sql);
    else this.run(sql, args);
  }

  insert(table: string, row: Row): number {
    const { sql, values } = insertSql(table, row);
    this.run(sql, values);
    return Number(this.db.selectValue("SELECT last_insert_rowid()"));
  }

  update(table: string, values: Row, where: string | undefined, args: SqlValue[]): number {
    const q = updateSql(table, values, where);
    this.run(q.sql, [...q.args, ...args]);
    return this.db.changes();
  }

  query(table: string, where: string | undefined, args: SqlValue[]): Row[] {
    return this.run(selectSql(table, where), args);
  }

  delete(table: string, where: string | undefined, args: SqlValue[]): number {
    this.run(deleteSql(table, where), args);
    return this.db.changes();
  }

  batch(steps: BatchStep[]): void {
    this.db.transaction(() => {
      for (const [sql, args] of batchStatements(steps)) this.run(sql, args);
    });
  }

  close(): void {
    for (const st of this.statements.values()) st.finalize();
    this.statements.clear();
    this.db.close();
  }
}
