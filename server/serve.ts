import type * as http from "node:http";
import { handleAppServer } from "./app-server";
import { reply } from "./body";
import { handleRelay } from "./relay/handler";
import { dnsResolver, handleLookup } from "./relay/lookup";
import { ownHostnames, relayRouter } from "./relay/policy";
import { configSource, reportRoute } from "./relay/report";
import { DEFAULT_LIMITS, type Limits } from "./relay/upstream";
import { requestPath, serveStatic } from "./static";

export interface ServeOptions {
  /** The built app. */
  dist: string;
  /** The app server's documents (server/app-server/v2). */
  appServerDir: string;
  /** TARVO_UPSTREAM: one origin that stands in for every service host (tests, demo). */
  upstream?: string | null;
  /** The address the server listens on; its name is accepted besides the loopback names. */
  bindHost?: string;
  limits?: Partial<Limits>;
  log?: (line: string) => void;
  resolve?: (host: string) => Promise<string[]>;
}

/** The serve command's requests: the relay, its look-up, the app server, the built app. */
export function createServeHandler(options: ServeOptions): http.RequestListener {
  const upstream = options.upstream ?? null;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const log = options.log ?? ((line: string) => console.log(line));
  const own = ownHostnames(options.bindHost ?? "127.0.0.1");
  const report = reportRoute(configSource(options.appServerDir, upstream, limits), upstream, log);
  const relay = { route: relayRouter(upstream), report, limits, own, log };
  const lookup = { own, resolve: options.resolve ?? dnsResolver(upstream), log };
  const appServer = { dir: options.appServerDir, upstream, limits, log };

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (requestPath(req.url) === null) {
      log(`serve: ${req.method} ${shown(req.url)}: malformed path, answered 400`);
      return reply(res, 400, "Bad request");
    }
    const pathname = new URL(req.url ?? "/", "http://local").pathname;
    if (pathname === "/relay") return handleRelay(req, res, relay);
    if (pathname === "/relay/lookup") return handleLookup(req, res, lookup);
    if (pathname.startsWith("/app-server/")) return handleAppServer(req, res, pathname, appServer);
    if (req.method !== "GET" && req.method !== "HEAD") return reply(res, 405, "Method not allowed");
    serveStatic(options.dist, req, res);
  }

  return (req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`serve: ${req.method} ${shown(req.url)} failed: ${(e as Error).message}`);
      if (!res.headersSent) reply(res, 500, "Internal error");
      else res.destroy();
    });
  };
}

/** A request target for a log line: one line, not too long, whatever the client sent. */
function shown(target: string | undefined): string {
  const text = JSON.stringify(target ?? "");
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}
