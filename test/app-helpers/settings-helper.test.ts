/*
 * Drives SettingsHelper against a real settings row and compares what a change leaves in memory,
 * in the theme switcher and in the database. The look tests begin with startWith, which writes a
 * row and loads it the way a start does. The helper's setters are called without await, so the
 * in-memory result is checked straight away, while stored columns are read through settingsRow,
 * which waits for pending work first. The last two groups cover the dialog and how a column value
 * or its default is picked.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { ThemeContext } from "../../src/data/context/theme";
import { SettingsHelper, type ThemeName } from "../../src/helpers/settings";
import type { Row } from "../../src/platform/sqlite/contract";
import { page } from "../../src/ui/navigation/layer";
import { rootNavigator } from "../../src/ui/navigation/navigator";
import { themeSwitcher } from "../../src/ui/theme/switcher";
import { freshAppDatabase } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * The tests hand over this colour value and expect the text "purple" in app_color, so the helper
 * has to find the name that belongs to the value.
 */
const PURPLE = ThemeContext.colors.get("purple")!;

async function settingsRow(): Promise<Row> {
  // A setter returns before its write is finished; without this wait the query could still see the
  // old row.
  await settle();
  return (await app.storage.db.query("settings"))[0];
}

/** A stored look, loaded as a start loads it. */
async function startWith(theme: string, appColor = "blue", background = 1): Promise<void> {
  // The order matters: the database has to exist before its row is changed, and the row has to be
  // changed before app.settings loads it.
  await freshAppDatabase();
  await app.storage.db.update("settings", {
    theme,
    app_color: appColor,
    background_color: background,
  });
  await app.settings.update({ login: false });
  // Gives the switcher the very object the settings hold, so a test starts with both in agreement
  // and not with a look left by an earlier one.
  themeSwitcher.change(app.settings.theme);
}

describe("SettingsHelper.setTheme", () => {
  // "stored" names just the columns a case cares about, since toMatchObject ignores the rest. Dark
  // and black both store the theme "dark" and differ only in background_color: 1 for dark, 0 for
  // black.
  it.each<{ theme: ThemeName; stored: Row; background: number; bar: string }>([
    {
      theme: "light",
      stored: { theme: "light", background_color: 1 },
      background: 0xffffffff,
      bar: "#ffffff",
    },
    {
      theme: "tinted",
      stored: { theme: "tinted", app_color: "default" },
      background: 0xff1c2d2a,
      bar: "#1c2d2a",
    },
    {
      theme: "dark",
      stored: { theme: "dark", background_color: 1 },
      background: 0xff2f3136,
      bar: "#202225",
    },
    {
      theme: "black",
      stored: { theme: "dark", background_color: 0 },
      background: 0xff18191c,
      bar: "#000000",
    },
  ])(
    "$theme: the look, the system bar and the stored columns",
    async ({ theme, stored, background, bar }) => {
      await startWith("light");
      new SettingsHelper().setTheme(theme);
      expect(app.settings.theme?.background).toBe(background);
      // Identity, not equality: the switcher must show the same theme object that the settings
      // hold.
      expect(themeSwitcher.data).toBe(app.settings.theme);
      // The bar is not simply the background: dark has the background 0xff2f3136 but the bar
      // "#202225", while light uses white for both.
      expect(env.platform.device.themeColor).toBe(bar);
      expect(await settingsRow()).toMatchObject(stored);
    },
  );

  it("black is stored so that the next start builds the black dark look", async () => {
    await startWith("light");
    new SettingsHelper().setTheme("black");
    // The reload below replaces the look in memory with what the row says, so the write has to be
    // finished or the old light row would be loaded.
    await settle();
    await app.settings.update({ login: false });
    expect(app.settings.theme?.brightness).toBe("dark");
    expect(app.settings.theme?.background).toBe(ThemeContext.blackBackground);
  });

  it("tinted fixes the accent in memory and stores the default accent's name", async () => {
    await startWith("dark", "purple");
    new SettingsHelper().setTheme("tinted");
    // Memory and row differ on purpose here: the accent in use is the fixed 0xff00897b, while the
    // row drops "purple" for the name "default".
    expect(app.settings.appColor).toBe(0xff00897b);
    expect((await settingsRow()).app_color).toBe("default");
  });
});

