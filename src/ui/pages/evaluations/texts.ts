import { I18n } from "../../../generated/i18n";

/*
 * What only assistive technology reads on the grades pages: the app's texts have no words
 * for these, so the three languages live here, read at render time.
 */
export interface GradeTexts {
  ascending: string;
  descending: string;
  /** The group of the calculator's five grade choices. */
  grade: string;
}

const texts: Record<"hu" | "en" | "de", GradeTexts> = {
  hu: { ascending: "növekvő", descending: "csökkenő", grade: "Jegy" },
  en: { ascending: "ascending", descending: "descending", grade: "Grade" },
  de: { ascending: "aufsteigend", descending: "absteigend", grade: "Note" },
};

export function gradeText(): GradeTexts {
  return texts[I18n.of().languageCode];
}
