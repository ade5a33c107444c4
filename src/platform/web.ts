import { createWebBrowser } from "./browser/web";
import { createWebConnectivity } from "./connectivity/web";
import { createWebDevice } from "./device/web";
import { createWebDom } from "./dom/web";
import { createWebFiles } from "./files/web";
import { createWebHttp } from "./http/web";
import type { Platform } from "./index";
import { createWebPrinter } from "./print/web";
import { createWebSecrets } from "./secrets/web";
import { createWebShare } from "./share/web";
import { createWebSqlite } from "./sqlite/web";
import { createWebUserFiles } from "./user-files/web";

/**
 * The platform of the page served by the serve command: outside requests and host-name
 * look-ups through its relay, databases and files in the origin's private file system,
 * secrets sealed in IndexedDB.
 */
export function createWebPlatform(): Platform {
  return {
    http: createWebHttp(),
    sqlite: createWebSqlite(),
    secrets: createWebSecrets(),
    connectivity: createWebConnectivity(),
    files: createWebFiles(),
    device: createWebDevice(),
    dom: createWebDom(),
    printer: createWebPrinter(),
    browser: createWebBrowser(),
    share: createWebShare(),
    userFiles: createWebUserFiles(),
  } satisfies Platform;
}
