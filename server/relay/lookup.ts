/*
 * Answers the page's host-name look-ups with a JSON list of addresses, behind the same origin
 * check as the relay and a list of permitted names. A failed resolution still counts as an answer:
 * it goes out with status 200 and an error code in place of the addresses.
 */
import { promises as dns } from "node:dns";
import type * as http from "node:http";
import { readBody, reply } from "../body";
import { foreignRequest, isLookupHost } from "./policy";

export interface LookupContext {
  own: Set<string>;
  /** Resolves a host name; with an upstream the answer is the upstream's address. */
  resolve: (host: string) => Promise<string[]>;
  log: (line: string) => void;
}

export function dnsResolver(upstream: string | null): (host: string) => Promise<string[]> {
  if (upstream) {
    const address = new URL(upstream).hostname;
    return async () => [address];
  }
  return async (host) => (await dns.lookup(host, { all: true })).map((a) => a.address);
}

/** POST /relay/lookup {"host": …}: the connectivity check's host-name look-up. */
export async function handleLookup(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  ctx: LookupContext,
): Promise<void> {
  if (req.method !== "POST") return reply(res, 405, "POST only", { Allow: "POST" });
  const foreign = foreignRequest(req, ctx.own);
  if (foreign) {
    ctx.log(`relay: refused a look-up (${foreign})`);
    return reply(res, 403, "Forbidden");
  }
  if (!req.headers["content-type"]?.startsWith("application/json")) {
    return reply(res, 415, "Unsupported content type");
  }
  let host: unknown;
  try {
    // An oversized body, broken JSON and a bare null all throw in here and give 400; an object
    // without a host passes on and gets 403 below.
    host = (JSON.parse((await readBody(req, 4096)).toString("utf8")) as { host?: unknown }).host;
  } catch {
    return reply(res, 400, "Bad look-up request");
  }
  if (typeof host !== "string" || !isLookupHost(host)) {
    return reply(res, 403, "Host not allowed");
  }
  let body: { addresses: string[] } | { error: string };
  try {
    body = { addresses: await ctx.resolve(host) };
  } catch (e) {
    // An unknown name, for example, yields {"error":"ENOTFOUND"}.
    body = { error: (e as NodeJS.ErrnoException).code ?? "lookup failed" };
  }
  reply(res, 200, JSON.stringify(body), { "Content-Type": "application/json; charset=utf-8" });
}
