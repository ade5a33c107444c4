import { type Locale, parseLocale } from "../../generated/i18n";
import { passwordKey } from "../../kreta/ids";
import { platform } from "../../platform";
import { errorText, log } from "../../platform/log";
import type { Row, SqlValue } from "../../platform/sqlite/contract";
import { background } from "../../utils/async";
import { type Color, darken } from "../../utils/colors";
import { languages } from "../../utils/format/languages";
import { app } from "../context/app";
import { ThemeContext, type ThemeData } from "../context/theme";
import { Config } from "../models/config";
import { asObject, FormatError } from "../models/json";
import { User } from "../models/user";
import { ConfigSync } from "../sync/config";
import { offlineLoad } from "./offlineloader";
import { intColumn, isOne, textColumn } from "./row";

const DEBUG_ID = "debug";

export interface UpdateOptions {
  /** Sign the accounts in after loading them (default true). */
  login?: boolean;
  /** A settings row to use instead of reading it (start-up passes its migrated copy). */
  settings?: Row | null;
}

const themeBuilders: Record<
  string,
  (accent: Color | null, background: number | null) => ThemeData
> = {
  light: (accent) => new ThemeContext().light(accent),
  tinted: () => new ThemeContext().tinted(),
  dark: (accent, background) => new ThemeContext().dark(accent, background),
};

/** The in-memory settings row, and the loader of the stored accounts. */
export class SettingsController {
  language: string | null = null;
  /** Set by the root app: "hu_HU", "en_US" or "de_DE" ("en_US" for other languages). */
  deviceLanguage: string | null = null;
  theme: ThemeData | null = null;
  #appColor: Color | null = null;
  /** Set only while `update` builds the theme; null at all other times. */
  isDark: boolean | null = null;
  backgroundColor: number | null = null;
  notifications: boolean | null = null;
  renderHtml: boolean | null = null;
  defaultPage: number | null = null;
  newsShow: boolean | null = null;
  config = new ConfigSync();
  roundUp: number | null = null;
  preUpdates: boolean | null = null;

  /** The accent for display: the stored one, darkened by 10 in a light theme. */
  get appColor(): Color | null {
    const color = this.#appColor;
    if (color === null) return null;
    const dark = this.isDark ?? this.theme?.brightness === "dark";
    return dark ? color : darken(color, 0.1);
  }
  set appColor(value: Color | null) {
    this.#appColor = value;
  }

  /** The locale of the language setting; "auto" follows the device, Hungarian when unknown. */
  get locale(): Locale | null {
    const name = this.language === "auto" ? (this.deviceLanguage ?? "hu_HU") : this.language;
    if (name === null) return null;
    return languages.get(name) ?? parseLocale(name);
  }

  /** "#rrggbb", "rrggbb" (opaque) or "aarrggbb" as a colour. */
  static colorFromHex(hex: string | null): Color {
    let digits = (hex ?? "").replaceAll("#", "");
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-Fa-f]+$/.test(digits)) throw new FormatError(`Invalid radix-16 number: ${hex}`);
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  async update({ login = true, settings = null }: UpdateOptions = {}): Promise<void> {
    const db = app.storage.db;
    const row = settings ?? (await firstRow(db.query("settings"), "settings"));
    this.language = textColumn(row, "language");
    this.appColor = ThemeContext.colors.get(textColumn(row, "app_color") ?? "") ?? null;
    this.backgroundColor = intColumn(row, "background_color");
    this.defaultPage = intColumn(row, "default_page");
    const themeName = textColumn(row, "theme");
    this.isDark = themeName !== "light";
    const build = themeName !== null && Object.hasOwn(themeBuilders, themeName);
    // The getter reads `isDark`, so the stored theme name decides the darkening.
    this.theme = build ? themeBuilders[themeName](this.appColor, this.backgroundColor) : null;
    this.isDark = null;
    app.debugMode = isOne(row.debug_mode);

    const colors = await firstRow(db.query("eval_colors"), "eval_colors");
    for (let n = 1; n <= 5; n++) {
      app.theme.evalColors[n - 1] = SettingsController.colorFromHex(
        textColumn(colors, `color${n}`),
      );
    }
    this.notifications = isOne(row.notifications);
    this.newsShow = isOne(row.news_show);
    this.renderHtml = isOne(row.render_html);
    this.preUpdates = isOne(row.pre_updates);
    this.config.config = Config.fromJson(asObject(JSON.parse(textColumn(row, "config") ?? "")));
    this.roundUp = intColumn(row, "round_up");

    const users = await db.query("users");
    if (app.debugMode) log.info(`Loading ${users.length} users`);
    // Only the first load of a run picks the account; later loads keep the student's choice.
    const starting = app.users.length === 0;
    for (const entry of users) {
      const id = textColumn(entry, "id");
      const name = textColumn(entry, "name");
      if (!id || !name) continue;
      await loadAccount(id, name);
    }
    if (starting) app.selectedUser = storedSelection(row.selected_user);

    // The debug user never signs in, but it does not stop the real accounts from doing so.
    if (login) {
      for (const user of [...app.users]) {
        if (!user.loginState) await apiLogin(user);
      }
    }
    log.info("Updated local settings");
  }
}

