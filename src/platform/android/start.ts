import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Capacitor, CapacitorHttp, SystemBars } from "@capacitor/core";
import { FileTransfer } from "@capacitor/file-transfer";
import { Filesystem } from "@capacitor/filesystem";
import { Network } from "@capacitor/network";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { StatusBar } from "@capacitor/status-bar";
import { FileOpener } from "@capacitor-community/file-opener";
import { NavigationBar } from "@capgo/capacitor-navigation-bar";
import { Printer } from "@capgo/capacitor-printer";
import { NativeSettings } from "capacitor-native-settings";
import type { Platform } from "../index";
import { appServerBase } from "./app-server";
import { bindBackButton, historyBack } from "./back-button";
import { createAndroidPlatform } from "./platform";
import type { AndroidPlugins } from "./plugins";

/*
 * The wrapper's start: loaded only by the android build, so the plugins' code never joins
 * the web bundle.
 */

/** Whether the page runs in the native wrapper (the android build opened in a browser does not). */
export function inWrapper(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === "android";
}

/**
 * The wrapper's facilities. Called once, at the start: the system back button is handed to
 * the app's screens here too (`layers` is their navigator; the platform knows nothing more
 * of them).
 */
export function androidPlatform(layers: { readonly depth: number }): Platform {
  const plugins: AndroidPlugins = {
    http: CapacitorHttp,
    fileTransfer: FileTransfer,
    secureStorage: SecureStorage,
    filesystem: Filesystem,
    settings: NativeSettings,
    share: Share,
    browser: Browser,
    fileOpener: FileOpener,
    printer: Printer,
    network: Network,
    orientation: ScreenOrientation,
    statusBar: StatusBar,
    navigationBar: NavigationBar,
    systemBars: SystemBars,
    app: App,
  };
  bindBackButton(plugins.app, historyBack(layers, history));
  return createAndroidPlatform(plugins, location.origin);
}

/** Where the product's documents are read from: the address the build names, else the bundled copies. */
export function androidAppServer(): string {
  return appServerBase(import.meta.env.VITE_TARVO_APP_SERVER, location.origin);
}
