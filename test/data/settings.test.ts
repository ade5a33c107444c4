/*
 * Runs `SettingsController` on databases and secrets prepared by `stored`, which restarts the app
 * so that `update` has to load everything again. The blocks follow the work of `update`: reading
 * the settings row, building the theme, loading the accounts, choosing the selected one and
 * signing in at the fake server. Outside the sign-in block the calls pass `login: false`, so
 * loading is tested without any sign-in. Colour parsing and the locale are checked directly on the
 * controller.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { rememberSelectedUser, SettingsController } from "../../src/data/controllers/settings";
import { FormatError } from "../../src/data/models/json";
import { User } from "../../src/data/models/user";
import { currentLocale, DE_DE, EN_US, HU_HU } from "../../src/generated/i18n";
import { passwordKey } from "../../src/kreta/signin";
import type { Database, Row } from "../../src/platform/sqlite/contract";
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../fake-kreta/fixtures/accounts";
import { freshAppDatabase, restartApp } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * Only id and name are required. `stored` derives the rest from the id, so account "a" gets
 * "user-a" and "pw-a"; without a nickname that column is left as it was created.
 */
interface StoredAccount {
  id: string;
  name: string;
  username?: string;
  password?: string;
  nickname?: string;
}

/** A fresh app database with these settings and accounts stored as sign-in leaves them. */
async function stored(settings: Row = {}, accounts: StoredAccount[] = []): Promise<void> {
  await freshAppDatabase();
  // With no settings given, the row keeps the defaults of the fresh database.
  if (Object.keys(settings).length > 0) await app.storage.db.update("settings", settings);
  for (const a of accounts) {
    await app.storage.db.insert("users", { id: a.id, name: a.name });
    // An account is spread over three places: a row in the app database, a database of its own and
    // a password among the secrets. `createUser` comes first because the updates below need its
    // tables and rows to exist.
    const db = await app.storage.createUser(a.id);
    await db.update("kreta", {
      username: a.username ?? `user-${a.id}`,
      institute_code: DEMO_SCHOOL.instituteCode,
    });
    if (a.nickname) await db.update("settings", { nickname: a.nickname });
    await env.platform.secrets.write(passwordKey(a.id), a.password ?? `pw-${a.id}`);
  }
  // After the restart the user databases are not open. A test that wants to damage one before
  // `update` runs has to call `app.storage.addUser` first.
  await restartApp();
}

/**
 * Has to match the place where the storage keeps user databases, since tests overwrite and compare
 * these files directly.
 */
const userDbFile = (id: string) => path.join(env.dir, "databases", `${id}.db`);
const errors = () => env.logs.filter((l) => l.startsWith("ERROR: "));

describe("SettingsController.update: the settings row", () => {
  it("loads every column into its field", async () => {
    await stored({
      language: "de_DE",
      background_color: 0,
      notifications: 0,
      render_html: 1,
      debug_mode: 1,
      default_page: 3,
      news_show: 0,
      config: JSON.stringify({ user_agent: "agent/$0/$1/$2", error_report: "https://r.example" }),
      round_up: 7,
      pre_updates: 1,
    });
    // Only the first and fifth colours change; the three between keep their defaults. "#000001"
    // gains full opacity and becomes 0xff000001.
    await app.storage.db.update("eval_colors", { color1: "#000001", color5: "#FFFFFF" });
    const s = app.settings;
    await s.update({ login: false });
    expect({
      language: s.language,
      backgroundColor: s.backgroundColor,
      notifications: s.notifications,
      renderHtml: s.renderHtml,
      defaultPage: s.defaultPage,
      newsShow: s.newsShow,
      roundUp: s.roundUp,
      preUpdates: s.preUpdates,
      isDark: s.isDark,
      debugMode: app.debugMode,
    }).toEqual({
      language: "de_DE",
      backgroundColor: 0,
      notifications: false,
      renderHtml: true,
      defaultPage: 3,
      newsShow: false,
      roundUp: 7,
      preUpdates: true,
      isDark: null,
      debugMode: true,
    });
    // The `$0`, `$1` and `$2` placeholders of the stored agent text are filled in on loading, here
    // with "unknown", "unknown" and 0.
    expect(s.config.config.userAgent).toBe("agent/unknown/unknown/0");
    expect(s.config.config.errorReport).toBe("https://r.example");
    expect(app.theme.evalColors).toEqual([
      0xff000001, 0xffffa000, 0xfffdd835, 0xff8bc34a, 0xffffffff,
    ]);
    expect(env.logs.at(-1)).toBe("INFO: Updated local settings");
  });

  it("a given settings map is used instead of the stored row", async () => {
    await stored({ language: "auto", theme: "light" });
    const row = (await app.storage.db.query("settings"))[0];
    // Spreading the stored row keeps the other columns present. The two overridden values differ
    // from the stored ones, which shows which source was used.
    await app.settings.update({
      login: false,
      settings: { ...row, language: "en_US", theme: "dark" },
    });
    expect(app.settings.language).toBe("en_US");
    expect(app.settings.theme?.brightness).toBe("dark");
  });

  // An account is stored, so the empty user list shows that the colours are read before the
  // accounts and that the error stops the run there. The caller receives the error and no error
  // line is logged.
  it("a malformed grade colour ends the update with its error, unlogged", async () => {
    await stored({}, [{ id: "a", name: "Anna" }]);
    await app.storage.db.update("eval_colors", { color3: "#fdd8zz" });
    await expect(app.settings.update({ login: false })).rejects.toThrow(FormatError);
    expect(app.users).toEqual([]);
    expect(errors()).toEqual([]);
  });
});

