import type { hu } from "./hu";

/** One key per text the app shows; Hungarian defines the set. */
export type TextKey = keyof typeof hu;

/** Every text of one language. Typing a language with this makes a missing or extra key a compile error. */
export type Texts = { readonly [K in TextKey]: string };

/** The texts that take arguments; each language words them itself. */
export interface ArgTexts {
  /** The recipients line of a message. */
  messageTo(names: string): string;
  /** The footer of a shared message: the sender, then the sending date. */
  messageShareFooter(first: string, second: string): string;
  /** The question of the account delete dialog, around the account's display name. */
  accountDeleteConfirm(name: string): string;
}

/** The language codes that have texts. */
export type LanguageCode = "hu" | "en" | "de";

/** The texts of one language as the screens read them. */
export interface I18n extends Texts, ArgTexts {
  readonly languageCode: LanguageCode;
  readonly textDirection: "ltr";
  /**
   * Whether a count above one takes the plural word. Hungarian puts the singular after
   * every number ("3 jegy").
   */
  readonly pluralAfterCount: boolean;
}
