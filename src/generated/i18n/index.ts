import { DE_DE, EN_US, HU_HU, type Locale } from "./locale";
import type { ArgTexts, I18n as Language, LanguageCode, Texts } from "./types";

export { DE_DE, EN_US, HU_HU, type Locale, localeName, makeLocale, parseLocale } from "./locale";
export type { ArgTexts, LanguageCode, TextKey, Texts } from "./types";

/** The texts of one language, as `I18n.of()` gives them. */
export type I18n = Language;

const LANGUAGES: readonly LanguageCode[] = ["hu", "en", "de"];

function variant(
  texts: Texts,
  args: ArgTexts,
  languageCode: LanguageCode,
  pluralAfterCount: boolean,
): I18n {
  return Object.freeze({ ...texts, ...args, languageCode, textDirection: "ltr", pluralAfterCount });
}

/*
 * Each language's texts are a file of their own, loaded when that language is chosen: the
 * start needs only one of them.
 */
const loaders: Record<LanguageCode, () => Promise<I18n>> = {
  hu: () => import("./hu").then((m) => variant(m.hu, m.huArgs, "hu", false)),
  en: () => import("./en").then((m) => variant(m.en, m.enArgs, "en", true)),
  de: () => import("./de").then((m) => variant(m.de, m.deArgs, "de", true)),
};

const byLanguage = new Map<string, I18n>();
const loading = new Map<string, Promise<I18n>>();
/** The language shown last: what a language still loading shows meanwhile. */
let lastShown: I18n | null = null;

/** Loads a language's texts (at once when they are loaded already). */
export function loadLanguage(code: LanguageCode): Promise<I18n> {
  let load = loading.get(code);
  if (!load) {
    load = loaders[code]().then((texts) => {
      byLanguage.set(code, texts);
      return texts;
    });
    loading.set(code, load);
    // A failed load may be tried again.
    load.catch(() => loading.delete(code));
  }
  return load;
}

/** Every language's texts, for code that switches among them at once (tests, tools). */
export async function loadAllLanguages(): Promise<void> {
  await Promise.all(LANGUAGES.map(loadLanguage));
}

/** The language whose texts a locale gets: its own when the app speaks it, else Hungarian. */
export function languageFor(locale: Locale | null): LanguageCode {
  const code = locale?.languageCode;
  return code === "en" || code === "de" || code === "hu" ? code : "hu";
}

/**
 * The texts for a locale. Only the language decides: hu_HU, en_US and de_DE match
 * themselves, any other country of those languages (en_GB, de_AT, a bare "hu") gets its
 * language, and everything else, or no locale, gets the Hungarian base. A language not
 * loaded yet (`loadLanguage`) shows the one shown last until it is.
 */
export function variantFor(locale: Locale | null): I18n {
  const texts =
    byLanguage.get(languageFor(locale)) ?? lastShown ?? byLanguage.values().next().value;
  if (!texts) throw new Error("No language's texts are loaded yet");
  lastShown = texts;
  return texts;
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
    return locale !== null && (LANGUAGES as readonly string[]).includes(locale.languageCode);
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
