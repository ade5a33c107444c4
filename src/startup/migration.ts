import { app } from "../data/context/app";
import { defaultSettingsRow, SETTINGS_TABLE_SQL } from "../data/controllers/storage";
import { Config } from "../data/models/config";
import { SettingsHelper, valueText } from "../helpers/settings";
import { platform } from "../platform";
import { errorText, log } from "../platform/log";
import { DatabaseLockedError, type Row, type SqlValue } from "../platform/sqlite/contract";

/** The settings keys newer than the first releases, in the order they are tested. */
export const NEWER_KEYS = [
  "default_page",
  "config",
  "news_show",
  "news_len",
  "round_up",
  "pre_updates",
] as const;

/** The order the migration checks (and logs) the keys in, with their defaults. */
function migrationDefaults(): [string, SqlValue][] {
  return [
    ["default_page", 0],
    ["config", JSON.stringify(Config.defaults.json)],
    ["news_len", 0],
    ["news_show", 1],
    ["round_up", 5],
    ["pre_updates", 0],
  ];
}

/** The columns of the current settings table. */
const SETTINGS_COLUMNS: readonly string[] = SETTINGS_TABLE_SQL.slice(
  SETTINGS_TABLE_SQL.indexOf("(") + 1,
  SETTINGS_TABLE_SQL.lastIndexOf(")"),
)
  .split(",")
  .map((c) => c.trim().split(/\s+/)[0]);

const MISSING_TABLE = /no such table: settings\b/i;
const UNREADABLE =
  /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

function code(e: unknown): string {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === "string" ? c : "";
}

/** The app database cannot be read at all: not a database file, or a damaged one. */
export function isUnreadable(e: unknown): boolean {
  return UNREADABLE.test(errorText(e)) || UNREADABLE.test(code(e));
}

/** The first start's sign: the app database has no settings table yet. */
export function isMissingSettingsTable(e: unknown): boolean {
  return MISSING_TABLE.test(errorText(e));
}

export function needsMigration(row: Row): boolean {
  return NEWER_KEYS.some((k) => valueText(row[k]) === "null");
}

/** A fresh app database, as on a first install; the account databases stay as they are. */
async function recreate(e: unknown): Promise<void> {
  log.raw(`[WARN] main: (probably normal) ${errorText(e)}`);
  await app.storage.create();
  app.appDataPath ??= await platform().files.documentsDir();
  app.firstStart = true;
}

/** Opens the app database; an unreadable file is replaced by a fresh one. */
export async function openAppDatabase(): Promise<void> {
  try {
    await app.storage.init();
  } catch (e) {
    if (e instanceof DatabaseLockedError || !isUnreadable(e)) throw e;
    await recreate(e);
  }
}

/**
 * Reads the settings row and brings an older one up to the current columns, in one
 * transaction. Only a missing settings table (a first start) or an unreadable app
 * database makes a fresh app database; any other failure is logged and leaves the
 * stored accounts and settings as they were. Completes with the row for the settings
 * load: the migrated copy, the row as read, or null to let it read the database itself.
 */
export async function migrateSettings(): Promise<Row | null> {
  const db = app.storage.db;
  let rows: Row[];
  try {
    rows = await db.query("settings");
  } catch (e) {
    if (e instanceof DatabaseLockedError) throw e;
    if (!isMissingSettingsTable(e) && !isUnreadable(e)) throw e;
    await recreate(e);
    return null;
  }

  const row = rows[0];
  if (!row) {
    const noRow = new Error("No row in table settings");
    // Nothing stored to lose: start as on a first install.
    if ((await db.query("users")).length === 0) {
      await recreate(noRow);
      return null;
    }
    log.raw(`ERROR: main: ${noRow.message}; the default settings are stored again`);
    const defaults = defaultSettingsRow(platform().device.brightness() === "dark");
    await db.insert("settings", defaults);
    return defaults;
  }
  if (!needsMigration(row)) return row;

  const copy: Row = { ...row };
  const helper = new SettingsHelper(copy);
  for (const [key, fallback] of migrationDefaults()) copy[key] = helper.checkDBkey(key, fallback);
  // The new table holds only its own columns; a value of a dropped one goes.
  const kept: Row = {};
  for (const column of SETTINGS_COLUMNS) if (column in copy) kept[column] = copy[column];
  try {
    await db.batch([
      { op: "execute", sql: "drop table settings" },
      // A database that never had the old tabs table is migrated all the same.
      { op: "execute", sql: "drop table if exists tabs" },
      { op: "execute", sql: SETTINGS_TABLE_SQL },
      { op: "insert", table: "settings", rows: [kept] },
    ]);
    log.info("Database migrated");
  } catch (e) {
    if (e instanceof DatabaseLockedError) throw e;
    // The transaction left the old row in place; this run uses the migrated copy.
    log.raw(`ERROR: main: Database migration failed: ${errorText(e)}`);
  }
  return copy;
}
