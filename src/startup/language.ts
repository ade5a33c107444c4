import { app } from "../data/context/app";
import {
  GeneratedLocalizationsDelegate,
  HU_HU,
  I18n,
  type Locale,
  localeName,
  parseLocale,
} from "../generated/i18n";
import { languages } from "../utils/format";

const OWN_LANGUAGES = ["hu_HU", "en_US", "de_DE"];

/**
 * Applies the language setting for one render of the root app, and resolves the app's
 * locale from the device's. With "auto" the texts follow the device when it speaks
 * Hungarian, English or German, Hungarian otherwise. Returns the resolved locale.
 */
export function applyLanguage(deviceTag: string | null): Locale {
  const settings = app.settings;
  I18n.locale = languages.get(settings.language ?? "") ?? null;
  const device = parseLocale(deviceTag);
  if (device !== null && settings.language === "auto") {
    I18n.locale = device;
    const name = localeName(device);
    // In memory only: the settings row keeps "auto".
    settings.deviceLanguage = name;
    settings.language = name;
    if (!OWN_LANGUAGES.includes(name)) settings.deviceLanguage = "en_US";
  }
  const resolved =
    device !== null && GeneratedLocalizationsDelegate.isSupported(device) ? device : HU_HU;
  GeneratedLocalizationsDelegate.load(resolved);
  return resolved;
}
