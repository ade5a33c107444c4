import { DE_DE, EN_US, HU_HU, type Locale } from "../../generated/i18n";

/** The values of the language setting and their locales; "auto" is not one of them. */
export const languages: ReadonlyMap<string, Locale> = new Map([
  ["en_US", EN_US],
  ["de_DE", DE_DE],
  ["hu_HU", HU_HU],
]);
