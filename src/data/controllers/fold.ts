const FOLD: [RegExp, string][] = [
  [/é/g, "e"],
  [/á/g, "a"],
  [/[óőö]/g, "o"],
  [/[úűü]/g, "u"],
  [/í/g, "i"],
];

/**
 * The app's one accent folding (`SearchController.specialChars`); callers lower-case
 * first. A module of its own, so that the record readers can use it without the search.
 */
export function specialChars(text: string): string {
  let out = text;
  for (const [re, plain] of FOLD) out = out.replace(re, plain);
  return out;
}
