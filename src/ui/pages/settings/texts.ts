/*
 * Holds the settings pages' additional wording in Hungarian, English and German. `settingsText`
 * picks the set for the language the app's texts are in at the moment of the call. Some entries
 * are plain strings, others are functions that put a name, a grade or two averages into a
 * sentence. The accent sentences look their colour names up in a separate table.
 */
import { I18n } from "../../../generated/i18n";

/** The settings pages' words that the app's texts lack (mostly for assistive technology). */
export interface SettingsTexts {
  debugMode: string;
  eraseConfirm: string;
  eraseFailed: string;
  themes: { light: string; tinted: string; dark: string; black: string };
  /**
   * Takes the accent's key as used in `ACCENTS`, such as "green", not a translated name.
   */
  accent: (name: string) => string;
  gradeColor: (grade: number) => string;
  /**
   * Both averages arrive already written out, with the decimal separator of the language setting;
   * the sentence inserts them unchanged.
   */
  roundingPreview: (from: string, to: string) => string;
}

/**
 * The inner records accept any string as a key, so the compiler does not notice a colour missing
 * from one language. The lookups therefore need their own fallback.
 */
const ACCENTS: Record<"hu" | "en" | "de", Record<string, string>> = {
  hu: {
    blue: "kék",
    default: "alap",
    green: "zöld",
    lime: "citromzöld",
    yellow: "sárga",
    orange: "narancs",
    red: "piros",
    pink: "rózsaszín",
    purple: "lila",
  },
  en: {
    blue: "blue",
    default: "default",
    green: "green",
    lime: "lime",
    yellow: "yellow",
    orange: "orange",
    red: "red",
    pink: "pink",
    purple: "purple",
  },
  de: {
    blue: "Blau",
    default: "Standard",
    green: "Grün",
    lime: "Limette",
    yellow: "Gelb",
    orange: "Orange",
    red: "Rot",
    pink: "Rosa",
    purple: "Lila",
  },
};

/**
 * The `Record` type makes the compiler demand all three languages, and `SettingsTexts` each entry
 * in them, so a new text has to be added three times.
 */
const texts: Record<"hu" | "en" | "de", SettingsTexts> = {
  hu: {
    debugMode: "Fejlesztői mód",
    eraseConfirm:
      "Biztosan törölsz minden adatot? Minden fiók és beállítás törlődik erről az eszközről.",
    eraseFailed: "Nem sikerült törölni az adatokat",
    themes: { light: "Világos", tinted: "Színezett", dark: "Sötét", black: "Fekete" },
    accent: (name) => `Másodlagos szín: ${ACCENTS.hu[name] ?? name}`,
    gradeColor: (grade) => `${grade}-es jegy színe`,
    roundingPreview: (from, to) => `${from}-tól ${to}-re kerekít`,
  },
  en: {
    debugMode: "Debug mode",
    eraseConfirm:
      "Are you sure you want to delete all data? Every account and setting is removed from this device.",
    eraseFailed: "Could not delete the app data",
    themes: { light: "Light", tinted: "Tinted", dark: "Dark", black: "Black" },
    // "green" gives "Secondary color: green". A name the table lacks is shown as it was passed in,
    // instead of "undefined".
    accent: (name) => `Secondary color: ${ACCENTS.en[name] ?? name}`,
    gradeColor: (grade) => `Color of grade ${grade}`,
    roundingPreview: (from, to) => `${from} rounds up to ${to}`,
  },
  de: {
    debugMode: "Entwicklermodus",
    eraseConfirm:
      "Möchtest du wirklich alle Daten löschen? Alle Konten und Einstellungen werden von diesem Gerät entfernt.",
    eraseFailed: "Die App-Daten konnten nicht gelöscht werden",
    themes: { light: "Hell", tinted: "Getönt", dark: "Dunkel", black: "Schwarz" },
    accent: (name) => `Sekundärfarbe: ${ACCENTS.de[name] ?? name}`,
    gradeColor: (grade) => `Farbe der Note ${grade}`,
    roundingPreview: (from, to) => `${from} wird auf ${to} gerundet`,
  },
};

/** Read at render time, like `I18n.of()`. */
export function settingsText(): SettingsTexts {
  // Goes by the language of the texts in use, not by the stored setting, which may hold something
  // other than the three languages. A caller that keeps the result would keep the old language
  // after a switch.
  return texts[I18n.of().languageCode];
}