/** The index of the account the settings row names, the first one when it is gone. */
function storedSelection(value: SqlValue | undefined): number {
  const at = typeof value === "string" ? app.users.findIndex((u) => u.id === value) : -1;
  return Math.max(at, 0);
}

/**
 * Keeps the selected account's id for the next start. The debug user lives only until
 * then, so choosing it leaves the last real choice stored.
 */
export function rememberSelectedUser(): void {
  const id = app.users[app.selectedUser]?.id;
  if (id === undefined || id === DEBUG_ID) return;
  background(
    (async () => app.storage.db.update("settings", { selected_user: id }))().catch((e) =>
      log.error("SettingsController.rememberSelectedUser", e),
    ),
  );
}

async function firstRow(rows: Promise<Row[]>, table: string): Promise<Row> {
  const first = (await rows)[0];
  if (!first) throw new Error(`No row in table ${table}`);
  return first;
}

/**
 * Brings one stored account to life. An account that fails to load is logged and left
 * out of `app.users`; its stored data stays, so a later run can load it again.
 */
async function loadAccount(id: string, name: string): Promise<void> {
  let appended: User | null = null;
  try {
    await app.storage.addUser(id);
    const db = app.storage.users.get(id);
    if (!db) throw new Error(`No user database for ${id}`);
    const kreta = await firstRow(db.query("kreta"), "kreta");
    const password = await platform().secrets.read(passwordKey(id));
    const user = new User(
      id,
      textColumn(kreta, "username") ?? "",
      password,
      textColumn(kreta, "institute_code"),
    );
    user.name = name;
    user.realName = name;
    if (!app.users.some((u) => u.id === id)) {
      app.users.push(user);
      appended = user;
    }
    await offlineLoad(user);
    const loaded = app.users.find((u) => u.id === id) ?? user;
    log.debug(`User loaded ${loaded.name}<${id}>`);
  } catch (e) {
    log.raw(`ERROR: SettingsController.update: ${errorText(e)}`);
    const at = appended ? app.users.indexOf(appended) : -1;
    if (at >= 0) app.users.splice(at, 1);
    // An account that an earlier run loaded stays as it was, with its database.
    if (!app.users.some((u) => u.id === id)) {
      const db = app.storage.users.get(id);
      app.storage.users.delete(id);
      await db?.close().catch(() => {});
    }
  }
}

/** Signs one account in and records the outcome on it. */
export async function apiLogin(user: User): Promise<void> {
  const target = () => app.users.find((u) => u.id === user.id);
  if (user.id === DEBUG_ID) {
    const found = target();
    if (found) found.loginState = true;
    return;
  }
  const client = app.kretaApi.users.get(user.id);
  if (!client) throw new Error(`No client for user ${user.id}`);
  const ok = await client.login(user);
  const found = target();
  if (found) found.loginState = ok;
}
