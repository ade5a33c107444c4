import { app } from "../../data/context/app";
import { ThemeContext } from "../../data/context/theme";
import { platform } from "../../platform";
import { openableUrl } from "../../platform/browser/contract";
import { background } from "../../utils/async";
import { type Color, darken, lighten, luminance, toCss } from "../../utils/colors";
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

function contrast(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The accent made readable as text on the theme's background (WCAG AA, 4.5:1): darker on
 * a light background, lighter on a dark one. Links and file names use it.
 */
export function readableAccent(): string {
  const bg = themeSwitcher.data.background;
  let c: Color = app.settings.appColor ?? ThemeContext.colors.get("default") ?? 0xff6bc2b9;
  const light = luminance(bg) >= 0.5;
  for (let i = 0; i < 20 && contrast(c, bg) < 4.5; i++)
    c = light ? darken(c, 0.05) : lighten(c, 0.05);
  return toCss(c);
}
