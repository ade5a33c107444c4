/*
 * Checks what a start does with the app database it finds: none, a current one, an older one, an
 * empty settings table or an unreadable file. storedAppDb writes such a database and closes it,
 * then openAppDatabase and migrateSettings run in that order, and the tests compare the returned
 * row, the stored row, the tables and the log. The last group runs the whole startUp over the same
 * kind of files and looks at the loaded app state.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { app, resetApp } from "../../src/data/context/app";
import { defaultSettingsRow, SETTINGS_TABLE_SQL } from "../../src/data/controllers/storage";
import { Config } from "../../src/data/models/config";
import { passwordKey } from "../../src/kreta/signin";
import type { Row } from "../../src/platform/sqlite/contract";
import { startUp } from "../../src/startup";
import { migrateSettings, openAppDatabase } from "../../src/startup/migration";
import { freshAppDatabase } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * The $ marks are filled in when the user agent is read: the startUp test below expects
 * "stored/1.2.3/unknown/0" from this text, with the device version in place of $0.
 */
const CONFIG = JSON.stringify({ user_agent: "stored/$0/$1/$2" });

/** Every column of an older release's settings row, before the six newer keys. */
const OLD_COLUMNS =
  "language TEXT, app_color TEXT, theme TEXT, background_color INTIGER, notifications INTIGER, selected_user INTIGER, render_html INTIGER, debug_mode INTIGER";

/**
 * Where a test needs to tell a kept value from a reset one, the value here differs from the
 * default: default_page is 2 rather than 0, news_show 0 rather than 1, round_up 3 rather than 5.
 * Changing one to its default would let a lost value pass unnoticed.
 */
function fullRow(over: Row = {}): Row {
  return {
    language: "de_DE",
    app_color: "purple",
    theme: "dark",
    background_color: 0,
    notifications: 0,
    selected_user: 0,
    render_html: 1,
    debug_mode: 0,
    default_page: 2,
    news_show: 0,
    news_len: 7,
    config: CONFIG,
    round_up: 3,
    pre_updates: 1,
    ...over,
  };
}

/**
 * Describes the database that storedAppDb writes. Leaving `row` out stores fullRow(), while null
 * stores no row at all, so the two must not be mixed up.
 */
interface Stored {
  /** Columns of the settings table; the current table when not given. */
  columns?: string;
  /** The settings row; none for an empty table. */
  row?: Row | null;
  /**
   * Whether the old tabs table exists; it does unless this is false. A migration drops it, so its
   * presence afterwards tells whether one ran.
   */
  tabs?: boolean;
  /**
   * Ids for the users table only; no account database is created for them.
   */
  accounts?: string[];
}

/**
 * The row must lack the key altogether, because an insert naming pre_updates would fail on a table
 * without that column.
 */
function withoutPreUpdates(): Row {
  const { pre_updates: _, ...old } = fullRow();
  return old;
}

const dbFile = (name: string) => path.join(env.dir, "databases", name);

/** An app database as an older release left it, then a new start opens it. */
async function storedAppDb(stored: Stored): Promise<void> {
  const db = await env.platform.sqlite.open("app.db");
  await db.execute("create table users (id TEXT, name TEXT)");
  await db.execute(
    stored.columns ? `create table settings (${stored.columns})` : SETTINGS_TABLE_SQL,
  );
  // `stored.row` is compared with null before the fallback, since `??` alone would turn "no row"
  // into the full row.
  if (stored.row !== null) await db.insert("settings", stored.row ?? fullRow());
  await db.execute(
    "create table eval_colors (color1 TEXT, color2 TEXT, color3 TEXT, color4 TEXT, color5 TEXT)",
  );
  await db.insert("eval_colors", {
    color1: "#000001",
    color2: "#000002",
    color3: "#000003",
    color4: "#000004",
    color5: "#000005",
  });
  if (stored.tabs !== false) await db.execute("create table tabs (name TEXT)");
  for (const id of stored.accounts ?? []) await db.insert("users", { id, name: `Name ${id}` });
  // The file has to be closed before the test opens it again through openAppDatabase, which stands
  // for the new start.
  await db.close();
}

