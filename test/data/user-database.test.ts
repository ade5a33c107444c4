/*
 * Tests how a user database comes into being and how an incomplete one is completed on opening.
 * The first group replaces the platform's SQLite with a wrapper that stops creation at a chosen
 * statement, then reads the file directly to see what was left. The second group writes a
 * half-built file by hand, opens it through a restart or a sign-in, and checks that gaps are
 * filled while old rows stay. A last case confirms that a complete database triggers no
 * completion.
 */
import * as path from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { USER_TABLES } from "../../src/data/controllers/user-schema";
import type { BatchStep, Database, Sqlite } from "../../src/platform/sqlite/contract";
import { demoUser, freshAppDatabase, restartApp, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

const file = (name: string) => path.join(env.dir, "databases", name);

/** The tables of a database file, read past the app. */
function tablesOf(name: string): string[] {
  // A separate read-only connection sees just what was committed to the file and cannot create or
  // complete anything. A missing file throws instead of passing for an empty one.
  const db = new BetterSqlite3(file(name), { readonly: true });
  try {
    const rows = db.prepare("select name from sqlite_master where type = 'table'").all();
    // Sorted because sqlite_master lists tables in creation order, while ALL_TABLES is sorted by
    // name.
    return (rows as { name: string }[]).map((r) => r.name).sort();
  } finally {
    db.close();
  }
}

/**
 * A type of its own lets the test accept the simulated kill and no other error.
 */
class Crash extends Error {}

/**
 * The platform's SQLite, with the process "killed" at the n-th statement of a creation
 * callback: the statements before it are carried out as they would be, nothing after.
 */
function crashingAt(real: Sqlite, n: number): Sqlite {
  const wrap = (db: Database): Database => {
    // Counted per wrapped database, so numbering starts at 1 for each creation callback. Direct
    // executes and inserts add one, a batch adds its number of steps; the other methods pass
    // through uncounted.
    let count = 0;
    const tick = () => {
      count += 1;
      // Thrown before the real call is made, so statement n itself is never carried out.
      if (count === n) throw new Crash(`killed at statement ${n}`);
    };
    return {
      name: db.name,
      execute: async (sql, args) => {
        tick();
        return db.execute(sql, args);
      },
      insert: async (table, row) => {
        tick();
        return db.insert(table, row);
      },
      update: db.update.bind(db),
      query: db.query.bind(db),
      delete: db.delete.bind(db),
      close: db.close.bind(db),
      // A batch runs in one transaction: a kill inside it takes the whole batch back.
      batch: async (steps) => {
        // Index within this batch of the statement to kill. With n = 5 and two statements already
        // counted, cut is 2: steps 0 and 1 are statements 3 and 4, and step 2 is the fifth. A
        // negative value or one past the end means the kill lies outside this batch.
        const cut = n - count - 1;
        count += steps.length;
        if (cut >= 0 && cut < steps.length) {
          // The steps before the cut really run and then meet invalid SQL, so the database has to
          // roll them back itself. Throwing straight away would run none of them and prove nothing
          // about the transaction.
          const poisoned: BatchStep[] = [
            ...steps.slice(0, cut),
            { op: "execute", sql: "this is no statement" },
          ];
          // The syntax error is expected and dropped; the caller sees the Crash instead.
          await db.batch(poisoned).catch(() => {});
          throw new Crash(`killed at statement ${n}`);
        }
        return db.batch(steps);
      },
    };
  };
  return {
    ...real,
    // Only the database handed to onCreate is wrapped; the one that open returns is the real one.
    // Without an onCreate the option stays undefined.
    open: (name, options = {}) =>
      real.open(name, {
        ...options,
        onCreate: options.onCreate && ((db, v) => options.onCreate!(wrap(db), v)),
      }),
  };
}

/**
 * One statement per table, plus one for each table that starts with a row: three tables of which
 * one has a row would give 4.
 */
const STATEMENTS = USER_TABLES.reduce((n, t) => n + (t.row ? 2 : 1), 0);
const ALL_TABLES = USER_TABLES.map((t) => t.name).sort();

describe("creating a user database", () => {
  // Turns indexes 0, 1, 2 into statement numbers 1, 2, 3, up to STATEMENTS, so each statement of
  // the creation gets its own kill.
  it.each(Array.from({ length: STATEMENTS }, (_, i) => i + 1))(
    "a kill at statement %i leaves either no table or every one",
    async (n) => {
      await freshAppDatabase();
      const real = env.platform.sqlite;
      env.platform.sqlite = crashingAt(real, n);
      await expect(app.storage.createUser("u1")).rejects.toThrow(Crash);
      env.platform.sqlite = real;
      expect(tablesOf("u1.db")).toEqual([]);
    },
  );
});

describe("opening a user database that lacks tables", () => {
  /** A file as a crash during an earlier version's creation left it, with one record stored. */
  function halfCreated(name: string) {
    const db = new BetterSqlite3(file(name));
    db.exec("create table settings (custom_profile_icon TEXT, nickname TEXT)");
    db.exec("insert into settings values ('', 'Ádi')");
    db.exec("create table kreta (username TEXT, institute_code TEXT)");
    db.exec("create table student (json TEXT)");
    db.exec("create table evaluations (json TEXT)");
    db.prepare("insert into evaluations values (?)").run(
      JSON.stringify({ Uid: "e1", SzamErtek: 5, RogzitesDatuma: "2025-01-10T08:00:00Z" }),
    );
    db.close();
  }

  it("creates the missing ones, keeps every row, and the account loads", async () => {
    await freshAppDatabase();
    const user = demoUser();
    await app.storage.db.insert("users", { id: user.id, name: "Kovács Ádám Péter" });
    halfCreated(`${user.id}.db`);

    // The user row and the file were both written behind the running app, so a restart is needed
    // for it to load the account from them.
    await restartApp();
    await app.settings.update({
      login: false,
      settings: (await app.storage.db.query("settings"))[0],
    });
    expect(tablesOf(`${user.id}.db`)).toEqual(ALL_TABLES);
    const loaded = app.users.find((u) => u.id === user.id);
    // The nickname from the old settings row wins over the full name in the users table, which
    // shows that the row was kept and read.
    expect(loaded?.name).toBe("Ádi");
    expect(app.sync.users.get(user.id)?.evaluation.data.map((e) => e.id)).toEqual(["e1"]);
    const db = app.storage.users.get(user.id)!;
    // The one-row table a crash left empty has its row again.
    expect(await db.query("kreta")).toEqual([{ username: "", institute_code: "" }]);
    expect(await db.query("settings")).toEqual([{ custom_profile_icon: "", nickname: "Ádi" }]);
    expect(env.logs.filter((l) => l.includes("no such table"))).toEqual([]);
    // The warning names each repair: first the missing row, then the missing columns, then the
    // missing tables. Columns or tables added to the schema change this text.
    expect(env.logs).toContain(
      `WARNING: Completed user database ${user.id}.db: kreta row, student.group_id, student.class_name, kreta_lessons, kreta_exams, kreta_homeworks, kreta_absences, kreta_events, kreta_notes, messages_inbox, messages_sent, messages_trash, messages_draft`,
    );
  });

  it("lets the student sign the account in again and sync it", async () => {
    await freshAppDatabase();
    const user = demoUser();
    halfCreated(`${user.id}.db`);
    await signedInDemo();
    await app.sync.fullSync();
    expect(env.logs.filter((l) => l.startsWith("ERROR"))).toEqual([]);
    const db = app.storage.users.get(user.id)!;
    // Comparing with a single-row list shows that sign-in filled the blank row rather than adding
    // a second one beside it.
    expect(await db.query("kreta")).toEqual([
      { username: user.username, institute_code: user.instituteCode },
    ]);
    expect((await db.query("messages_inbox")).length).toBeGreaterThan(0);
    // The old row is still there beside the fresh ones: nothing was made anew.
    expect(await db.query("settings")).toEqual([{ custom_profile_icon: "", nickname: "Ádi" }]);
  });

  it("leaves a complete database as it is", async () => {
    await freshAppDatabase();
    const { user } = await signedInDemo();
    // Without the restart, addUser would find the user already registered and keep the open
    // database, so nothing would be checked on opening.
    await restartApp();
    await app.storage.addUser(user.id);
    expect(env.logs.filter((l) => l.startsWith("WARNING: Completed"))).toEqual([]);
  });
});
