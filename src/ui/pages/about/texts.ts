/*
 * Holds the About pages' extra wording in three languages and hands out the set for the current
 * one. The Record type makes a language or an entry left out of the table a compile error.
 */
import { I18n } from "../../../generated/i18n";

/** The About pages' words that the app's texts lack. Read at render time. */
export interface AboutTexts {
  /**
   * Takes both amounts as ready strings and adds only the dollar signs and the words around them.
   */
  goal: (value: string, max: string) => string;
  loading: string;
  chat: string;
  licensesLoading: string;
  licensesFailed: string;
  /** How many packages the licence list names. */
  packages: (n: number) => string;
  noLicenseText: string;
}

const texts: Record<"hu" | "en" | "de", AboutTexts> = {
  hu: {
    goal: (value, max) => `Támogatási cél: $${value} / $${max}`,
    loading: "Betöltés",
    chat: "Discord",
    licensesLoading: "Licenszek betöltése",
    licensesFailed: "Nem sikerült betölteni a licenszeket",
    // Hungarian keeps the noun singular after a number, so one form serves every count.
    packages: (n) => `${n} csomag`,
    noLicenseText: "A csomag nem mellékel licenszszöveget.",
  },
  en: {
    goal: (value, max) => `Funding goal: $${value} of $${max}`,
    loading: "Loading",
    chat: "Discord",
    licensesLoading: "Loading licenses",
    licensesFailed: "Could not load the licenses",
    // Only 1 takes the singular: 0 gives "0 packages".
    packages: (n) => (n === 1 ? "1 package" : `${n} packages`),
    noLicenseText: "The package ships no license text.",
  },
  de: {
    goal: (value, max) => `Förderziel: $${value} von $${max}`,
    loading: "Wird geladen",
    chat: "Discord",
    licensesLoading: "Lizenzen werden geladen",
    licensesFailed: "Die Lizenzen konnten nicht geladen werden",
    packages: (n) => (n === 1 ? "1 Paket" : `${n} Pakete`),
    noLicenseText: "Das Paket enthält keinen Lizenztext.",
  },
};

export function aboutText(): AboutTexts {
  // Looks the language up on each call, so a caller that keeps the result across a language change
  // would go on showing the old words.
  return texts[I18n.of().languageCode];
}
