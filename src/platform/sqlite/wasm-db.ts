import type { PreparedStatement, Database as WasmDb } from "@sqlite.org/sqlite-wasm";
import type { BatchStep, Row, SqlValue } from "./contract";
import type { RowSet } from "./row-set";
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
  private run(sql: string, args: SqlValue[] = []): RowSet {
    const st = this.prepare(sql);
    const cells: SqlValue[] = [];
    let columns: string[] = [];
    try {
      if (args.length > 0) st.bind(args);
      // The names once, after the first step (a changed schema is prepared again by it):
      // asking a row for an object reads every column's name again from the engine.
      if (st.step()) {
        columns = st.getColumnNames();
        const width = columns.length;
        do {
          for (let c = 0; c < width; c++) cells.push(st.get(c) as SqlValue);
        } while (st.step());
      }
    } finally {
      st.reset(true);
    }
    return { columns, cells };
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

  query(table: string, where: string | undefined, args: SqlValue[]): RowSet {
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
