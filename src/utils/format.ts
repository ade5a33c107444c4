/** The text with its first character upper-cased; null stays null. */
export function capital(text: string | null): string | null {
  if (text === null) return null;
  if (text === "") return "";
  return text[0].toUpperCase() + text.slice(1);
}

/** Every space-separated word through `capital`; runs of spaces are kept. */
export function capitalize(text: string | null): string | null {
  if (text === null) return null;
  return text
    .split(" ")
    .map((word) => capital(word))
    .join(" ");
}
