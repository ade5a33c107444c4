import { type InAppBrowser, openableUrl } from "../browser/contract";
import type { AndroidPlugins } from "./plugins";

/** "rgb(r, g, b)" or "rgba(…)" as "#rrggbb"; null for anything else. */
export function hexColor(css: string): string | null {
  const m = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(css.trim());
  if (m) {
    return `#${m
      .slice(1, 4)
      .map((n) => Math.min(255, Number(n)).toString(16).padStart(2, "0"))
      .join("")}`;
  }
  return /^#[0-9a-f]{6}$/i.test(css.trim()) ? css.trim().toLowerCase() : null;
}

/** The theme's background colour, as the page draws it. */
function pageBackground(): string | undefined {
  return hexColor(getComputedStyle(document.body).backgroundColor) ?? undefined;
}

/**
 * Links open in a custom tab over the app, its toolbar in the theme's background colour;
 * a mailto address goes to the mail app, which the web view hands over as an intent.
 */
export function createAndroidBrowser(
  plugin: AndroidPlugins["browser"],
  options: { toolbarColor?: () => string | undefined; openExternal?: (url: string) => void } = {},
): InAppBrowser {
  const toolbarColor = options.toolbarColor ?? pageBackground;
  const openExternal = options.openExternal ?? ((url) => window.location.assign(url));
  return {
    async open(url) {
      const target = openableUrl(url);
      if (!target) return false;
      try {
        if (target.startsWith("mailto:")) {
          openExternal(target);
        } else {
          await plugin.open({ url: target, toolbarColor: toolbarColor() });
        }
        return true;
      } catch {
        return false;
      }
    },
  } satisfies InAppBrowser;
}
