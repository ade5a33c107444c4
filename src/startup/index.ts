import { app } from "../data/context/app";
import { platform } from "../platform";
import { migrateSettings, openAppDatabase } from "./migration";

/**
 * Everything the first screen needs, in order: the app version, the app database, the
 * settings row brought up to date, and the settings and accounts loaded without signing
 * in. Throws `DatabaseLockedError` when another tab holds the app's storage.
 */
export async function startUp(): Promise<void> {
  app.version = platform().device.appVersion();
  await openAppDatabase();
  const settings = await migrateSettings();
  await app.settings.update({ login: false, settings });
}
