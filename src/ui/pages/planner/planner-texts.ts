import { I18n } from "../../../generated/i18n";

/*
 * The planner's labels that only assistive technology reads; the app's localised texts
 * have no words for them.
 */
export interface PlannerTexts {
  loadingWeek: string;
  loadingHomework: string;
  weekDays: string;
}

const texts: Record<"hu" | "en" | "de", PlannerTexts> = {
  hu: {
    loadingWeek: "A hét betöltése",
    loadingHomework: "Régebbi házik betöltése",
    weekDays: "A hét napjai",
  },
  en: {
    loadingWeek: "Loading the week",
    loadingHomework: "Loading previous homework",
    weekDays: "Days of the week",
  },
  de: {
    loadingWeek: "Die Woche wird geladen",
    loadingHomework: "Ältere Hausaufgaben werden geladen",
    weekDays: "Tage der Woche",
  },
};

/** Read at render time, like `I18n.of()`. */
export function plannerText(): PlannerTexts {
  return texts[I18n.of().languageCode];
}
