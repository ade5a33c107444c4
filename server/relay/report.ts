import * as fs from "node:fs";
import * as path from "node:path";
import { hosts } from "../../src/kreta/hosts";
import { type Limits, sendUpstream } from "./upstream";

/** A configuration document is a few hundred bytes; anything far larger is not one. */
const MAX_CONFIG_BYTES = 64 * 1024;

/** Where the configuration document this server hands the page comes from. */
export type ConfigSource = () => Promise<string>;

/** The "error_report" address of a configuration text, when it is one the relay may reach. */
export function reportAddress(configText: string): URL | null {
  let url: URL;
  try {
    const report = (JSON.parse(configText) as { error_report?: unknown } | null)?.error_report;
    if (typeof report !== "string") return null;
    url = new URL(report);
  } catch {
    return null;
  }
  // The same bar as every other relayed host: https on its standard port, no credentials.
  if (url.protocol !== "https:" || url.port !== "" || url.username !== "" || url.password !== "") {
    return null;
  }
  return url;
}

/** The configuration as the app-server route serves it: the local file, or the upstream's. */
export function configSource(dir: string, upstream: string | null, limits: Limits): ConfigSource {
  if (!upstream) return () => fs.promises.readFile(path.join(dir, "config.json"), "utf8");
  return async () => {
    const original = new URL(`${hosts.appServer}/v2/config.json`);
    const target = new URL("/v2/config.json", upstream);
    const res = await sendUpstream(original, target, "GET", {}, new Uint8Array(0), limits);
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of res) {
      size += (chunk as Buffer).length;
      if (size > MAX_CONFIG_BYTES) {
        res.destroy();
        throw new Error("Configuration too large");
      }
      chunks.push(chunk as Buffer);
    }
    if (res.statusCode !== 200) throw new Error(`Configuration: ${res.statusCode}`);
    return Buffer.concat(chunks).toString("utf8");
  };
}

/**
 * The relay's one way out besides the service hosts: a POST to exactly the bug-report
 * address of the current configuration (scheme, host, path and query all equal). The
 * configuration is read at each report, so a changed address takes effect at once and
 * no other address on that host is ever reachable.
 */
export function reportRoute(
  source: ConfigSource,
  upstream: string | null,
  log: (line: string) => void,
): (method: string, url: URL) => Promise<URL | null> {
  return async (method, url) => {
    if (method !== "POST") return null;
    let allowed: URL | null;
    try {
      allowed = reportAddress(await source());
    } catch (e) {
      log(`relay: no configuration for the report address: ${(e as Error).message}`);
      return null;
    }
    if (
      !allowed ||
      url.protocol !== allowed.protocol ||
      url.username !== "" ||
      url.password !== "" ||
      url.host !== allowed.host ||
      url.pathname !== allowed.pathname ||
      url.search !== allowed.search
    ) {
      return null;
    }
    return upstream ? new URL(url.pathname + url.search, upstream) : url;
  };
}