describe("SettingsController.update: theme and accent", () => {
  // An accent of null and one of undefined mean different things. An unknown colour name such as
  // "teal" still builds a theme, with a null accent; an unknown theme name such as "sepia" builds
  // none, so `t?.accent` is undefined.
  it.each([
    {
      theme: "light",
      color: "default",
      brightness: "light",
      accent: 0xff49b1a6,
      shown: 0xff49b1a6,
    },
    { theme: "dark", color: "default", brightness: "dark", accent: 0xff6bc2b9, shown: 0xff6bc2b9 },
    { theme: "dark", color: "purple", brightness: "dark", accent: 0xffce93d8, shown: 0xffce93d8 },
    // Tinted always shows the default accent; the stored one stays for a later switch.
    { theme: "tinted", color: "red", brightness: "dark", accent: 0xff6bc2b9, shown: 0xffef9a9a },
    { theme: "light", color: "teal", brightness: "light", accent: null, shown: null },
    { theme: "dark", color: "", brightness: "dark", accent: null, shown: null },
    { theme: "sepia", color: "default", brightness: null, accent: undefined, shown: 0xff49b1a6 },
  ])("theme $theme, accent $color", async ({ theme, color, brightness, accent, shown }) => {
    await stored({ theme, app_color: color });
    await app.settings.update({ login: false });
    const t = app.settings.theme;
    expect(t?.brightness ?? null).toBe(brightness);
    expect(t?.accent).toBe(accent);
    expect(app.settings.appColor).toBe(shown);
  });

  it.each([
    { background: 0, want: 0xff18191c },
    { background: 1, want: 0xff2f3136 },
  ])("dark background $background", async ({ background, want }) => {
    await stored({ theme: "dark", background_color: background });
    await app.settings.update({ login: false });
    expect(app.settings.theme?.background).toBe(want);
  });

  // Reading the light variant and then the original again shows that darkening happens in the
  // getter and never alters the stored value. The alpha byte is kept: 0x80 stays 0x80.
  it("appColor while a theme is built: darkened for light, unchanged otherwise; the setter stores as given", () => {
    const s = new SettingsController();
    s.appColor = 0x806bc2b9;
    s.isDark = false;
    expect(s.appColor).toBe(0x8049b1a6);
    s.isDark = true;
    expect(s.appColor).toBe(0x806bc2b9);
  });
});

describe("SettingsController.colorFromHex", () => {
  // Every "#" is removed, wherever it stands. Exactly six digits get full opacity, and other
  // lengths are taken as the number they spell: "fff" is 0x00000fff, not the CSS shorthand for
  // white. Just the low 32 bits survive, so the nine digits of "1ff44336a" lose their leading 1.
  it.each([
    { hex: "#f44336", want: 0xfff44336 },
    { hex: "F44336", want: 0xfff44336 },
    { hex: "#FFA000", want: 0xffffa000 },
    { hex: "80f44336", want: 0x80f44336 },
    { hex: "#00000000", want: 0x00000000 },
    { hex: "##43a0#47", want: 0xff43a047 },
    { hex: "fff", want: 0x00000fff },
    { hex: "1ff44336a", want: 0xff44336a },
  ])("$hex", ({ hex, want }) => {
    expect(SettingsController.colorFromHex(hex)).toBe(want);
  });

  // The whole text must consist of hex digits. "#f4433g" is not cut at the "g" as `parseInt` would
  // do, and a minus sign is refused as well.
  it.each(["", "#", "#f4433g", "#f4 336", "-f44336", null])("%j is a format error", (hex) => {
    expect(() => SettingsController.colorFromHex(hex)).toThrow(FormatError);
  });
});

