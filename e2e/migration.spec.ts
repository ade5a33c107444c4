/*
 * Starts the app on an `app.db` whose settings table was swapped for an older shape, and checks
 * what the migration logs. The first visit creates the database, the harness page rewrites it
 * through `window.tarvo`, the second visit migrates it, and a reload must then log no migration
 * line at all.
 */
import { Console, LoginScreen, WelcomeScreen } from "./pages/screens";
import { expect, openHarness, test } from "./support/fixtures";

/**
 * There is no `pre_updates` column here, while `round_up` exists but is stored as null below. Both
 * must end up as "null" followed by a "Resetting" line in the log.
 */
const OLD_SETTINGS =
  "create table settings (language TEXT, app_color TEXT, theme TEXT, background_color INTIGER, notifications INTIGER, selected_user INTIGER, render_html INTIGER, debug_mode INTIGER, default_page INTIGER, news_show INTIGER, news_len INTIGER, config TEXT, round_up INTIGER)";

test("a stored settings row with missing keys is migrated, with its log lines", async ({
  page,
}) => {
  // A first start makes the app database; then an older release's settings row replaces it.
  await page.goto("/");
  // The `drop table` below has no `if exists`, so the first start must have got as far as creating
  // the table before the page is left.
  await expect(new WelcomeScreen(page).title).toBeVisible();
  await openHarness(page);
  await page.evaluate(async (sql) => {
    const db = await window.tarvo.platform.sqlite.open("app.db");
    await db.execute("drop table settings");
    await db.execute(sql);
    await db.insert("settings", {
      language: "auto",
      app_color: "default",
      theme: "light",
      background_color: 1,
      notifications: 1,
      selected_user: 0,
      render_html: 0,
      debug_mode: 0,
      default_page: 0,
      news_show: 1,
      news_len: 2,
      config: '{"user_agent":"hu.brumo.tarvo/$0/$1/$2"}',
      round_up: null,
    });
    await db.execute("create table tabs (name TEXT)");
    await db.close();
  }, OLD_SETTINGS);

  // Made before `goto`, because console messages are not replayed to a listener that is added
  // late.
  const log = new Console(page);
  await page.goto("/");
  await expect(new LoginScreen(page).username).toBeVisible();
  // The prefix "INFO: D" lets through both the "DB Migration" lines and the closing "Database
  // migrated"; `toEqual` then fixes their number and order.
  expect(log.lines.filter((l) => l.startsWith("INFO: D"))).toEqual([
    "INFO: DB Migration: default_page: 0, default: 0",
    'INFO: DB Migration: config: {"user_agent":"hu.brumo.tarvo/$0/$1/$2"}, default: {"user_agent":"hu.brumo.tarvo/$0/$1/$2"}',
    "INFO: DB Migration: news_len: 2, default: 0",
    "INFO: DB Migration: news_show: 1, default: 1",
    "INFO: DB Migration: round_up: null, default: 5",
    "INFO: DB Migration: Resetting round_up",
    "INFO: DB Migration: pre_updates: null, default: 0",
    "INFO: DB Migration: Resetting pre_updates",
    "INFO: Database migrated",
  ]);
  expect(log.lines.some((l) => l.startsWith("[WARN] main:"))).toBe(false);

  // Migrated once: the next start finds nothing to do.
  const again = new Console(page);
  await page.reload();
  await expect(new LoginScreen(page).username).toBeVisible();
  expect(again.lines.filter((l) => l.includes("DB Migration"))).toEqual([]);
});
