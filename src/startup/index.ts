import { app } from "../data/context/app";
import { platform } from "../platform";
import { log } from "../platform/log";
import { migrateSettings, openAppDatabase } from "./migration";

/**
 * Everything the first screen needs, in order: the app version, the app database, the
 * settings row brought up to date, the settings and accounts loaded without signing in,
 * and the screen kept to portrait. Throws `DatabaseLockedError` when another tab holds the app's storage.
 */
export async function startUp(): Promise<void> {
  app.version = platform().device.appVersion();
  await openAppDatabase();
  const settings = await migrateSettings();
  await app.settings.update({ login: false, settings });
  try {
    await platform().device.lockPortrait();
  } catch (e) {
    // A screen that turns is no reason to keep the app from opening.
    log.error("main.lockPortrait", e);
  }
}
