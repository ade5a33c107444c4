import type { SystemBarsStyle } from "@capacitor/core";
import type { Style } from "@capacitor/status-bar";
import { colord } from "colord";
import type { Device } from "../device/contract";
import { log } from "../log";
import { errorMessage } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

// The plugins' styles, named by the bar they suit: "DARK" draws light icons for a dark bar.
const FOR_LIGHT_BARS = "LIGHT" as SystemBarsStyle & Style;
const FOR_DARK_BARS = "DARK" as SystemBarsStyle & Style;
// Icons by the phone's night mode, as its window background is.
const BY_NIGHT_MODE = "DEFAULT" as SystemBarsStyle;

/** From Android 15 on the app is drawn edge to edge and the bars take no colour of their own. */
const EDGE_TO_EDGE_ANDROID = 15;
/**
 * From this web view on the system-bars plugin lets a page that asks for it draw under the
 * bars; an older one is kept clear of them, and the bars then show the window's background.
 */
const WEBVIEW_UNDER_BARS = 140;

/** "Android 14" from the web view's user agent; "Android" when it names no version. */
export function androidVersion(userAgent: string): string {
  const m = /Android\s+([\d.]+)/.exec(userAgent);
  return m ? `Android ${m[1]}` : "Android";
}

function major(userAgent: string, pattern: RegExp): number | null {
  const m = pattern.exec(userAgent);
  return m ? Number(m[1]) : null;
}

/** Calls `apply` after each change of the phone's configuration the page can see. */
export type OnConfigurationChange = (apply: () => void) => void;

const browserConfigurationChanges: OnConfigurationChange = (apply) => {
  // Night mode, screen size, density and the like: the web view resizes or changes its scheme.
  window.addEventListener("resize", apply);
  window.matchMedia?.("(prefers-color-scheme: dark)").addEventListener?.("change", apply);
};

/**
 * The phone's facts on top of the web view's: the platform is Android, the bars' icons
 * follow the theme's colour, and the screen keeps to portrait through the orientation
 * plugin.
 *
 * The icon style goes through the system-bars plugin, which applies its own style again
 * after every configuration change (night mode, rotation, …) and would undo one set by any
 * other plugin; the app sets it once more after such a change as well. The bars show the
 * page's own background where it is drawn under them; on Android 15 and newer with an older
 * web view they show the window's background, which follows the phone's night mode, and
 * the icons do too. Up to Android 14 the bars are also coloured with the theme's colour.
 */
export function createAndroidDevice(
  web: Device,
  plugins: Pick<AndroidPlugins, "orientation" | "statusBar" | "navigationBar" | "systemBars">,
  userAgent: () => string = () => navigator.userAgent,
  onConfigurationChange: OnConfigurationChange = browserConfigurationChanges,
): Device {
  const agent = userAgent();
  const android = major(agent, /Android\s+(\d+)/) ?? EDGE_TO_EDGE_ANDROID;
  const webView = major(agent, /Chrome\/(\d+)/) ?? 0;
  const colouredBars = android < EDGE_TO_EDGE_ANDROID;
  const pageUnderBars = colouredBars || webView >= WEBVIEW_UNDER_BARS;

  // The bars follow the latest colour; an earlier call still on its way must not win.
  let latest: { hex: string; light: boolean } | null = null;
  let asked = 0;

  const apply = () => {
    if (!latest) return;
    const { hex, light } = latest;
    const mine = ++asked;
    const style = light ? FOR_LIGHT_BARS : FOR_DARK_BARS;
    const run = async () => {
      await plugins.systemBars.setStyle({ style: pageUnderBars ? style : BY_NIGHT_MODE });
      if (!colouredBars || mine !== asked) return;
      await plugins.statusBar.setBackgroundColor({ color: hex });
      if (mine !== asked) return;
      await plugins.statusBar.setStyle({ style });
      if (mine !== asked) return;
      await plugins.navigationBar.setNavigationBarColor({ color: hex, darkButtons: light });
    };
    // The bars are looks only: a failure leaves them as they were.
    run().catch((e) => log.warning(`Could not colour the system bars: ${errorMessage(e)}`));
  };
  onConfigurationChange(apply);

  return {
    ...web,
    platformName: () => "Android",
    osVersion: () => androidVersion(userAgent()),
    isAndroid: () => true,
    setThemeColor(color) {
      web.setThemeColor(color);
      const parsed = colord(color);
      if (!parsed.isValid()) return;
      latest = { hex: parsed.toHex().slice(0, 7), light: parsed.isLight() };
      apply();
    },
    lockPortrait: () => plugins.orientation.lock({ orientation: "portrait-primary" }),
  } satisfies Device;
}
