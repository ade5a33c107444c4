/*
 * Describes, through type-only imports that vanish when compiled, the one bundle of plugins that
 * start.ts fills with the real ones and createAndroidPlatform deals out to the facilities.
 */
import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { CapacitorHttp, SystemBars } from "@capacitor/core";
import type { FileTransferPlugin } from "@capacitor/file-transfer";
import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { NetworkPlugin } from "@capacitor/network";
import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { SharePlugin } from "@capacitor/share";
import type { StatusBarPlugin } from "@capacitor/status-bar";
import type { FileOpenerPlugin } from "@capacitor-community/file-opener";
import type { NavigationBarPlugin } from "@capgo/capacitor-navigation-bar";
import type { PrinterPlugin } from "@capgo/capacitor-printer";
import type { NativeSettingsPlugin } from "capacitor-native-settings";

/**
 * The parts of each plugin's JavaScript interface the wrapper uses. The facilities take
 * them as arguments, so tests hand in fakes of exactly these methods.
 */
export interface AndroidPlugins {
  /**
   * Serves the connectivity check as well as native requests, so a change here reaches both.
   */
  http: Pick<typeof CapacitorHttp, "request">;
  /**
   * A reply outside 2xx comes as a rejection of downloadFile, which transfer.ts turns back into a
   * status.
   */
  fileTransfer: Pick<FileTransferPlugin, "downloadFile" | "addListener">;
  secureStorage: Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">;
  /**
   * checkPermissions only looks, while requestPermissions may show the dialog; downloads use the
   * first so that they never prompt.
   */
  filesystem: Pick<
    FilesystemPlugin,
    | "getUri"
    | "writeFile"
    | "readFile"
    | "readdir"
    | "deleteFile"
    | "stat"
    | "requestPermissions"
    | "checkPermissions"
  >;
  settings: Pick<NativeSettingsPlugin, "openAndroid">;
  /**
   * A closed sheet also rejects; share.ts tells it from a failure by "cancel" in the message.
   */
  share: Pick<SharePlugin, "share">;
  browser: Pick<BrowserPlugin, "open">;
  fileOpener: Pick<FileOpenerPlugin, "open">;
  printer: Pick<PrinterPlugin, "printBase64">;
  network: Pick<NetworkPlugin, "getStatus">;
  orientation: Pick<ScreenOrientationPlugin, "lock">;
  statusBar: Pick<StatusBarPlugin, "setBackgroundColor" | "setStyle">;
  navigationBar: Pick<NavigationBarPlugin, "setNavigationBarColor">;
  systemBars: Pick<typeof SystemBars, "setStyle">;
  /**
   * Goes to bindBackButton before the platform is built.
   */
  app: Pick<AppPlugin, "addListener" | "minimizeApp">;
}