describe("SettingsController.locale", () => {
  // "auto" follows the device and falls back to Hungarian when the device language is unknown. A
  // named language wins over the device, and without a language there is no locale at all.
  it.each([
    { language: "auto", device: null, want: HU_HU },
    { language: "auto", device: "de_DE", want: DE_DE },
    { language: "auto", device: "en_US", want: EN_US },
    { language: "en_US", device: "de_DE", want: EN_US },
    { language: "hu_HU", device: "en_US", want: HU_HU },
    { language: "de_DE", device: null, want: DE_DE },
    { language: null, device: "de_DE", want: null },
  ])("language $language, device $device", ({ language, device, want }) => {
    app.settings.language = language;
    app.settings.deviceLanguage = device;
    expect(app.settings.locale).toEqual(want);
  });

  // `currentLocale` looks at the settings on each call, so a new language takes effect without
  // running `update`.
  it("dates are formatted in the settings' locale", () => {
    app.settings.language = "auto";
    app.settings.deviceLanguage = "en_US";
    expect(currentLocale()).toEqual(EN_US);
    app.settings.language = "de_DE";
    expect(currentLocale()).toEqual(DE_DE);
  });
});

describe("SettingsController.update: the accounts", () => {
  it("loads each stored account with its credentials, name and nickname", async () => {
    await stored({}, [
      { id: "a", name: "Kovács Anna", username: "111", password: "pa" },
      { id: "b", name: "Nagy Béla", username: "222", password: "pb", nickname: "Béci" },
    ]);
    await app.settings.update({ login: false });
    // A nickname replaces `name`, while `realName` keeps the stored one. `loginState` stays false
    // because loading the credentials does not sign anybody in.
    expect(
      app.users.map((u) => ({
        id: u.id,
        name: u.name,
        realName: u.realName,
        username: u.username,
        password: u.password,
        instituteCode: u.instituteCode,
        loginState: u.loginState,
      })),
    ).toEqual([
      {
        id: "a",
        name: "Kovács Anna",
        realName: "Kovács Anna",
        username: "111",
        password: "pa",
        instituteCode: DEMO_SCHOOL.instituteCode,
        loginState: false,
      },
      {
        id: "b",
        name: "Béci",
        realName: "Nagy Béla",
        username: "222",
        password: "pb",
        instituteCode: DEMO_SCHOOL.instituteCode,
        loginState: false,
      },
    ]);
    // A loaded account has to be registered in storage, sync and the API client alike.
    for (const id of ["a", "b"]) {
      expect(app.storage.users.get(id)).toBeTruthy();
      expect(app.sync.users.get(id)).toBeTruthy();
      expect(app.kretaApi.users.get(id)).toBeTruthy();
    }
  });

  // The count in the first line covers the stored rows before any are skipped: "a", "b" and the
  // two incomplete ones make 4, though just two get loaded. With debugging off, the loading line
  // disappears along with the per-user ones.
  it.each([
    {
      debug: 1,
      lines: ["INFO: Loading 4 users", "DEBUG: User loaded Anna<a>", "DEBUG: User loaded Béci<b>"],
    },
    { debug: 0, lines: [] },
  ])("with debug_mode $debug the load lines are $lines", async ({ debug, lines }) => {
    await stored({ debug_mode: debug }, [
      { id: "a", name: "Anna" },
      { id: "b", name: "Béla", nickname: "Béci" },
    ]);
    // Rows with an empty id or name are skipped.
    await app.storage.db.insert("users", { id: "c", name: "" });
    await app.storage.db.insert("users", { id: "", name: "Dóra" });
    await app.settings.update({ login: false });
    expect(app.users.map((u) => u.id)).toEqual(["a", "b"]);
    expect(env.logs).toEqual([...lines, "INFO: Updated local settings"]);
  });

  it.each([
    {
      broken: "a user database without the kreta table",
      breakIt: (db: Database) => db.execute("drop table kreta"),
    },
    {
      broken: "a user database without its settings row",
      // The trailing `then` discards the result of `delete`, so that both cases resolve to
      // nothing.
      breakIt: (db: Database) => db.delete("settings").then(() => {}),
    },
  ])("$broken is completed at the next start, and the account loads", async ({ breakIt }) => {
    await stored({}, [
      { id: "bad", name: "Rossz Rozi" },
      { id: "good", name: "Jó Jenő" },
    ]);
    // Opens the database for `breakIt`; the restart that follows makes the next load open it anew.
    await app.storage.addUser("bad");
    await breakIt(app.storage.users.get("bad")!);
    await restartApp();
    await app.settings.update({ login: false });
    expect(errors()).toEqual([]);
    expect(app.users.map((u) => u.id)).toEqual(["bad", "good"]);
  });

  it.each([
    {
      broken: "a file that is not a database",
      breakIt: async (id: string) => {
        // The handle is closed and forgotten before the file is overwritten, so no open connection
        // can read or write it meanwhile. The text lacks the header that SQLite files begin with,
        // so it cannot be opened as a database.
        await app.storage.users.get(id)!.close();
        app.storage.users.delete(id);
        fs.writeFileSync(userDbFile(id), "this is not a database, just some text ".repeat(100));
      },
    },
  ])("$broken: one error line, left out, its data kept; the others load", async ({ breakIt }) => {
    await stored({}, [
      { id: "bad", name: "Rossz Rozi" },
      { id: "good", name: "Jó Jenő" },
    ]);
    await app.storage.addUser("bad");
    await breakIt("bad");
    await restartApp();
    // Taken just before `update`, so the comparison further down shows that a failed load neither
    // repairs nor deletes the file.
    const before = fs.readFileSync(userDbFile("bad"));

    await app.settings.update({ login: false });
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^ERROR: SettingsController\.update: ./);
    expect(app.users.map((u) => u.id)).toEqual(["good"]);
    expect(app.storage.users.has("bad")).toBe(false);
    expect(app.storage.users.get("good")).toBeTruthy();
    expect(env.logs.at(-1)).toBe("INFO: Updated local settings");
    // Kept for a later run: the users row, the file and the password.
    expect((await app.storage.db.query("users")).map((r) => r.id)).toEqual(["bad", "good"]);
    expect(fs.readFileSync(userDbFile("bad"))).toEqual(before);
    expect(await env.platform.secrets.read(passwordKey("bad"))).toBe("pw-bad");
  });

  // A failure on first load leaves the account out, but here it is already in use. The table is
  // dropped on the open database without a restart, and the failing run must keep both the user
  // and that same database object.
  it("an account loaded earlier stays with its database when a later run fails on it", async () => {
    await stored({}, [{ id: "a", name: "Anna" }]);
    await app.settings.update({ login: false });
    const db = app.storage.users.get("a")!;
    await db.execute("drop table kreta");
    await app.settings.update({ login: false });
    expect(errors()).toHaveLength(1);
    expect(app.users.map((u) => u.id)).toEqual(["a"]);
    expect(app.storage.users.get("a")).toBe(db);
  });
});

