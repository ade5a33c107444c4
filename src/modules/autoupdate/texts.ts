/*
 * Supplies the updater's own wording: short labels in Hungarian, English and German, and one
 * longer Markdown help text kept apart from them because it does not vary by language. The labels
 * are picked through the language code that `I18n.of()` reports.
 */
import { I18n } from "../../generated/i18n";

/** The updater's words that the app's texts lack. Read at render time. */
export interface UpdateTexts {
  help: string;
  failed: string;
  progress: string;
}

/**
 * The `Record` type makes the compiler demand an entry for each of the three codes, so a new field
 * in `UpdateTexts` must be filled in for every language before this builds.
 */
const texts: Record<"hu" | "en" | "de", UpdateTexts> = {
  hu: {
    help: "Súgó a telepítéshez",
    failed: "Nem sikerült letölteni a frissítést. Próbáld újra!",
    progress: "Frissítés állapota",
  },
  en: {
    help: "Help with installing",
    failed: "The update could not be downloaded. Please try again.",
    progress: "Update progress",
  },
  de: {
    help: "Hilfe zur Installation",
    failed: "Das Update konnte nicht heruntergeladen werden. Bitte versuche es erneut.",
    progress: "Update-Fortschritt",
  },
};

/**
 * Looks the language up afresh on each call, so a result kept across a language change stays in
 * the old language: with "de" the `progress` label is "Update-Fortschritt". The returned object is
 * the shared table entry, not a copy, so callers must not modify it.
 */
export function updateText(): UpdateTexts {
  return texts[I18n.of().languageCode];
}

/** The help on installing the update: Hungarian in every language, as the notice is written. */
export const UPDATE_HELP = `A **FRISSÍTÉS** gombot megnyomva az app magától letölti a legújabb Brumo telepítőt a GitHubról. Ez körülbelül 50 MB adatforgalommal jár. Utána az app megnyitja a letöltött telepítőt.

A telepítés telefongyártónként és Android-verziónként nagyon eltérően néz ki, de két dologra figyelj:

- Ha a telefon megkérdezi, engedélyezd a **Brumo** által letöltött alkalmazások telepítését, majd nyomd meg a vissza gombot. *(újabb Android-verziókon)*
- Ha a telefon azt írja, hogy biztonsági okokból tiltott a külső alkalmazások telepítése, kövesd a felajánlott gombot a beállításokba, és kapcsold be az **ismeretlen források** lehetőséget. *(régebbi Android-verziókon)*

A telepítés után az app újra megnyílik, már a legújabb verzióban. Induláskor törli a telepítéshez használt fájlokat, így a tárhely miatt sem kell aggódnod.`;
