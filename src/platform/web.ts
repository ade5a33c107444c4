import { createWebBrowser } from "./browser/web";
import { createWebConnectivity } from "./connectivity/web";
import { createWebDevice } from "./device/web";
import { createWebDom } from "./dom/web";
import { createWebFiles } from "./files/web";
import type { HttpClient } from "./http/contract";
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
    http: laterHttp(),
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

/**
 * The relay transport, loaded with the first request: a returning student's first screen
 * shows stored records and asks for nothing.
 */
function laterHttp(): HttpClient {
  let made: Promise<HttpClient> | null = null;
  const http = () => {
    // A load that failed (offline, before the app was kept) is tried again next time.
    made ??= import("./http/web").then(
      (m) => m.createWebHttp(),
      (e: unknown) => {
        made = null;
        throw e;
      },
    );
    return made;
  };
  return {
    request: (req) => http().then((h) => h.request(req)),
    download: (req, onProgress) => http().then((h) => h.download(req, onProgress)),
  };
}
