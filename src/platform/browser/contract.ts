/** Address schemes a link may open with; everything else stays text. */
export const OPENABLE_SCHEMES = ["http:", "https:", "mailto:"] as const;

/**
 * The address a link may open, normalised, or null when it must not open: only absolute
 * http, https and mailto addresses do. Control characters and blanks around or inside the
 * scheme ("java\tscript:") are what the URL parser drops, so the parsed scheme decides.
 */
export function openableUrl(href: string | null | undefined): string | null {
  if (typeof href !== "string") return null;
  const text = href.trim();
  if (text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!(OPENABLE_SCHEMES as readonly string[]).includes(url.protocol)) return null;
  if (url.protocol !== "mailto:" && url.hostname === "") return null;
  return url.href;
}

/**
 * An in-app browser tab for the links of messages, homework, notices, news and the About
 * page. A phone wrapper fills it with its custom tab (toolbar in the theme's colour, the
 * page title, no share entry).
 */
export interface InAppBrowser {
  /**
   * Opens the address in a tab of its own, never in the app's page. Answers false, and
   * does nothing, for an address `openableUrl` refuses or when no tab could be opened.
   */
  open(url: string): Promise<boolean>;
}
