import * as fs from "node:fs";
import * as http from "node:http";
import type { AddressInfo } from "node:net";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach } from "vitest";
import { createServeHandler, type ServeOptions } from "../../server/serve";
import type { Connectivity } from "../../src/platform/connectivity/contract";
import { createWebConnectivity } from "../../src/platform/connectivity/web";
import type { HttpClient } from "../../src/platform/http/contract";
import { createWebHttp } from "../../src/platform/http/web";

export const APP_SERVER_DIR = path.resolve(import.meta.dirname, "../../server/app-server/v2");

export interface Served {
  origin: string;
  /** The throw-away built app it serves. */
  dist: string;
  logs: string[];
  /** The page's transport, as the browser would use it, against this server. */
  http: HttpClient;
  connectivity: Connectivity;
  close(): Promise<void>;
}

export async function listen(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export function close(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Starts the serve command's handler on a free port, with a throw-away built app. */
export async function serve(options: Partial<ServeOptions> = {}): Promise<Served> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-dist-"));
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>app</title>");
  const logs: string[] = [];
  const server = http.createServer(
    createServeHandler({
      dist,
      appServerDir: APP_SERVER_DIR,
      log: (line) => logs.push(line),
      ...options,
    }),
  );
  const origin = await listen(server);
  // Node's fetch sends no Origin by itself; a browser does on every POST.
  const pageFetch: typeof fetch = (input, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set("Origin", origin);
    return fetch(input, { ...init, headers });
  };
  return {
    origin,
    dist,
    logs,
    http: createWebHttp({ pageOrigin: origin, fetch: pageFetch }),
    connectivity: createWebConnectivity({ lookupUrl: `${origin}/relay/lookup`, fetch: pageFetch }),
    close: async () => {
      await close(server);
      fs.rmSync(dist, { recursive: true, force: true });
    },
  };
}

/** A serve command per test, closed after it. */
export function withServe(options: () => Partial<ServeOptions>): { current: Served } {
  const holder = {} as { current: Served };
  beforeEach(async () => {
    holder.current = await serve(options());
  });
  afterEach(async () => {
    await holder.current.close();
  });
  return holder;
}

/** A GET whose path goes out exactly as written (fetch would tidy ".." away). */
export function rawGet(url: string): Promise<{ status: number; body: string }> {
  const u = new URL(url);
  const path = url.slice(u.origin.length);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: u.hostname, port: u.port, path, method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/** A request with exactly these headers, as another web site or a tool would send it. */
export function rawPost(
  url: string,
  headers: Record<string, string>,
  body: string | Uint8Array,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: "POST", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", reject);
    req.end(body);
  });
}
