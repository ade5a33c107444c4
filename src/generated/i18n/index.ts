import { de, deArgs } from "./de";
import { en, enArgs } from "./en";
import { hu, huArgs } from "./hu";
import { DE_DE, EN_US, HU_HU, type Locale } from "./locale";
import type { I18n as Language } from "./types";

export { DE_DE, EN_US, HU_HU, type Locale, localeName, makeLocale, parseLocale } from "./locale";
export type { ArgTexts, LanguageCode, TextKey, Texts } from "./types";

/** The texts of one language, as `I18n.of()` gives them. */
export type I18n = Language;

const huHU: I18n = Object.freeze({
  ...hu,
  ...huArgs,
  languageCode: "hu",
  textDirection: "ltr",
  pluralAfterCount: false,
});
const enUS: I18n = Object.freeze({
  ...en,
  ...enArgs,
  languageCode: "en",
  textDirection: "ltr",
  pluralAfterCount: true,
});
const deDE: I18n = Object.freeze({
  ...de,
  ...deArgs,
  languageCode: "de",
  textDirection: "ltr",
  pluralAfterCount: true,
});

const byLanguage = new Map<string, I18n>([
  ["hu", huHU],
  ["en", enUS],
  ["de", deDE],
]);

/**
 * The texts for a locale. Only the language decides: hu_HU, en_US and de_DE match
 * themselves, any other country of those languages (en_GB, de_AT, a bare "hu") gets its
 * language, and everything else, or no locale, gets the Hungarian base.
 */
export function variantFor(locale: Locale | null): I18n {
  return (locale && byLanguage.get(locale.languageCode)) || huHU;
}

let textLocale: Locale | null = null;
let reloadPending = false;
let localeSource: (() => Locale | null) | null = null;

const noHandler = (_locale: Locale | null): void => {};

/**
 * The localised texts. Screens read `I18n.of().plannerTitle` while rendering; the
 * result follows the locale at the moment of the call, so nothing may keep it across a
 * language change.
 */
export const I18n = {
  of(): I18n {
    return variantFor(textLocale);
  },
  /** The locale the texts follow; null until the root app or the first load sets it. */
  get locale(): Locale | null {
    return textLocale;
  },
  set locale(next: Locale | null) {
    reloadPending = true;
    textLocale = next;
  },
  /** The root app installs its language-change handler here when it starts. */
  onLocaleChanged: noHandler as (locale: Locale | null) => void,
};

/** Picks the texts for the root app's localisation scope. */
export const GeneratedLocalizationsDelegate = {
  supportedLocales: [HU_HU, EN_US, DE_DE] as const,

  /** The first load fixes the locale; later loads follow `I18n.locale`, whatever they are given. */
  load(given: Locale): I18n {
    textLocale ??= given;
    reloadPending = false;
    return variantFor(textLocale);
  },

  /** Only the language is compared: en_GB is supported, fr_FR is not. */
  isSupported(locale: Locale | null): boolean {
    return locale !== null && byLanguage.has(locale.languageCode);
  },

  /** True from a locale change until the next load. */
  shouldReload(): boolean {
    return reloadPending;
  },
};

/**
 * The locale dates are formatted in: the settings' locale once the settings feed it
 * through `setLocaleSource`, else the texts' locale, else Hungarian.
 */
export function currentLocale(): Locale {
  return localeSource?.() ?? textLocale ?? HU_HU;
}

/** Tells the formatting where the settings' locale lives; read again on every format. */
export function setLocaleSource(source: (() => Locale | null) | null): void {
  localeSource = source;
}

/** Back to the start-up state. For tests. */
export function resetI18n(): void {
  textLocale = null;
  reloadPending = false;
  localeSource = null;
  I18n.onLocaleChanged = noHandler;
}
