import * as fs from "node:fs";
import type * as http from "node:http";
import * as path from "node:path";
import { hosts } from "../src/kreta/hosts";
import { reply } from "./body";
import { flatHeaders, type Limits, pipeCapped, sendUpstream } from "./relay/upstream";

/** The product's documents; nothing else under the prefix exists. */
export const DOCUMENTS = ["school_list.json", "config.json", "supporters.json", "news.json"];
export const APP_SERVER_PREFIX = "/app-server/v2/";

export interface AppServerContext {
  /** Folder holding the documents (server/app-server/v2). */
  dir: string;
  /** In the test setting the documents come from the upstream, like every service. */
  upstream: string | null;
  limits: Limits;
  log: (line: string) => void;
}

/** GET /app-server/v2/<document>. */
export async function handleAppServer(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
  ctx: AppServerContext,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") return reply(res, 405, "GET only");
  const name = pathname.slice(APP_SERVER_PREFIX.length);
  if (!pathname.startsWith(APP_SERVER_PREFIX) || !DOCUMENTS.includes(name)) {
    return reply(res, 404, "Not found");
  }
  if (ctx.upstream) {
    const original = new URL(`${hosts.appServer}/v2/${name}`);
    const target = new URL(`/v2/${name}`, ctx.upstream);
    try {
      const headers: Record<string, string> = {};
      for (const name of ["user-agent", "accept", "accept-language"]) {
        const v = req.headers[name];
        if (typeof v === "string") headers[name] = v;
      }
      const up = await sendUpstream(
        original,
        target,
        "GET",
        headers,
        new Uint8Array(0),
        ctx.limits,
      );
      const back = flatHeaders(up.headers);
      delete back.connection;
      delete back["transfer-encoding"];
      res.writeHead(up.statusCode ?? 502, { ...back, "Cache-Control": "no-store" });
      await pipeCapped(up, res, ctx.limits.maxResponseBytes);
    } catch (e) {
      ctx.log(`app-server: ${name} from upstream failed: ${(e as Error).message}`);
      if (!res.headersSent) reply(res, 502, "Upstream failed");
    }
    return;
  }
  const file = path.join(ctx.dir, name);
  let bytes: Buffer;
  try {
    bytes = await fs.promises.readFile(file);
  } catch {
    return reply(res, 404, "Not found");
  }
  res.writeHead(200, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": String(bytes.length),
    "Cache-Control": "no-cache",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(req.method === "HEAD" ? undefined : bytes);
}
