/*
 * Keeps one set of host services in a module variable for the whole app. Start-up code installs it
 * through setPlatform, and callers then fetch it through platform().
 */
import type { InAppBrowser } from "./browser/contract";
import type { Connectivity } from "./connectivity/contract";
import type { Device } from "./device/contract";
import type { Dom } from "./dom/contract";
import type { Files } from "./files/contract";
import type { HttpClient } from "./http/contract";
import type { Printer } from "./print/contract";
import type { Secrets } from "./secrets/contract";
import type { Share } from "./share/contract";
import type { Sqlite } from "./sqlite/contract";
import type { UserFiles } from "./user-files/contract";

/** Everything the app needs from its host, chosen once at start-up. */
export interface Platform {
  http: HttpClient;
  sqlite: Sqlite;
  secrets: Secrets;
  connectivity: Connectivity;
  files: Files;
  device: Device;
  dom: Dom;
  printer: Printer;
  browser: InAppBrowser;
  share: Share;
  userFiles: UserFiles;
}

let current: Platform | null = null;

/**
 * A second call replaces the set for later callers; code that kept the earlier object goes on
 * using that one.
 */
export function setPlatform(p: Platform): void {
  current = p;
}

/**
 * Throws until setPlatform has run, so call it at the time of use.
 */
export function platform(): Platform {
  if (!current) throw new Error("No platform installed");
  return current;
}