async function settingsRows(): Promise<Row[]> {
  return app.storage.db.query("settings");
}

async function tableNames(): Promise<string[]> {
  // sqlite_master lists indexes and views as well, so the filter keeps the view named tabs from
  // counting as a table. Sorting frees the expectations from creation order.
  const rows = await app.storage.db.query("sqlite_master", "type = ?", ["table"]);
  return rows.map((r) => String(r.name)).sort();
}

/**
 * Lines such as "INFO: Database migrated" have another prefix and are left out here, which is why
 * the tests look for that one separately.
 */
const migrationLines = () => env.logs.filter((l) => l.startsWith("INFO: DB Migration"));

describe("start-up: the settings row", () => {
  it("takes the first-start road on a fresh install", async () => {
    await openAppDatabase();
    // null means there was no usable row and the first-start road was taken; the default row has
    // then been stored already, as the next queries show.
    expect(await migrateSettings()).toBeNull();
    expect(env.logs).toContain("[WARN] main: (probably normal) no such table: settings");
    expect(app.firstStart).toBe(true);
    expect(await settingsRows()).toEqual([defaultSettingsRow(false)]);
    expect(await tableNames()).toEqual(["eval_colors", "settings", "users"]);
  });

  it("leaves a current row alone: no migration line, nothing dropped", async () => {
    await storedAppDb({ row: fullRow() });
    await openAppDatabase();
    expect(await migrateSettings()).toEqual(fullRow());
    expect(migrationLines()).toEqual([]);
    expect(env.logs).not.toContain("INFO: Database migrated");
    // The tabs table survives because a complete row starts no migration; in the next test it is
    // gone.
    expect(await tableNames()).toContain("tabs");
    expect(app.firstStart).toBe(false);
  });

  it("adds a missing key with its default and keeps every other value", async () => {
    const { pre_updates: _, ...old } = fullRow();
    await storedAppDb({
      columns: `${OLD_COLUMNS}, default_page INTIGER, news_show INTIGER, news_len INTIGER, config TEXT, round_up INTIGER`,
      row: old,
    });
    await openAppDatabase();
    const migrated = await migrateSettings();

    // toEqual fixes the order too: one line for each of the six newer keys with stored value and
    // default, then one line for each key being reset. Only pre_updates is null, so only it gets a
    // "Resetting" line, and stored values such as news_show 0 must not be taken for missing.
    expect(migrationLines()).toEqual([
      "INFO: DB Migration: default_page: 2, default: 0",
      `INFO: DB Migration: config: ${CONFIG}, default: ${JSON.stringify(Config.defaults.json)}`,
      "INFO: DB Migration: news_len: 7, default: 0",
      "INFO: DB Migration: news_show: 0, default: 1",
      "INFO: DB Migration: round_up: 3, default: 5",
      "INFO: DB Migration: pre_updates: null, default: 0",
      "INFO: DB Migration: Resetting pre_updates",
    ]);
    expect(env.logs).toContain("INFO: Database migrated");
    expect(migrated).toEqual(fullRow({ pre_updates: 0 }));
    // The returned row and the stored one are checked separately, since the migration could return
    // a right copy without having written it.
    expect(await settingsRows()).toEqual([fullRow({ pre_updates: 0 })]);
    expect(await tableNames()).toEqual(["eval_colors", "settings", "users"]);
  });

  // The column exists in these cases but holds nothing usable. A config of "null" is valid JSON
  // text, not an SQL null, so it needs a check of its own.
  it.each([
    { what: "null news_show", row: fullRow({ news_show: null }), key: "news_show", value: 1 },
    { what: "null round_up", row: fullRow({ round_up: null }), key: "round_up", value: 5 },
    {
      what: 'the text "null"',
      row: fullRow({ config: "null" }),
      key: "config",
      value: JSON.stringify(Config.defaults.json),
    },
  ])("replaces $what by its default", async ({ row, key, value }) => {
    await storedAppDb({ row });
    await openAppDatabase();
    const migrated = await migrateSettings();
    expect(migrated?.[key]).toBe(value);
    expect((await settingsRows())[0][key]).toBe(value);
    expect(migrationLines()).toContain(`INFO: DB Migration: Resetting ${key}`);
    // Exactly one reset: the thirteen sound keys of the row must not be dragged along with the bad
    // one.
    expect(migrationLines().filter((l) => l.includes("Resetting"))).toHaveLength(1);
  });

  it("migrates a database that never had the tabs table", async () => {
    // The null round_up is there only to force a migration; with a complete row nothing would try
    // to drop the missing table.
    await storedAppDb({ row: fullRow({ round_up: null }), tabs: false });
    await openAppDatabase();
    await migrateSettings();
    expect(env.logs).toContain("INFO: Database migrated");
    expect((await settingsRows())[0].round_up).toBe(5);
  });

  it("drops the value of a column the current table no longer has", async () => {
    // This table has one column too many and lacks pre_updates. The missing key starts the
    // migration, and the rebuilt row must come out without old_column.
    await storedAppDb({
      columns: `${OLD_COLUMNS}, default_page INTIGER, news_show INTIGER, news_len INTIGER, config TEXT, round_up INTIGER, old_column TEXT`,
      row: { ...withoutPreUpdates(), old_column: "x" },
    });
    await openAppDatabase();
    await migrateSettings();
    expect(await settingsRows()).toEqual([fullRow({ pre_updates: 0 })]);
  });

  it("keeps the accounts and the old row when the migration itself fails", async () => {
    // No tabs table is created here, because a view cannot take the name of an existing table.
    await storedAppDb({ row: fullRow({ round_up: null }), tabs: false, accounts: ["a1"] });
    // A view of that name makes dropping the old tabs table fail inside the transaction.
    const db = await env.platform.sqlite.open("app.db");
    // SQLite refuses DROP TABLE on a view, so the failure comes from the database itself and no
    // part of the migration has to be replaced.
    await db.execute("create view tabs as select 1");
    await db.close();

    await openAppDatabase();
    const migrated = await migrateSettings();
    expect(env.logs.some((l) => l.startsWith("ERROR: main: Database migration failed: "))).toBe(
      true,
    );
    // A warning from main would mean the first-start road was taken, and that would endanger the
    // accounts.
    expect(env.logs.some((l) => l.startsWith("[WARN] main:"))).toBe(false);
    expect(app.firstStart).toBe(false);
    // This run goes on with the migrated copy; the stored row is untouched, the accounts stay.
    expect(migrated?.round_up).toBe(5);
    // round_up is null again in the file although the returned copy has 5: the transaction was
    // rolled back as a whole, so the next start finds the same old row and can try again.
    expect(await settingsRows()).toEqual([fullRow({ round_up: null })]);
    expect(await app.storage.db.query("users")).toEqual([{ id: "a1", name: "Name a1" }]);
  });

  it("starts afresh on an empty settings table when no account is stored", async () => {
    await storedAppDb({ row: null });
    await openAppDatabase();
    expect(await migrateSettings()).toBeNull();
    expect(env.logs).toContain("[WARN] main: (probably normal) No row in table settings");
    expect(app.firstStart).toBe(true);
    expect(await settingsRows()).toEqual([defaultSettingsRow(false)]);
  });

  it("stores the default row again on an empty settings table with accounts, keeping them", async () => {
    // The only difference from the test before is the accounts, and they turn the outcome: the
    // default row is returned instead of null and firstStart stays false.
    await storedAppDb({ row: null, accounts: ["a1", "a2"] });
    await openAppDatabase();
    expect(await migrateSettings()).toEqual(defaultSettingsRow(false));
    expect(app.firstStart).toBe(false);
    expect(await settingsRows()).toEqual([defaultSettingsRow(false)]);
    expect((await app.storage.db.query("users")).map((r) => r.id)).toEqual(["a1", "a2"]);
  });

  it("replaces an unreadable app database, leaving the account databases alone", async () => {
    fs.mkdirSync(path.join(env.dir, "databases"), { recursive: true });
    // SQLite takes an empty file for a new database, so this one is filled with 7800 characters of
    // text that cannot pass for a header.
    fs.writeFileSync(dbFile("app.db"), "this is not a database file, just text ".repeat(200));
    // Not a real database either; the test only compares its text afterwards to see that nobody
    // replaced or deleted it.
    fs.writeFileSync(dbFile("a1.db"), "account data");
    await openAppDatabase();
    await migrateSettings();
    expect(env.logs.filter((l) => l.startsWith("[WARN] main: (probably normal) "))).toHaveLength(1);
    expect(app.firstStart).toBe(true);
    expect(await settingsRows()).toEqual([defaultSettingsRow(false)]);
    expect(fs.readFileSync(dbFile("a1.db"), "utf8")).toBe("account data");
  });
});

