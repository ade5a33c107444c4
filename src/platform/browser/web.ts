import { type InAppBrowser, openableUrl } from "./contract";

/**
 * A new browser tab. noopener and noreferrer keep the opened page from reaching back into
 * the app's window or learning its address; a mailto address goes to the mail program.
 */
export function createWebBrowser(): InAppBrowser {
  return {
    async open(url) {
      const target = openableUrl(url);
      if (!target) return false;
      try {
        // With noopener the browser answers null even when the tab opened, so there is
        // nothing more to learn here; a blocked pop-up is the browser's own notice.
        window.open(target, "_blank", "noopener,noreferrer");
        return true;
      } catch {
        return false;
      }
    },
  } satisfies InAppBrowser;
}
