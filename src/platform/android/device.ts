import type { Style } from "@capacitor/status-bar";
import { colord } from "colord";
import type { Device } from "../device/contract";
import { log } from "../log";
import { errorMessage } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

// The plugin's styles, named by the text they draw: light icons for a dark bar and back.
const LIGHT_ICONS = "DARK" as Style;
const DARK_ICONS = "LIGHT" as Style;

/** "Android 14" from the web view's user agent; "Android" when it names no version. */
export function androidVersion(userAgent: string): string {
  const m = /Android\s+([\d.]+)/.exec(userAgent);
  return m ? `Android ${m[1]}` : "Android";
}

/**
 * The phone's facts on top of the web view's: the platform is Android, the bars take the
 * theme's colour natively and the screen keeps to portrait through the orientation plugin.
 */
export function createAndroidDevice(
  web: Device,
  plugins: Pick<AndroidPlugins, "orientation" | "statusBar" | "navigationBar">,
  userAgent: () => string = () => navigator.userAgent,
): Device {
  // The bars follow the latest colour; an earlier call still on its way must not win.
  let latest = 0;
  return {
    ...web,
    platformName: () => "Android",
    osVersion: () => androidVersion(userAgent()),
    isAndroid: () => true,
    setThemeColor(color) {
      web.setThemeColor(color);
      const asked = ++latest;
      const parsed = colord(color);
      if (!parsed.isValid()) return;
      const hex = parsed.toHex().slice(0, 7);
      const light = parsed.isLight();
      const apply = async () => {
        await plugins.statusBar.setBackgroundColor({ color: hex });
        if (asked !== latest) return;
        await plugins.statusBar.setStyle({ style: light ? DARK_ICONS : LIGHT_ICONS });
        if (asked !== latest) return;
        await plugins.navigationBar.setNavigationBarColor({ color: hex, darkButtons: light });
      };
      // The bars are looks only: a failure leaves them as they were.
      apply().catch((e) => log.warning(`Could not colour the system bars: ${errorMessage(e)}`));
    },
    lockPortrait: () => plugins.orientation.lock({ orientation: "portrait-primary" }),
  } satisfies Device;
}