describe("startUp", () => {
  it("loads the migrated settings and the stored accounts without signing in", async () => {
    const { pre_updates: _, ...old } = fullRow();
    await storedAppDb({
      columns: `${OLD_COLUMNS}, default_page INTIGER, news_show INTIGER, news_len INTIGER, config TEXT, round_up INTIGER`,
      row: old,
    });
    // Set before startUp, which reads the version once for app.version and for the user agent
    // checked below.
    env.platform.device.version = "1.2.3";
    await startUp();
    expect(app.version).toBe("1.2.3");
    expect(app.settings.roundUp).toBe(3);
    expect(app.settings.preUpdates).toBe(false);
    expect(app.settings.language).toBe("de_DE");
    expect(app.settings.defaultPage).toBe(2);
    expect(app.settings.config.config.userAgent).toBe("stored/1.2.3/unknown/0");
    // An empty request list proves that the start worked from stored data and contacted no server.
    expect(env.fake.requests).toEqual([]);
    expect(env.platform.device.portraitLocks).toBe(1);
  });

  it("still starts when the screen cannot be kept to portrait", async () => {
    await freshAppDatabase();
    // Closing the database and resetting the app leave only the files behind, so startUp has to
    // load everything again instead of finding it in memory.
    await app.storage.db.close();
    resetApp();
    env.platform.device.lockPortrait = async () => {
      throw new Error("no orientation lock here");
    };
    await startUp();
    expect(app.settings.roundUp).toBe(5);
    expect(env.logs).toContain("ERROR: main.lockPortrait: no orientation lock here");
  });

  it("brings a stored account back after a start", async () => {
    await freshAppDatabase();
    await app.storage.db.insert("users", { id: "a1", name: "Name a1" });
    // Forces a migration during the start, so the account has to survive the rebuilding of the
    // settings table and not merely a plain load.
    await app.storage.db.update("settings", { round_up: null });
    const user = await app.storage.createUser("a1");
    await user.update("kreta", { username: "u1", institute_code: "tarvo-demo" });
    // The password is kept in the secret store under a key made from the account id, apart from
    // the database, so the start has to bring the two together.
    await env.platform.secrets.write(passwordKey("a1"), "pw");
    await app.storage.db.close();
    await user.close();
    resetApp();

    await startUp();
    // The account is back but not signed in: its loginState stays false until a login happens.
    expect(app.users.map((u) => [u.id, u.name, u.loginState])).toEqual([["a1", "Name a1", false]]);
    expect(app.users[0].password).toBe("pw");
    expect(app.settings.roundUp).toBe(5);
    expect(app.firstStart).toBe(false);
  });
});
