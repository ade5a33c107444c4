import { I18n } from "../../generated/i18n";

function firstCodePoint(text: string): string {
  return String.fromCodePoint(text.codePointAt(0) ?? 0);
}

/** The text with its first character upper-cased and the rest unchanged. */
export function capital(text: string): string;
export function capital(text: string | null | undefined): string | null;
export function capital(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  if (text === "") return "";
  const first = firstCodePoint(text);
  return first.toUpperCase() + text.slice(first.length);
}

/** Every word between single spaces through `capital`; runs of spaces stay as they are. */
export function capitalize(text: string): string;
export function capitalize(text: string | null | undefined): string | null;
export function capitalize(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return text
    .split(" ")
    .map((word) => capital(word))
    .join(" ");
}

/** The initials of a name as KRÉTA gives it, without its substitute-teacher prefix. */
export function monogram(name: string): string {
  return name
    .replace("Helyettesítő: ", "")
    .replaceAll("  ", " ")
    .split(" ")
    .filter((part) => part !== "")
    .map(firstCodePoint)
    .join("");
}

/**
 * The count, a space and the word for it. Whether a count above one takes the plural is
 * decided by the texts in use, so a device language that falls back to Hungarian texts
 * also gets Hungarian counting ("3 jegy").
 */
export function amountPlural(singular: string, plural: string, count: number): string {
  const word = count > 1 && I18n.of().pluralAfterCount ? plural : singular;
  return `${count} ${word}`;
}
