/** A locale as the app's settings and texts use it: a language and an optional country. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export function makeLocale(languageCode: string, countryCode: string | null = null): Locale {
  return Object.freeze({ languageCode, countryCode });
}

/**
 * Reads a locale from the settings' form ("hu_HU") or a browser tag ("hu-HU", "en-GB",
 * "de-AT", "hu", "zh-Hant-TW"). Null when there is no language in it.
 */
export function parseLocale(tag: string | null | undefined): Locale | null {
  if (!tag) return null;
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return null;
  // The region is the first 2-letter or 3-digit subtag; a script ("Hant") comes before it.
  const region = rest.find((s) => /^(?:[A-Za-z]{2}|\d{3})$/.test(s));
  return makeLocale(language.toLowerCase(), region ? region.toUpperCase() : null);
}

/** The text form: language, "_" and country ("hu_HU"), or the language alone. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const HU_HU = makeLocale("hu", "HU");
export const EN_US = makeLocale("en", "US");
export const DE_DE = makeLocale("de", "DE");
