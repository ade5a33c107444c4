import { passwordKey } from "../../kreta/ids";
import { platform } from "../../platform";
import { errorText, log } from "../../platform/log";
import type { Database, OpenOptions } from "../../platform/sqlite/contract";
import { app } from "../context/app";
import { Config } from "../models/config";
import { reportIfFull, watchFull } from "./storage-full";
import { type Credentials, completeUserDatabase, createUserDatabase } from "./user-schema";

export const APP_DB = "app.db";

export const SETTINGS_TABLE_SQL =
  "create table settings (language TEXT, app_color TEXT, theme TEXT, background_color INTIGER, notifications INTIGER, selected_user INTIGER, render_html INTIGER, debug_mode INTIGER, default_page INTIGER, news_show INTIGER, news_len INTIGER, config TEXT, round_up INTIGER, pre_updates INTIGER)";

export const EVAL_COLORS_SQL =
  "create table eval_colors (color1 TEXT, color2 TEXT, color3 TEXT, color4 TEXT, color5 TEXT)";

export const DEFAULT_EVAL_COLORS = {
  color1: "#f44336",
  color2: "#ffa000",
  color3: "#fdd835",
  color4: "#8bc34a",
  color5: "#43a047",
};

export { RECORD_TABLES } from "./user-schema";

/** The settings row of a new app database. */
export function defaultSettingsRow(dark: boolean): Record<string, string | number> {
  return {
    language: "auto",
    app_color: "default",
    theme: dark ? "dark" : "light",
    background_color: 1,
    notifications: 1,
    selected_user: 0,
    render_html: 0,
    debug_mode: 0,
    default_page: 0,
    news_show: 1,
    news_len: 0,
    config: JSON.stringify(Config.defaults.json),
    round_up: 5,
    pre_updates: 0,
  };
}

/** The app database's tables and default rows, in one transaction: all or nothing. */
async function createAppDatabase(db: Database): Promise<void> {
  const dark = platform().device.brightness() === "dark";
  await db.batch([
    { op: "execute", sql: "create table users (id TEXT, name TEXT)" },
    { op: "execute", sql: SETTINGS_TABLE_SQL },
    { op: "insert", table: "settings", rows: [defaultSettingsRow(dark)] },
    { op: "execute", sql: EVAL_COLORS_SQL },
    { op: "insert", table: "eval_colors", rows: [DEFAULT_EVAL_COLORS] },
  ]);
}

const SAFE_FILE_NAME = /^(?!\.{1,2}$)[^/\\\0]+$/;

/** The file name of a profile picture id; the avatar reads it, the account helpers write it. */
export function pictureFileName(id: string): string {
  return `profile_${id}.jpg`;
}

const PICTURE_FILE = /^profile_(.+)\.jpg$/;

/** The path of a profile picture in the documents folder. */
export function picturePath(id: string): string {
  if (app.appDataPath === null) throw new Error("The documents folder is not known yet");
  return platform().files.join(app.appDataPath, pictureFileName(id));
}

/** Deletes every profile picture no account in `app.users` shows, left by removals too. */
export async function deleteUnusedPictures(): Promise<void> {
  const dir = app.appDataPath;
  if (dir === null) return;
  const used = new Set(app.users.map((u) => u.customProfileIcon).filter((id) => !!id));
  const files = platform().files;
  for (const name of await files.list(dir)) {
    const id = PICTURE_FILE.exec(name)?.[1];
    if (id !== undefined && !used.has(id)) await files.delete(files.join(dir, name));
  }
}

/** A database file, opened so that a write failing for lack of space tells the student. */
async function openWatched(name: string, options?: OpenOptions): Promise<Database> {
  try {
    return watchFull(await platform().sqlite.open(name, options));
  } catch (e) {
    // A new file finds no room already when it is created.
    reportIfFull(e);
    throw e;
  }
}

/** An existing user database, completed with any table it lacks. */
async function openUserDatabase(id: string): Promise<Database> {
  const db = await openWatched(`${id}.db`);
  try {
    await completeUserDatabase(db);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
  return db;
}

/** Creates, opens and deletes the app's database files and keeps their handles. */
export class StorageController {
  path: string | null = null;
  #db: Database | null = null;
  users = new Map<string, Database | null>();

  get db(): Database {
    if (!this.#db) throw new Error("The app database is not open");
    return this.#db;
  }
  set db(value: Database) {
    this.#db = value;
  }

  async init(): Promise<void> {
    const sqlite = platform().sqlite;
    this.path = sqlite.path(APP_DB);
    this.#db = await openWatched(APP_DB);
    app.appDataPath = await platform().files.documentsDir();
  }

  /** A new app database with its tables and default rows, replacing the file. */
  async create(): Promise<void> {
    await this.#db?.close();
    this.#db = null;
    await this.destroy(APP_DB);
    this.#db = await openWatched(APP_DB, { version: 1, onCreate: createAppDatabase });
  }

  static async createSettingsTable(db: Database): Promise<void> {
    await db.execute(SETTINGS_TABLE_SQL);
  }

  /**
   * A new user database for the account, replacing any file of that name: empty, or with
   * the account's credentials already in its `kreta` row.
   */
  async createUser(id: string, credentials?: Credentials): Promise<Database> {
    await this.users.get(id)?.close();
    this.users.delete(id);
    await this.destroy(`${id}.db`);
    const db = await openWatched(`${id}.db`, {
      version: 1,
      onCreate: (created) => createUserDatabase(created, credentials),
    });
    this.users.set(id, db);
    return db;
  }

  /** The account's open user database; opens an existing file, creates only a missing one. */
  async openOrCreateUser(id: string, credentials?: Credentials): Promise<Database> {
    const open = this.users.get(id);
    if (open) return open;
    if (await platform().sqlite.exists(`${id}.db`)) {
      const db = await openUserDatabase(id);
      this.users.set(id, db);
      return db;
    }
    return this.createUser(id, credentials);
  }

  async addUser(id: string): Promise<void> {
    if (id !== "debug" && !this.users.get(id)) {
      this.users.set(id, await openUserDatabase(id));
    }
    app.sync.addUser(id);
    app.kretaApi.addUser(id);
  }

  async deleteUser(id: string): Promise<void> {
    const db = this.users.get(id) ?? null;
    this.users.set(id, null);
    // The password and the users row go first: a file that cannot be deleted (another tab
    // holds it) must not bring the account back at the next start or keep its password.
    await platform().secrets.delete(passwordKey(id));
    await this.db.delete("users", "id = ?", [id]);
    // A handle still open on the file would keep it alive.
    await db?.close();
    await this.destroy(`${id}.db`);
    log.debug(`Deleted User: ${id}`);
  }

  destroy(name: string): Promise<boolean> {
    return platform().sqlite.deleteDatabase(name);
  }

  /** Writes a file into a folder behind the storage permission; false on any problem. */
  static async writeFile(dir: string, name: string, bytes: Uint8Array | null): Promise<boolean> {
    try {
      if (bytes === null) throw new Error("Cannot write null to file");
      if (!SAFE_FILE_NAME.test(name)) throw new Error(`Invalid file name: ${name}`);
      const files = platform().files;
      const answer = await files.requestStoragePermission();
      if (answer === "granted") {
        await files.write(files.join(dir, name), bytes);
        return true;
      }
      if (answer === "permanentlyDenied") void files.openAppSettings().catch(() => {});
      return false;
    } catch (e) {
      log.raw(`ERROR: writeFile: ${errorText(e)}`);
      return false;
    }
  }
}