describe("SettingsController.update: the selected account", () => {
  const three = [
    { id: "a", name: "Anna" },
    { id: "b", name: "Béla" },
    { id: "c", name: "Cili" },
  ];

  // The column holds an account id, not a position: a stored 2 selects index 0 even though a third
  // account exists. An id that matches nobody also falls back to the first account.
  it.each([
    { stored: "b", selected: 1 },
    { stored: "c", selected: 2 },
    { stored: "gone", selected: 0 },
    { stored: 0, selected: 0 },
    { stored: 2, selected: 0 },
    { stored: null, selected: 0 },
  ])("selected_user $stored at start selects index $selected", async ({ stored: id, selected }) => {
    await stored({ selected_user: id }, three);
    await app.settings.update({ login: false });
    expect(app.selectedUser).toBe(selected);
  });

  // With "a" left out, "c" moves from index 2 to index 1. Looking the account up by id catches a
  // choice that was turned into an index before the failed account dropped out.
  it("an account that fails to load does not shift the choice onto its neighbour", async () => {
    await stored({ selected_user: "c" }, three);
    await app.storage.addUser("a");
    await app.storage.users.get("a")!.close();
    app.storage.users.delete("a");
    fs.writeFileSync(userDbFile("a"), "not a database ".repeat(100));
    await restartApp();
    await app.settings.update({ login: false });
    expect(app.users[app.selectedUser].id).toBe("c");
  });

  it("a later load keeps the student's choice; the choice made is stored for the next start", async () => {
    await stored({ selected_user: "a" }, three);
    await app.settings.update({ login: false });
    // `rememberSelectedUser` takes no argument and works from the app's current selection, so the
    // index must be set before the call.
    app.selectedUser = 2;
    rememberSelectedUser();
    await app.settings.update({ login: false });
    expect(app.selectedUser).toBe(2);
    await restartApp();
    await app.settings.update({ login: false });
    expect(app.users[app.selectedUser].id).toBe("c");
  });

  // The debug user sits at index 3, behind the three stored accounts. Remembering it must leave
  // the earlier choice "b" in place, since no stored account has its id.
  it("the debug user is not stored: the next start selects the last real choice", async () => {
    await stored({}, three);
    await app.settings.update({ login: false });
    app.selectedUser = 1;
    rememberSelectedUser();
    app.users.push(new User("debug", "x", "x", null));
    app.selectedUser = 3;
    rememberSelectedUser();
    await restartApp();
    await app.settings.update({ login: false });
    expect(app.users[app.selectedUser].id).toBe("b");
  });
});

