import { log } from "../../platform/log";
import type { BatchStep, Database, Row } from "../../platform/sqlite/contract";

/** The record tables of a user database, in creation order. */
export const RECORD_TABLES = [
  "student",
  "evaluations",
  "kreta_lessons",
  "kreta_exams",
  "kreta_homeworks",
  "kreta_absences",
  "kreta_events",
  "kreta_notes",
  "messages_inbox",
  "messages_sent",
  "messages_trash",
  "messages_draft",
] as const;

/**
 * Beside the student's record JSON, the class group the student sync joined to it: the
 * record is KRÉTA's and stays as it came, but an offline start needs the group for the
 * class averages.
 */
export const STUDENT_GROUP_COLUMNS = ["group_id", "class_name"] as const;

interface TableDef {
  name: string;
  columns: readonly string[];
  /** The one row a one-row table holds from its creation on. */
  row?: Row;
}

/** Every table of a user database, in creation order. */
export const USER_TABLES: readonly TableDef[] = [
  {
    name: "settings",
    columns: ["custom_profile_icon", "nickname"],
    row: { custom_profile_icon: "", nickname: "" },
  },
  {
    name: "kreta",
    columns: ["username", "institute_code"],
    row: { username: "", institute_code: "" },
  },
  ...RECORD_TABLES.map((name) => ({
    name,
    columns: name === "student" ? ["json", ...STUDENT_GROUP_COLUMNS] : ["json"],
  })),
];

const createSql = (t: TableDef) =>
  `create table ${t.name} (${t.columns.map((c) => `${c} TEXT`).join(", ")})`;

function createSteps(t: TableDef, rows: Partial<Record<string, Row>> = {}): BatchStep[] {
  const steps: BatchStep[] = [{ op: "execute", sql: createSql(t) }];
  const row = t.row && { ...t.row, ...rows[t.name] };
  if (row) steps.push({ op: "insert", table: t.name, rows: [row] });
  return steps;
}

/** The KRÉTA user name and institute code of an account, as its `kreta` row holds them. */
export interface Credentials {
  username: string;
  institute_code: string | null;
}

/**
 * Creates every table of a new user database with its default rows, in one transaction:
 * a crash on the way leaves a file with no table rather than some of them. Credentials,
 * when given, go into the `kreta` row of the same transaction.
 */
export function createUserDatabase(db: Database, credentials?: Credentials): Promise<void> {
  const rows = credentials ? { kreta: { ...credentials } } : {};
  return db.batch(USER_TABLES.flatMap((t) => createSteps(t, rows)));
}

/** The columns named in a table's CREATE statement, lower-cased. */
function declaredColumns(sql: string): Set<string> {
  const inner = sql.slice(sql.indexOf("(") + 1, sql.lastIndexOf(")"));
  return new Set(inner.split(",").map((c) => c.trim().split(/\s+/)[0].toLowerCase()));
}

/**
 * Brings an existing user database up to its full set of tables. A file an earlier
 * version created table by table, and a crash cut short, lacks some; so does a file
 * written before a column was added. What is missing is created; every row that is there
 * stays, and a file that holds data is never made anew.
 */
export async function completeUserDatabase(db: Database): Promise<void> {
  const master = await db.query("sqlite_master", "type = ?", ["table"]);
  const present = new Map<string, Row>();
  for (const row of master) if (typeof row.name === "string") present.set(row.name, row);

  const steps: BatchStep[] = [];
  const added: string[] = [];
  for (const t of USER_TABLES) {
    const existing = present.get(t.name);
    if (!existing) {
      steps.push(...createSteps(t));
      added.push(t.name);
      continue;
    }
    const have = declaredColumns(typeof existing.sql === "string" ? existing.sql : "");
    for (const c of t.columns) {
      if (!have.has(c)) {
        steps.push({ op: "execute", sql: `alter table ${t.name} add column ${c} TEXT` });
        added.push(`${t.name}.${c}`);
      }
    }
    // A one-row table created but left empty by the same kind of crash.
    if (t.row && (await db.query(t.name)).length === 0) {
      steps.push({ op: "insert", table: t.name, rows: [t.row] });
      added.push(`${t.name} row`);
    }
  }
  if (steps.length === 0) return;
  await db.batch(steps);
  log.warning(`Completed user database ${db.name}: ${added.join(", ")}`);
}
