import { platform } from "../../platform";

/**
 * The plain text of an HTML body, with line breaks for breaks and paragraph ends.
 * The body is parsed twice so that references encoded twice ("&amp;amp;") come out
 * decoded and markup that only appears after decoding is dropped too. Both parses are
 * inert; the text never touches the page.
 */
export function escapeHtml(text: string): string;
export function escapeHtml(text: string | null | undefined): string | null;
export function escapeHtml(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const marked = text
    .replaceAll("\r", "")
    .replace(/<br ?\/?>/g, "\n")
    .replace(/<p ?>/g, "")
    .replace(/<\/p ?>/g, "\n");
  const dom = platform().dom;
  const once = dom.parseHtml(marked).body?.textContent ?? "";
  return dom.parseHtml(once).documentElement?.textContent ?? "";
}
