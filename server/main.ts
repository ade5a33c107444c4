import { execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as http from "node:http";
import type { AddressInfo } from "node:net";
import * as path from "node:path";
import { fileURLToPath } from "node:url";
import { schoolListHint } from "./school-hint";
import { createServeHandler } from "./serve";

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, "..");

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// The end-to-end build carries a test harness page and lives in its own folder, so a
// production build never ships it.
const e2e = process.argv.includes("--e2e");
const dist = path.join(repo, e2e ? "dist-e2e" : "dist");

/** Builds the app when there is no build yet (or when asked to). */
function ensureBuilt(force: boolean): void {
  if (!force && fs.existsSync(path.join(dist, "index.html"))) return;
  console.log("Building the app…");
  // Only what needs a look (warnings, errors) reaches the terminal, not the list of files.
  const args = [path.join(repo, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"];
  if (e2e) args.push("--mode", "e2e");
  execFileSync(process.execPath, args, { cwd: repo, stdio: "inherit" });
}

function upstreamOrigin(): string | null {
  const value = process.env.TARVO_UPSTREAM;
  if (!value) return null;
  const url = new URL(value);
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`TARVO_UPSTREAM must be an http or https origin: ${value}`);
  }
  return url.origin;
}

/**
 * The default port: one that common development servers leave alone (vite preview takes
 * 4173, vite's dev server 5173, many others 3000 or 8080), so the app does not meet another
 * project's page on the same address, which would share its browser storage.
 */
const DEFAULT_PORT = 4629;

const port = Number(argValue("--port") ?? process.env.PORT ?? DEFAULT_PORT);
const host = argValue("--host") ?? process.env.HOST ?? "127.0.0.1";
const upstream = upstreamOrigin();
ensureBuilt(process.argv.includes("--build"));

const server = http.createServer(
  createServeHandler({
    dist,
    appServerDir: path.join(here, "app-server", "v2"),
    upstream,
    bindHost: host,
  }),
);
server.listen(port, host, () => {
  const { port: actual } = server.address() as AddressInfo;
  if (upstream) console.log(`Every service host goes to ${upstream} (TARVO_UPSTREAM)`);
  // Tests read the address from this line.
  console.log(`Brumo Tarvo: http://${host.includes(":") ? `[${host}]` : host}:${actual}/`);
  for (const line of schoolListHint(path.join(here, "app-server", "v2"), upstream))
    console.log(line);
});

function stop(): void {
  server.close();
  server.closeAllConnections();
}
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
