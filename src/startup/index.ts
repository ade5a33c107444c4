import { app } from "../data/context/app";
import { parseLocale } from "../generated/i18n";
import { platform } from "../platform";
import { log } from "../platform/log";
import { chosenLocale, prepareLanguage } from "./language";
import { migrateSettings, openAppDatabase } from "./migration";
import { startReads } from "./start-reads";

/**
 * Everything the first screen needs, in order: the app version, the app database, the
 * settings row brought up to date, the settings and accounts loaded without signing in,
 * the chosen language's texts, and the screen kept to portrait. Throws `DatabaseLockedError` when another tab holds the app's storage.
 */
export async function startUp(): Promise<void> {
  app.version = platform().device.appVersion();
  const deviceTag = platform().device.locale();
  // One call to the database worker opens and reads what the steps below ask for.
  platform().sqlite.prefetch?.(startReads());
  // Texts before anything can show a notice: the device's language, most students' choice,
  // loads while the worker starts SQLite.
  await prepareLanguage(parseLocale(deviceTag)).catch((e: unknown) => {
    log.error("main.language", e);
  });
  await openAppDatabase();
  const settings = await migrateSettings();
  await app.settings.update({ login: false, settings });
  await prepareLanguage(chosenLocale(deviceTag));
  try {
    await platform().device.lockPortrait();
  } catch (e) {
    // A screen that turns is no reason to keep the app from opening.
    log.error("main.lockPortrait", e);
  }
}
