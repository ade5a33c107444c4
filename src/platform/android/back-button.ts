import { log } from "../log";
import { errorMessage } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

/** What the system's back needs of the app's screens. */
export interface BackTarget {
  /** Whether anything is open that back closes. */
  canGoBack(): boolean;
  /** Goes back as the browser's back does. */
  back(): void;
}

/**
 * Back as the browser does it: the history binding owns it and pops the top layer through
 * the navigator, so a layer's close guard has its say. Only layers above the root screen
 * count: on the root the binding turns back around, and nothing would change.
 */
export function historyBack(
  nav: { readonly depth: number },
  history: { back(): void },
): BackTarget {
  return { canGoBack: () => nav.depth > 0, back: () => history.back() };
}

/**
 * Wires Android's back button. Once a listener is there the plugin no longer goes back in
 * the web view itself, so every press comes here: with something open it goes back; on the
 * root screen the app goes to the background, as Android apps do, and keeps everything as
 * it was.
 */
export function bindBackButton(app: AndroidPlugins["app"], target: BackTarget): void {
  app
    .addListener("backButton", () => {
      if (target.canGoBack()) {
        target.back();
        return;
      }
      app.minimizeApp().catch((e) => log.warning(`Could not minimize the app: ${errorMessage(e)}`));
    })
    .catch((e) => log.warning(`Could not listen to the back button: ${errorMessage(e)}`));
}
