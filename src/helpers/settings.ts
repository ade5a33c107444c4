import { createElement } from "react";
import { app } from "../data/context/app";
import { ThemeContext, type ThemeData } from "../data/context/theme";
import { platform } from "../platform";
import { log } from "../platform/log";
import type { Row, SqlValue } from "../platform/sqlite/contract";
import { dialog } from "../ui/navigation/layer";
import { lazyScreen } from "../ui/navigation/lazy-screen";
import { rootNavigator } from "../ui/navigation/navigator";
import { themeSwitcher } from "../ui/theme/switcher";
import { background } from "../utils/async";
import { BLACK, type Color, toCss, toHex6, WHITE } from "../utils/colors";

// The picker's code comes when a colour is first picked.
const ColorPickerDialog = lazyScreen(() =>
  import("../ui/settings/ColorPickerDialog").then((m) => m.ColorPickerDialog),
);

export type ThemeName = "light" | "tinted" | "dark" | "black";

const TINTED_BACKGROUND: Color = 0xff1c2d2a;
const TINTED_ACCENT: Color = 0xff00897b;

/**
 * A settings write nobody waits for: the value is already changed in memory, so a failed
 * write is logged and the value holds until the next start.
 */
export function writeSettings(table: string, values: Row): void {
  background(
    (async () => app.storage.db.update(table, values))().catch((e) =>
      log.error(`SettingsHelper.write(${table})`, e),
    ),
  );
}

/** The text of a stored value, as the migration compares and prints it. */
export function valueText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Uint8Array) return `[${value.join(", ")}]`;
  return String(value);
}

/** The appearance actions of the settings pages, and the start-up migration's key check. */
export class SettingsHelper {
  /** The old settings row `checkDBkey` inspects; set only by start-up. */
  constructor(public settings: Row | null = null) {}

  setTheme(theme: ThemeName): void {
    const settings = app.settings;
    const themes = new ThemeContext();
    let data: ThemeData;
    let bar: Color;
    let columns: Row;
    switch (theme) {
      case "light":
        data = themes.light(settings.appColor);
        bar = WHITE;
        columns = { theme: "light" };
        break;
      case "tinted":
        settings.appColor = TINTED_ACCENT;
        data = themes.tinted();
        bar = 0xff1c2d2a;
        columns = { theme: "tinted", app_color: "default" };
        break;
      case "dark":
        settings.backgroundColor = 1;
        data = themes.dark(settings.appColor, 1);
        bar = 0xff202225;
        columns = { theme: "dark", background_color: 1 };
        break;
      case "black":
        settings.backgroundColor = 0;
        data = themes.dark(settings.appColor, 0);
        bar = BLACK;
        columns = { theme: "dark", background_color: 0 };
        break;
    }
    settings.theme = data;
    themeSwitcher.change(data);
    platform().device.setThemeColor(toCss(bar));
    writeSettings("settings", columns);
  }

  setSecondaryColor(color: Color, index: number): void {
    const inUse = themeSwitcher.data;
    // The tinted look has a fixed accent.
    if (inUse.background === TINTED_BACKGROUND) return;
    const settings = app.settings;
    settings.appColor = color;
    const themes = new ThemeContext();
    settings.theme =
      inUse.brightness === "light"
        ? themes.light(settings.appColor)
        : themes.dark(settings.appColor, settings.backgroundColor);
    themeSwitcher.change(settings.theme);
    const name = [...ThemeContext.colors.keys()][index];
    if (name !== undefined) writeSettings("settings", { app_color: name });
    writeSettings("settings", { theme: inUse.brightness === "light" ? "light" : "dark" });
  }

  /** `index` 0 to 4 is grade - 1. */
  changeColor(color: Color, index: number): void {
    app.theme.evalColors[index] = color;
    writeSettings("eval_colors", { [`color${index + 1}`]: toHex6(color) });
    themeSwitcher.change(app.settings.theme);
  }

  /** `index` 1 to 5 is the grade; `callback(color, index - 1)` runs at each choice. */
  showColorPicker(index: number, callback: (color: Color, index: number) => void): void {
    const initial = app.theme.evalColors[index - 1];
    background(
      rootNavigator.push(
        dialog(() =>
          createElement(ColorPickerDialog, {
            initial,
            onPick: (color: Color) => callback(color, index - 1),
          }),
        ),
      ),
    );
  }

  /** The stored value under `key`, or `defaultValue` when it is missing or null. */
  checkDBkey(key: string, defaultValue: SqlValue): SqlValue {
    const stored = this.settings?.[key];
    const text = valueText(stored);
    log.info(`DB Migration: ${key}: ${text}, default: ${valueText(defaultValue)}`);
    if (text === "null") {
      log.info(`DB Migration: Resetting ${key}`);
      return defaultValue;
    }
    return stored ?? null;
  }
}
