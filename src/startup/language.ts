import { app } from "../data/context/app";
import {
  GeneratedLocalizationsDelegate,
  HU_HU,
  I18n,
  type Locale,
  languageFor,
  loadLanguage,
  localeName,
  parseLocale,
} from "../generated/i18n";
import { languages } from "../utils/format";
import { loadDateLocale } from "../utils/format/date";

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

/** The locale `applyLanguage` gives the texts for the settings and the device, without applying it. */
export function chosenLocale(deviceTag: string | null): Locale | null {
  const language = app.settings.language ?? "";
  const device = parseLocale(deviceTag);
  if (device !== null && language === "auto") return device;
  return languages.get(language) ?? null;
}

/**
 * Loads the texts and the date names of a locale's language: the start waits for the
 * chosen one, a language change for the new one, before either renders in it.
 */
export async function prepareLanguage(locale: Locale | null): Promise<void> {
  const code = languageFor(locale);
  await Promise.all([loadLanguage(code), loadDateLocale(code)]);
}
