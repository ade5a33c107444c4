import { I18n } from "../../../generated/i18n";

/*
 * The absences page's texts that the app's localised texts lack, in the three
 * languages, chosen by the language of the texts in use at render time.
 */
export interface AbsenceTexts {
  /** The notice of a pull-down whose sync failed. */
  refreshFailed: string;
}

const texts: Record<"hu" | "en" | "de", AbsenceTexts> = {
  hu: { refreshFailed: "Nem sikerült lekérni a mulasztásokat" },
  en: { refreshFailed: "Failed to get absences" },
  de: { refreshFailed: "Abwesenheiten konnten nicht abgerufen werden" },
};

export function absenceText(): AbsenceTexts {
  return texts[I18n.of().languageCode];
}
