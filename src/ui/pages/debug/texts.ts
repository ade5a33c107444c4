/*
 * Holds the debug view's strings in three languages and picks a set by the current language on
 * each call, so a kept result would not follow a language change.
 */
import { I18n } from "../../../generated/i18n";

/** The debug view's own words (its labels are a developer's, so few). Read at render time. */
export interface DebugTexts {
  refresh: string;
  copy: string;
  copied: string;
  /**
   * Code 0 gets the no-reply wording instead of a number.
   */
  status: (code: number) => string;
  noReply: string;
}

/**
 * The type makes the compiler reject a language that lacks one of the strings.
 */
const texts: Record<"hu" | "en" | "de", DebugTexts> = {
  hu: {
    refresh: "Lekérések újraküldése",
    copy: "Válasz másolása",
    copied: "Válasz a vágólapon",
    status: (code) => (code === 0 ? "Nem jött válasz" : `Állapotkód ${code}`),
    noReply: "Nem jött válasz",
  },
  en: {
    refresh: "Send the requests again",
    copy: "Copy the reply",
    copied: "Reply copied",
    status: (code) => (code === 0 ? "No reply" : `Status ${code}`),
    noReply: "No reply",
  },
  de: {
    refresh: "Anfragen erneut senden",
    copy: "Antwort kopieren",
    copied: "Antwort kopiert",
    status: (code) => (code === 0 ? "Keine Antwort" : `Status ${code}`),
    noReply: "Keine Antwort",
  },
};

export function debugText(): DebugTexts {
  return texts[I18n.of().languageCode];
}