describe("SettingsHelper.setSecondaryColor", () => {
  it("changes nothing while the tinted look is in use", async () => {
    await startWith("tinted", "blue");
    const before = app.settings.theme;
    new SettingsHelper().setSecondaryColor(PURPLE, 8);
    // The same object as before, so the theme is not even rebuilt with equal values.
    expect(app.settings.theme).toBe(before);
    expect(await settingsRow()).toMatchObject({ theme: "tinted", app_color: "blue" });
  });

  it.each([
    { look: "light", stored: "light" },
    { look: "dark", stored: "dark" },
  ])(
    "in the $look look stores the accent by name and the look's brightness",
    async ({ look, stored }) => {
      await startWith(look, "blue");
      // Read before the call, because the setter replaces the theme; the last check needs the blue
      // accent to compare with.
      const before = app.settings.theme?.accent;
      new SettingsHelper().setSecondaryColor(PURPLE, 8);
      expect(app.settings.theme?.brightness).toBe(look);
      expect(themeSwitcher.data).toBe(app.settings.theme);
      expect(await settingsRow()).toMatchObject({ app_color: "purple", theme: stored });
      expect(app.settings.theme?.accent).not.toBe(before);
    },
  );
});

describe("SettingsHelper.changeColor", () => {
  it("stores the grade colour as lower-case #rrggbb and re-renders", async () => {
    await startWith("light");
    let renders = 0;
    const stop = themeSwitcher.subscribe(() => renders++);
    new SettingsHelper().changeColor(0xff43a047, 4);
    // Unsubscribed before anything is awaited, so the count holds only renders made during the
    // call itself.
    stop();
    expect(app.theme.evalColors[4]).toBe(0xff43a047);
    await settle();
    // Index and column are one apart: grade index 4 is stored in color5. The alpha byte is
    // dropped, so 0xff43a047 becomes "#43a047".
    expect((await app.storage.db.query("eval_colors"))[0].color5).toBe("#43a047");
    expect(renders).toBe(1);
  });
});

describe("SettingsHelper.showColorPicker", () => {
  it("opens a dialog on the root navigator", async () => {
    await startWith("light");
    // Puts a known page at the bottom first. The depth of 1 after the dialog opens shows that the
    // root page itself is not counted.
    void rootNavigator.replaceRoot(page(() => null));
    new SettingsHelper().showColorPicker(3, () => {});
    expect(rootNavigator.depth).toBe(1);
    expect(rootNavigator.top?.spec.kind).toBe("dialog");
  });
});

describe("SettingsHelper.checkDBkey", () => {
  // A missing key, a null and the text "null" are treated alike: the default 5 is returned and a
  // second line reports the reset. A stored 3 is returned as it is, with one line.
  it.each([
    {
      what: "a missing key",
      row: {},
      result: 5,
      lines: [
        "INFO: DB Migration: round_up: null, default: 5",
        "INFO: DB Migration: Resetting round_up",
      ],
    },
    {
      what: "a stored value",
      row: { round_up: 3 },
      result: 3,
      lines: ["INFO: DB Migration: round_up: 3, default: 5"],
    },
    {
      what: "a null",
      row: { round_up: null },
      result: 5,
      lines: [
        "INFO: DB Migration: round_up: null, default: 5",
        "INFO: DB Migration: Resetting round_up",
      ],
    },
    {
      what: 'the text "null"',
      row: { round_up: "null" },
      result: 5,
      lines: [
        "INFO: DB Migration: round_up: null, default: 5",
        "INFO: DB Migration: Resetting round_up",
      ],
    },
  ])("$what", ({ row, result, lines }) => {
    expect(new SettingsHelper(row as Row).checkDBkey("round_up", 5)).toBe(result);
    // Compares the whole log, so an extra line fails the case as much as a missing one.
    expect(env.logs).toEqual(lines);
  });
});
