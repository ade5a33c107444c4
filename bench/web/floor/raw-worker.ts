import sqlite3InitModule, { type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";

/*
 * The floors' database worker: SQLite's WASM build on the same file storage as the app,
 * used as directly as it goes, with no layer of the app's in between.
 */

export type RawCall =
  /** Every row of every record table of one of the app's databases. */
  | { op: "readAll"; name: string }
  /** Empties the table of a scratch database and fills it with `rows` in one transaction. */
  | { op: "rewrite"; rows: string[] };

export interface RawReply {
  ok: boolean;
  value?: unknown;
  error?: string;
}

interface Scope {
  onmessage: ((ev: MessageEvent<RawCall>) => void) | null;
  postMessage(message: RawReply): void;
}
const scope = self as unknown as Scope;

const engine = sqlite3InitModule();
const pools = new Map<string, Promise<SAHPoolUtil>>();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The app's pool (its default name), or a scratch pool of the benchmark's own. A page that
 * just closed may still hold the app's files for a moment: try again until it lets go.
 */
function pool(name?: string): Promise<SAHPoolUtil> {
  const key = name ?? "";
  let p = pools.get(key);
  if (!p) {
    // The second option is missing from the package's types.
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    p = engine.then(async (sqlite3) => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await sqlite3.installOpfsSAHPoolVfs(name ? { ...options, name } : options);
        } catch (e) {
          if (attempt === 100) throw e;
          await pause(50);
        }
      }
    });
    pools.set(key, p);
  }
  return p;
}

async function readAll(name: string): Promise<Record<string, string[]>> {
  const p = await pool();
  const file = `/${name}`;
  if (!p.getFileNames().includes(file)) throw new Error(`no database ${name} stored yet`);
  const db = new p.OpfsSAHPoolDb(file);
  try {
    const out: Record<string, string[]> = {};
    const tables = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'");
    for (const t of tables) {
      const name = String(t);
      const cols = db.selectArrays(`PRAGMA table_info(${name})`).map((c) => String(c[1]));
      if (!cols.includes("json")) continue;
      out[name] = db.selectValues(`SELECT json FROM ${name}`).map(String);
    }
    return out;
  } finally {
    db.close();
  }
}

let scratch: Promise<InstanceType<SAHPoolUtil["OpfsSAHPoolDb"]>> | null = null;

/** Kept open, as the app keeps its databases open. */
function scratchDb() {
  scratch ??= pool("tarvo-bench-scratch").then((p) => {
    const db = new p.OpfsSAHPoolDb("/scratch.db");
    db.exec("CREATE TABLE IF NOT EXISTS evaluations (json TEXT)");
    return db;
  });
  return scratch;
}

async function rewrite(rows: string[]): Promise<void> {
  const db = await scratchDb();
  db.transaction(() => {
    db.exec("DELETE FROM evaluations");
    const st = db.prepare("INSERT INTO evaluations (json) VALUES (?)");
    try {
      for (const r of rows) st.bind([r]).stepReset();
    } finally {
      st.finalize();
    }
  });
}

scope.onmessage = (ev) => {
  const call = ev.data;
  const work = call.op === "readAll" ? readAll(call.name) : rewrite(call.rows);
  work.then(
    (value) => scope.postMessage({ ok: true, value }),
    (e: unknown) => scope.postMessage({ ok: false, error: String(e) }),
  );
};