describe("SettingsController.update: signing in", () => {
  const accounts = [
    { id: "demo", name: "Kovács Ádám Péter", username: DEMO_USERNAME, password: DEMO_PASSWORD },
    { id: "second", name: "Szabó Lili", username: "70000000002", password: "Lili-jelszó" },
  ];

  // Registers the second account at the fake server with the same credentials as in `accounts`.
  // The demo account needs no such step, as the fake already knows it.
  function addSecondAccount(): void {
    env.fake.addAccount({
      instituteCode: DEMO_SCHOOL.instituteCode,
      username: "70000000002",
      password: "Lili-jelszó",
      name: "Szabó Lili",
      data: {},
    });
  }

  // Overlapping runs can interleave at their awaits, so each might find an account missing and add
  // it. The ids must still appear once, in stored order.
  it("login false signs nobody in; repeated and overlapping runs keep ids unique", async () => {
    addSecondAccount();
    await stored({}, accounts);
    await app.settings.update({ login: false });
    await Promise.all([
      app.settings.update({ login: false }),
      app.settings.update({ login: false }),
    ]);
    expect(app.users.map((u) => u.id)).toEqual(["demo", "second"]);
    expect(app.users.map((u) => u.loginState)).toEqual([false, false]);
    expect(env.fake.seen("token")).toEqual([]);
  });

  // The debug user is in the list before the accounts are loaded. Two token requests for three
  // users that count as signed in show that none was sent for it.
  it("with the debug user added the stored accounts still sign in; the debug user sends nothing", async () => {
    addSecondAccount();
    await stored({}, accounts);
    app.debugUser = true;
    app.users.push(new User("debug", "kalbet", "kalbet", null));
    await app.settings.update();
    expect(app.users.map((u) => [u.id, u.loginState])).toEqual([
      ["debug", true],
      ["demo", true],
      ["second", true],
    ]);
    expect(env.fake.seen("token")).toHaveLength(2);
  });

  it("signs the stored accounts in one after another, in list order", async () => {
    addSecondAccount();
    await stored({}, accounts);
    // A slow first answer: a second sign-in started alongside would arrive before it ends.
    env.fake.fail("token", { delayMs: 50, nth: 1 });
    await app.settings.update();
    expect(app.users.map((u) => u.loginState)).toEqual([true, true]);
    const seen = env.fake.seen("token");
    const names = env.fake
      .seen("login")
      .map((r) => new URLSearchParams(r.body.toString("utf8")).get("UserName"));
    expect(names).toEqual([DEMO_USERNAME, "70000000002"]);
    // The first account's token answer must have ended before the second account's authorize
    // request began. Checking the order of the names alone would not reveal two sign-ins that
    // overlap.
    expect(seen[0].endedAt).toBeLessThanOrEqual(env.fake.seen("authorize")[1].startedAt);
    expect(app.kretaApi.users.get("second")?.accessToken).toBeTruthy();
  });

  // The wrong password belongs to the first account, so the second one is tried after a failure
  // has already happened.
  it("a refused sign-in marks only that account; the next one still signs in", async () => {
    addSecondAccount();
    await stored({}, [{ ...accounts[0], password: "wrong" }, accounts[1]]);
    await app.settings.update();
    expect(app.users.map((u) => u.loginState)).toEqual([false, true]);
  });

  // The total stays at two token requests; signing everybody in again would make it four.
  it("a second run signs in only the accounts not signed in yet", async () => {
    addSecondAccount();
    await stored({}, accounts);
    await app.settings.update();
    await app.settings.update();
    expect(env.fake.seen("token")).toHaveLength(2);
  });
});
