import "./platform/web-early";
import "./ui/theme/fonts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { parseLocale } from "./generated/i18n";
import { installStorageNotice } from "./helpers/storage-notice";
import { setHelperUi } from "./helpers/ui-port";
import { preloadRequests } from "./kreta/client";
import { setAppServer } from "./kreta/hosts";
import { type Platform, platform, setPlatform } from "./platform";
import { errorText, log } from "./platform/log";
import { registerServiceWorker } from "./platform/service-worker";
import { createWebPlatform } from "./platform/web";
import { startUp } from "./startup";
import { prepareLanguage } from "./startup/language";
import { App, firstScreen } from "./ui/App";
import { screenHelperUi } from "./ui/helpers/screen-helper-ui";
import { afterFirstScreen } from "./ui/navigation/first-screen";
import { bindHistory } from "./ui/navigation/history";
import { rootNavigator } from "./ui/navigation/navigator";
import { background } from "./utils/async";

/**
 * The host's facilities and where the product's documents are, chosen once. Only the
 * android build holds the wrapper's branch (and with it the plugins' code); in the other
 * builds the branch is gone.
 */
async function choosePlatform(): Promise<{ platform: Platform; appServer: string }> {
  if (import.meta.env.MODE === "android") {
    const android = await import("./platform/android/start");
    if (android.inWrapper()) {
      return {
        platform: android.androidPlatform(rootNavigator),
        appServer: android.androidAppServer(),
      };
    }
  }
  // The serve command hosts the product's documents on this origin.
  return { platform: createWebPlatform(), appServer: `${location.origin}/app-server` };
}

async function main(element: HTMLElement): Promise<void> {
  // Installed once, before anything asks for the platform.
  const chosen = await choosePlatform();
  setPlatform(chosen.platform);
  setAppServer(chosen.appServer);
  setHelperUi(screenHelperUi);
  installStorageNotice();
  // Test hooks exist only in the end-to-end build; this branch is gone from the others.
  if (import.meta.env.MODE === "e2e") {
    background(import("./ui/e2e-hooks").then((hooks) => hooks.installE2eHooks()));
  }
  const root = createRoot(element);
  try {
    await startUp();
  } catch (e) {
    // Another tab holding the storage, or a start that cannot go on: say so on screen.
    log.raw(`ERROR: main: ${errorText(e)}`);
    await prepareLanguage(parseLocale(platform().device.locale())).catch(() => {});
    // Its code comes only when a start fails; should even that not load, the bare words.
    try {
      const { StartupError } = await import("./ui/StartupError");
      root.render(<StartupError error={e} />);
    } catch {
      element.setAttribute("role", "alert");
      element.textContent = errorText(e);
    }
    return;
  }
  // The root app runs once the settings and accounts are loaded, so the choice of the
  // first screen sees them.
  background(rootNavigator.replaceRoot(firstScreen()));
  bindHistory(rootNavigator, window.history, window);
  afterFirstScreen(preloadRequests);
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  registerServiceWorker();
}

const element = document.getElementById("root");
if (element) background(main(element));
