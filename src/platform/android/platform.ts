import { createWebDevice } from "../device/web";
import { createWebDom } from "../dom/web";
import { createWebHttp } from "../http/web";
import type { Platform } from "../index";
import { createWebSqlite } from "../sqlite/web";
import { createAndroidBrowser } from "./browser";
import { createAndroidConnectivity } from "./connectivity";
import { createAndroidDevice } from "./device";
import { downloadFolder } from "./download-folder";
import { createAndroidFiles } from "./files";
import { createAndroidHttp } from "./http";
import type { AndroidPlugins } from "./plugins";
import { createAndroidPrinter } from "./print";
import { createAndroidSecrets } from "./secrets";
import { createAndroidShare } from "./share";
import { createNativeTransfer } from "./transfer";
import { createAndroidUserFiles } from "./user-files";

/**
 * The platform of the Android wrapper: the web view's database and HTML parser, and for
 * everything that leaves the page a plugin (native HTTP, the keystore, the phone's files,
 * its share sheet, custom tabs, the print dialog, the bars and the orientation).
 */
export function createAndroidPlatform(plugins: AndroidPlugins, pageOrigin: string): Platform {
  const files = createAndroidFiles(plugins.filesystem, plugins.settings);
  const saveToDownload = downloadFolder(plugins.filesystem, files);
  return {
    http: createAndroidHttp(plugins.http, {
      pageOrigin,
      local: createWebHttp({ pageOrigin }),
      transfer: createNativeTransfer(plugins.fileTransfer, plugins.filesystem),
    }),
    sqlite: createWebSqlite(),
    secrets: createAndroidSecrets(plugins.secureStorage),
    connectivity: createAndroidConnectivity(plugins.network, plugins.http),
    files,
    device: createAndroidDevice(createWebDevice(), plugins),
    dom: createWebDom(),
    printer: createAndroidPrinter(plugins.printer),
    browser: createAndroidBrowser(plugins.browser),
    share: createAndroidShare(plugins.share, files),
    userFiles: createAndroidUserFiles(saveToDownload, plugins.fileOpener),
  } satisfies Platform;
}
