import { app } from "../../data/context/app";
import { ThemeContext } from "../../data/context/theme";
import { platform } from "../../platform";
import { openableUrl } from "../../platform/browser/contract";
import { background } from "../../utils/async";
import { readableOn, toCss } from "../../utils/colors";
import { themeSwitcher } from "../theme/switcher";

/**
 * The one link policy of the app, for HTML bodies, Markdown and links found in plain
 * text: only http, https and mailto addresses are links; anything else stays text.
 */
export const linkTarget = openableUrl;

/**
 * Opens an address in the in-app browser tab; nothing happens when the policy refuses it
 * or no tab opens. Answers whether a tab opened.
 */
export async function openLink(href: string | null | undefined): Promise<boolean> {
  const target = linkTarget(href);
  if (!target) return false;
  try {
    return await platform().browser.open(target);
  } catch {
    return false;
  }
}

/** For click handlers that nobody waits on. */
export function openLinkLater(href: string): void {
  background(openLink(href));
}

/**
 * The accent made readable as text on the theme's background (WCAG AA, 4.5:1): darker on
 * a light background, lighter on a dark one. Links and file names use it.
 */
export function readableAccent(): string {
  const bg = themeSwitcher.data.background;
  const accent = app.settings.appColor ?? ThemeContext.colors.get("default") ?? 0xff6bc2b9;
  return toCss(readableOn(accent, bg));
}
