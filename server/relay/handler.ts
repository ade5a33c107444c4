/*
 * Unpacks one framed request from the page, sends it to a target that the router or the report
 * look-up approves, and streams the answer back in the same kind of frame. Method, origin and
 * content type are checked before the body is read, so a refused request costs no buffering. The
 * relay's own refusals and failures go out as plain HTTP statuses. Whatever the far host answered,
 * even a 500, reaches the page as a 200 whose frame head holds the real status.
 */
import type * as http from "node:http";
import { hosts } from "../../src/kreta/hosts";
import { headerValue } from "../../src/platform/http/encode";
import type { Router } from "../../src/platform/http/node";
import {
  decodeHead,
  encodeHead,
  MAX_HEAD_BYTES,
  RELAY_CONTENT_TYPE,
  type RelayRequestHead,
  type RelayResponseHead,
} from "../../src/platform/http/relay-frame";
import { readBody, reply, TooLargeError } from "../body";
import { foreignRequest } from "./policy";
import {
  flatHeaders,
  type Limits,
  pipeCapped,
  relayDeadline,
  sendUpstream,
  UpstreamError,
} from "./upstream";

export interface RelayContext {
  route: Router;
  /** The target of a request to the configured bug-report address, or null. */
  report?: (method: string, url: URL) => Promise<URL | null>;
  limits: Limits;
  own: Set<string>;
  /** One line per request: method, address without query, outcome. Never a body or header. */
  log: (line: string) => void;
}

const METHODS = new Set(["GET", "POST", "PUT", "PATCH", "DELETE"]);

/**
 * Checks shape only: the method match is case-sensitive, so "get" is refused, and a zero or
 * negative timeoutMs passes because relayDeadline later swaps it for the default.
 */
function parseHead(value: unknown): RelayRequestHead {
  const h = value as Partial<RelayRequestHead> | null;
  if (
    !h ||
    typeof h.url !== "string" ||
    typeof h.method !== "string" ||
    !METHODS.has(h.method) ||
    typeof h.headers !== "object" ||
    h.headers === null ||
    Object.values(h.headers).some((v) => typeof v !== "string") ||
    (h.timeoutMs !== undefined && typeof h.timeoutMs !== "number")
  ) {
    throw new Error("Bad relay request");
  }
  return { url: h.url, method: h.method, headers: h.headers, timeoutMs: h.timeoutMs };
}

/**
 * Compares scheme and host with port, so the same name over another scheme or port counts as a
 * different host and loses its cookies.
 */
function isIdentityHost(url: URL): boolean {
  const idp = new URL(hosts.identity);
  return url.protocol === idp.protocol && url.host === idp.host;
}

/**
 * Give the name in lower case: only the header keys are lowered before comparing.
 */
function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name));
}

/** Where a request went, for the log: no query, no credentials. */
const place = (url: URL) => `${url.protocol}//${url.host}${url.pathname}`;

/** POST /relay: one request of the page, sent on to an allowed host. */
export async function handleRelay(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  ctx: RelayContext,
): Promise<void> {
  if (req.method !== "POST") return reply(res, 405, "POST only", { Allow: "POST" });
  const foreign = foreignRequest(req, ctx.own);
  if (foreign) {
    ctx.log(`relay: refused a request (${foreign})`);
    return reply(res, 403, "Forbidden");
  }
  if (
    !headerValue(req.headers as Record<string, string>, "content-type")?.startsWith(
      RELAY_CONTENT_TYPE,
    )
  ) {
    return reply(res, 415, "Unsupported content type");
  }

  let frame: Buffer;
  try {
    // The frame holds the head as well as the body, so this cap is wider than the body limit.
    frame = await readBody(req, ctx.limits.maxRequestBytes + MAX_HEAD_BYTES + 4);
  } catch (e) {
    if (e instanceof TooLargeError)
      return reply(res, 413, "Request too large", { Connection: "close" });
    throw e;
  }
  let head: RelayRequestHead;
  let body: Uint8Array;
  let url: URL;
  try {
    const decoded = decodeHead(frame);
    if (!decoded) throw new Error("Bad relay request");
    head = parseHead(decoded.head);
    body = frame.subarray(decoded.size);
    url = new URL(head.url);
  } catch {
    return reply(res, 400, "Bad relay request");
  }
  // A small head leaves room in the frame for a body above its own limit, so the body is measured
  // again here.
  if (body.length > ctx.limits.maxRequestBytes) return reply(res, 413, "Request too large");

  // The report look-up runs only when the router refuses the address, so ordinary service requests
  // never wait for the configuration to be read.
  const target = ctx.route(url) ?? (await ctx.report?.(head.method, url)) ?? null;
  if (!target) {
    ctx.log(`relay: refused ${head.method} ${place(url)} (host not allowed)`);
    return reply(res, 403, `Host not allowed: ${url.hostname}`);
  }

  const started = Date.now();
  // The page gave up (its own deadline, or it went away): so does the relay.
  const gone = new AbortController();
  // "close" also fires after a normal finish, so writableFinished tells a lost page from a
  // completed reply.
  res.on("close", () => {
    if (!res.writableFinished) gone.abort();
  });
  // Cookies belong to the identity host's sign-in alone; no other host gets or sets any.
  const cookies = isIdentityHost(url);
  const sent = cookies ? head.headers : withoutHeader(head.headers, "cookie");
  let upstream: http.IncomingMessage;
  try {
    upstream = await sendUpstream(url, target, head.method, sent, body, ctx.limits, {
      deadlineMs: relayDeadline(head.timeoutMs, ctx.limits),
      signal: gone.signal,
    });
  } catch (e) {
    // An UpstreamError brings its own status, such as 504 for a passed deadline; other errors
    // become 502.
    const status = e instanceof UpstreamError ? e.status : 502;
    const text = e instanceof Error ? e.message : String(e);
    ctx.log(`relay: ${head.method} ${place(url)} failed: ${text}`);
    return reply(res, status, text);
  }

  const status = upstream.statusCode ?? 0;
  const headers = flatHeaders(upstream.headers);
  if (!cookies) delete headers["set-cookie"];
  const headBytes = encodeHead({ status, headers } satisfies RelayResponseHead);
  const out: Record<string, string> = {
    "Content-Type": RELAY_CONTENT_TYPE,
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  };
  // These replies carry no body whatever their Content-Length says.
  const bodyless = status === 204 || status === 304 || (status >= 100 && status < 200);
  const declared = Number(headers["content-length"]);
  // A 304 may declare 5000 bytes it never sends; with a 60-byte head the length must be 60, or the
  // page would wait for the rest.
  if (bodyless) out["Content-Length"] = String(headBytes.length);
  else if (headers["content-length"] !== undefined && Number.isFinite(declared)) {
    // The frame head travels inside the body, so a 60-byte head and a declared 5000 give 5060.
    // Without a usable length none is set and Node sends the reply chunked.
    out["Content-Length"] = String(headBytes.length + declared);
  }
  res.writeHead(200, out);
  res.write(headBytes);
  try {
    const size = await pipeCapped(upstream, res, ctx.limits.maxResponseBytes);
    ctx.log(
      `relay: ${head.method} ${place(url)} -> ${status} (${size} B, ${Date.now() - started} ms)`,
    );
  } catch (e) {
    // The 200 has already gone out, so a failure here can only be logged; pipeCapped destroys the
    // response and the page sees a broken transfer.
    ctx.log(`relay: ${head.method} ${place(url)} -> ${status}, cut off: ${(e as Error).message}`);
  }
}
