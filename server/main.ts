import { execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as http from "node:http";
import * as path from "node:path";
import { fileURLToPath } from "node:url";
import { serveStatic } from "./static";

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, "..");
const dist = path.join(repo, "dist");

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Builds the app when there is no build yet (or when asked to). */
function ensureBuilt(force: boolean): void {
  if (!force && fs.existsSync(path.join(dist, "index.html"))) return;
  console.log("Building the app…");
  execFileSync(process.execPath, [path.join(repo, "node_modules/vite/bin/vite.js"), "build"], {
    cwd: repo,
    stdio: "inherit",
  });
}

const port = Number(argValue("--port") ?? process.env.PORT ?? 4173);
const host = argValue("--host") ?? process.env.HOST ?? "127.0.0.1";
ensureBuilt(process.argv.includes("--build"));

const server = http.createServer((req, res) => serveStatic(dist, req, res));
server.listen(port, host, () => {
  console.log(`Brumo Tarvo: http://${host}:${port}/`);
});
