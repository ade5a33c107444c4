import { I18n } from "../../../generated/i18n";

/*
 * The search page's own words: its placeholder, its "no results" state and the count
 * that assistive technology announces. Read at render time, like `I18n.of()`.
 */
interface SearchTexts {
  placeholder: string;
  noResults: string;
  noResultsHint: string;
  count(n: number): string;
}

const texts: Record<"hu" | "en" | "de", SearchTexts> = {
  hu: {
    placeholder: "Jegyek, házik, üzenetek…",
    noResults: "Nincs találat",
    noResultsHint: "Próbálj más szót, vagy kevesebbet.",
    count: (n) => `${n} találat`,
  },
  en: {
    placeholder: "Grades, homework, messages…",
    noResults: "No results",
    noResultsHint: "Try another word, or fewer words.",
    count: (n) => (n === 1 ? "1 result" : `${n} results`),
  },
  de: {
    placeholder: "Noten, Aufgaben, Nachrichten…",
    noResults: "Keine Treffer",
    noResultsHint: "Versuch ein anderes Wort oder weniger Wörter.",
    count: (n) => `${n} Treffer`,
  },
};

export function searchText(): SearchTexts {
  return texts[I18n.of().languageCode];
}
