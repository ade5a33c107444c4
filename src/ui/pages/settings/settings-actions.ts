import { app } from "../../../data/context/app";
import { I18n, parseLocale } from "../../../generated/i18n";
import { DebugHelper } from "../../../helpers/debug";
import { writeSettings } from "../../../helpers/settings";
import { helperUi } from "../../../helpers/ui-port";
import { log } from "../../../platform/log";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";
import { settingsText } from "./texts";

/*
 * What the settings pages change: each change is made in memory first, so the app shows it
 * at once, then its one column of the settings row is written (a failed write is logged).
 */

/** The language setting's choices, in the order the dropdown offers them. */
export const LANGUAGE_LABELS: ReadonlyMap<string, string> = new Map([
  ["hu_HU", "🇭🇺  Magyar"],
  ["en_US", "🇬🇧  English"],
  ["de_DE", "🇩🇪  Deutsch"],
]);

const CODE_OF_TEXTS = { hu: "hu_HU", en: "en_US", de: "de_DE" } as const;

/**
 * The language the dropdown shows: the setting when it is one of the three, else the
 * language the texts are in (with "auto" a de-AT device reads German, so German it is).
 */
export function shownLanguage(): string {
  const language = app.settings.language ?? "";
  return LANGUAGE_LABELS.has(language) ? language : CODE_OF_TEXTS[I18n.of().languageCode];
}

/** Switches every text to the language now; from here on the device's no longer counts. */
export function setLanguage(code: string): void {
  if (!LANGUAGE_LABELS.has(code)) return;
  app.settings.language = code;
  I18n.onLocaleChanged(parseLocale(code));
  writeSettings("settings", { language: code });
}

/** The page the frame opens on at the next start. */
export function setDefaultPage(index: number): void {
  app.settings.defaultPage = index;
  writeSettings("settings", { default_page: index });
}

/** The rounding threshold of averages in tenths, 1 to 9. */
export function setRoundUp(value: number): void {
  const tenths = Math.min(9, Math.max(1, Math.round(value)));
  app.settings.roundUp = tenths;
  writeSettings("settings", { round_up: tenths });
}

export function setNewsShow(on: boolean): void {
  app.settings.newsShow = on;
  writeSettings("settings", { news_show: on ? 1 : 0 });
}

export function setDebugMode(on: boolean): void {
  app.debugMode = on;
  writeSettings("settings", { debug_mode: on ? 1 : 0 });
}

export function setRenderHtml(on: boolean): void {
  app.settings.renderHtml = on;
  writeSettings("settings", { render_html: on ? 1 : 0 });
}

/**
 * Stores whether pre-releases are offered and checks the releases again; once the check
 * has completed, a snack bar names the release it chose. A failed check shows nothing.
 */
export async function setPreUpdates(on: boolean): Promise<void> {
  app.settings.preUpdates = on;
  writeSettings("settings", { pre_updates: on ? 1 : 0 });
  const check = app.user?.sync?.release;
  if (!check || !(await check.sync()) || !check.release) return;
  const t = I18n.of();
  const text = !on
    ? t.updateFoundRelease
    : check.release.isPrerelease
      ? t.updateFoundPre
      : t.updateNoPre;
  showSnackBar(CustomSnackBar(`${text}: ${check.release.tag}`));
}

/**
 * Erases every account and setting once the student has confirmed it, then leaves only the
 * login screen. Success is told only after the erase has completed; a failure shows an
 * error and keeps the screens. Answers whether the data were erased.
 */
export async function eraseAllData(): Promise<boolean> {
  const ui = helperUi();
  if (!(await ui.confirm(settingsText().eraseConfirm))) return false;
  try {
    await new DebugHelper().eraseData();
  } catch (e) {
    log.error("DebugSettings.eraseData", e);
    ui.showNotice({ text: settingsText().eraseFailed, error: true });
    return false;
  }
  ui.showNotice({ text: I18n.of().settingsDebugDeleteSuccess, error: true });
  ui.showLogin();
  return true;
}
