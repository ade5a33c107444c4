/*
 * Exercises the storage controller against real files in the test directory: the shared app
 * database, one database per user, and plain file writes. The tests call the controller through
 * the app object and then look at the results from several sides, namely table rows, files on
 * disk, stored secrets, registered sync and client objects, and log lines. Apart from the first
 * database test, those that need an app database build it with freshAppDatabase() first, since
 * init alone leaves a file without tables.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { RECORD_TABLES, StorageController } from "../../src/data/controllers/storage";
import { passwordKey } from "../../src/kreta/signin";
import { freshAppDatabase } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

const dbFile = (name: string) => path.join(env.dir, "databases", name);

describe("app database", () => {
  it("init on a fresh install leaves an empty app.db without tables", async () => {
    await app.storage.init();
    expect(fs.existsSync(dbFile("app.db"))).toBe(true);
    // The query must reject rather than return an empty list: the file is there, but no table has
    // been created in it.
    await expect(app.storage.db.query("settings")).rejects.toThrow();
    expect(app.appDataPath).toBe(path.join(env.dir, "documents"));
  });

  it.each([
    { brightness: "light" as const, theme: "light" },
    { brightness: "dark" as const, theme: "dark" },
  ])(
    "create builds the tables and default rows ($brightness device)",
    async ({ brightness, theme }) => {
      // Has to be set before the database is created, because the default theme is taken from the
      // device at that moment and stored in the row.
      env.platform.device.deviceBrightness = brightness;
      await freshAppDatabase();
      const db = app.storage.db;
      expect(await db.query("users")).toEqual([]);
      // The whole row is compared, so a column added to the defaults fails here until it is listed
      // too. Between the two cases only the theme differs.
      expect(await db.query("settings")).toEqual([
        {
          language: "auto",
          app_color: "default",
          theme,
          background_color: 1,
          notifications: 1,
          selected_user: 0,
          render_html: 0,
          debug_mode: 0,
          default_page: 0,
          news_show: 1,
          news_len: 0,
          config: '{"user_agent":"hu.brumo.tarvo/$0/$1/$2"}',
          round_up: 5,
          pre_updates: 0,
        },
      ]);
      expect(await db.query("eval_colors")).toEqual([
        {
          color1: "#f44336",
          color2: "#ffa000",
          color3: "#fdd835",
          color4: "#8bc34a",
          color5: "#43a047",
        },
      ]);
    },
  );

  it("create replaces an existing app database", async () => {
    await freshAppDatabase();
    await app.storage.db.insert("users", { id: "a", name: "A" });
    // The row inserted just before must vanish, which shows that a second create starts over
    // instead of keeping the tables it finds.
    await app.storage.create();
    expect(await app.storage.db.query("users")).toEqual([]);
  });
});

describe("user databases", () => {
  it("addUser for the debug user opens no database but registers sync and client", async () => {
    await freshAppDatabase();
    await app.storage.addUser("debug");
    // Either undefined or null is accepted for a user who never had a database; after a deletion,
    // the test further down insists on null.
    expect(app.storage.users.get("debug") ?? null).toBeNull();
    expect(app.sync.users.get("debug")).toBeTruthy();
    expect(app.kretaApi.users.get("debug")).toBeTruthy();
    expect(fs.existsSync(dbFile("debug.db"))).toBe(false);
  });

  it("addUser twice opens the file once and keeps the objects", async () => {
    await freshAppDatabase();
    await app.storage.createUser("u1");
    await app.storage.addUser("u1");
    const db = app.storage.users.get("u1");
    const sync = app.sync.users.get("u1");
    await app.storage.addUser("u1");
    // toBe compares identity, so a second open of the file or a rebuilt sync object would fail
    // even if it held equal data.
    expect(app.storage.users.get("u1")).toBe(db);
    expect(app.sync.users.get("u1")).toBe(sync);
  });

  it("createUser makes every table in order", async () => {
    await freshAppDatabase();
    const db = await app.storage.createUser("u1");
    expect(await db.query("settings")).toEqual([{ custom_profile_icon: "", nickname: "" }]);
    expect(await db.query("kreta")).toEqual([{ username: "", institute_code: "" }]);
    // Record tables start without rows, unlike settings and kreta, which get one blank row each at
    // creation.
    for (const t of RECORD_TABLES) expect(await db.query(t)).toEqual([]);
  });

  it("deleteUser with a quote in the id removes exactly its row, its file and its secret", async () => {
    await freshAppDatabase();
    // The quote would end a string literal if the id were pasted into SQL, and it also becomes
    // part of the file name. The second user's id, "o", is the piece before the quote, so a delete
    // that matched too much or the wrong row would show.
    const id = "o'neil";
    await app.storage.createUser(id);
    await app.storage.db.insert("users", { id, name: "O'Neil" });
    await app.storage.db.insert("users", { id: "o", name: "Other" });
    await env.platform.secrets.write(passwordKey(id), "secret");
    app.debugMode = true;

    await app.storage.deleteUser(id);
    expect(await app.storage.db.query("users")).toEqual([{ id: "o", name: "Other" }]);
    expect(fs.existsSync(dbFile(`${id}.db`))).toBe(false);
    expect(app.storage.users.get(id)).toBeNull();
    expect(await env.platform.secrets.read(passwordKey(id))).toBeNull();
    expect(env.logs).toContain(`DEBUG: Deleted User: ${id}`);
  });
});

describe("writeFile", () => {
  it("writes a file when the permission is granted", async () => {
    const dir = path.join(env.dir, "out");
    expect(await StorageController.writeFile(dir, "jegyzet.pdf", new Uint8Array([1, 2]))).toBe(
      true,
    );
    // Reading the bytes back proves the content as well as the returned true; spreading turns the
    // Buffer into a plain array for the comparison.
    expect([...fs.readFileSync(path.join(dir, "jegyzet.pdf"))]).toEqual([1, 2]);
  });

  // Each name either climbs out of the folder or contains a separator. The backslash is refused as
  // well, although it is an ordinary character in POSIX file names.
  it.each(["../escape.txt", "a/b.txt", "..", "a\\b"])("refuses the name %j", async (name) => {
    expect(await StorageController.writeFile(env.dir, name, new Uint8Array([1]))).toBe(false);
    // A refusal is reported by false and exactly one log line, without throwing. An extra line
    // would fail the comparison.
    expect(env.logs).toEqual([`ERROR: writeFile: Invalid file name: ${name}`]);
  });

  it("refuses null bytes with the error line", async () => {
    expect(await StorageController.writeFile(env.dir, "a.txt", null)).toBe(false);
    expect(env.logs).toEqual(["ERROR: writeFile: Cannot write null to file"]);
  });
});

describe("deleteUser when the file cannot be deleted", () => {
  it("has already removed the password and the users row", async () => {
    await freshAppDatabase();
    await app.storage.createUser("u1");
    await app.storage.db.insert("users", { id: "u1", name: "U" });
    await env.platform.secrets.write(passwordKey("u1"), "secret");
    // Makes the file deletion fail while the rest of the platform keeps working, so the test can
    // tell which steps of deleteUser come before it.
    env.platform.sqlite.deleteDatabase = async () => {
      throw new Error("The database is held by another tab");
    };
    // The failure reaches the caller, yet the row and the password are already gone. Moving the
    // file deletion ahead of those two steps would leave both behind here.
    await expect(app.storage.deleteUser("u1")).rejects.toThrow("another tab");
    expect(await app.storage.db.query("users")).toEqual([]);
    expect(await env.platform.secrets.read(passwordKey("u1"))).toBeNull();
  });
});
