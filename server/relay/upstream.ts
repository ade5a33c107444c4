import * as http from "node:http";
import * as https from "node:https";
import { flatHeaders } from "../../src/platform/http/node";

export interface Limits {
  /** Largest request body the relay takes from the page. */
  maxRequestBytes: number;
  /** Largest reply body it passes back; a longer reply is cut off as failed. */
  maxResponseBytes: number;
  /**
   * Time the whole exchange may take, the reply's body included, when the page names no
   * deadline of its own (and for the server's own requests).
   */
  timeoutMs: number;
  /** The longest deadline a page may ask for (its downloads). */
  maxTimeoutMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  maxRequestBytes: 32 * 1024 * 1024,
  maxResponseBytes: 128 * 1024 * 1024,
  timeoutMs: 60_000,
  maxTimeoutMs: 10 * 60_000,
};

/** The deadline of one relayed exchange: the page's, within the cap, else the default. */
export function relayDeadline(asked: number | undefined, limits: Limits): number {
  if (asked === undefined || !Number.isFinite(asked) || asked <= 0) return limits.timeoutMs;
  return Math.min(asked, limits.maxTimeoutMs);
}

export interface UpstreamOptions {
  /** Milliseconds for the whole exchange; `limits.timeoutMs` when not given. */
  deadlineMs?: number;
  /** Aborting it lets go of the far side (the page went away). */
  signal?: AbortSignal;
}

// Node's codes for a header it refuses to put on the wire. Their texts name the header,
// which is the page's business, so the log never repeats them.
const HEADER_ERRORS = new Set([
  "ERR_INVALID_HTTP_TOKEN",
  "ERR_INVALID_CHAR",
  "ERR_HTTP_INVALID_HEADER_VALUE",
]);

// Headers about this one connection, not the request; Host and the length are set anew.
const HOP_BY_HOP = new Set([
  "connection",
  "keep-alive",
  "proxy-connection",
  "proxy-authorization",
  "transfer-encoding",
  "te",
  "trailer",
  "upgrade",
  "host",
  "content-length",
]);

export class UpstreamError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * Sends one request to `target` as if to `original` (its host in the Host header) and
 * completes with the reply once its head has arrived. Redirects are never followed. One
 * deadline covers the whole exchange: a head that trickles in or a body that stalls is
 * cut when it passes, the reply then failing with a 504 error.
 */
export function sendUpstream(
  original: URL,
  target: URL,
  method: string,
  headers: Record<string, string>,
  body: Uint8Array,
  limits: Limits,
  options: UpstreamOptions = {},
): Promise<http.IncomingMessage> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (!HOP_BY_HOP.has(k.toLowerCase())) out[k] = v;
  }
  out.Host = original.host;
  if (body.length > 0 || method === "POST" || method === "PUT" || method === "PATCH") {
    out["Content-Length"] = String(body.length);
  }
  const lib = target.protocol === "https:" ? https : http;
  return new Promise((resolve, reject) => {
    let req: http.ClientRequest;
    try {
      req = lib.request(target, { method, headers: out });
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code ?? "";
      const text = HEADER_ERRORS.has(code) ? "a header cannot be sent" : "it cannot be sent";
      reject(new UpstreamError(`Bad request: ${text}`, 400));
      return;
    }
    let reply: http.IncomingMessage | null = null;
    const timer = setTimeout(() => {
      const error = new UpstreamError("Upstream timed out", 504);
      if (reply) reply.destroy(error);
      req.destroy(error);
    }, options.deadlineMs ?? limits.timeoutMs);
    const signal = options.signal;
    const letGo = () => {
      const error = new UpstreamError("The page went away", 499);
      if (reply) reply.destroy(error);
      req.destroy(error);
    };
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener("abort", letGo);
    };
    if (signal?.aborted) letGo();
    else signal?.addEventListener("abort", letGo, { once: true });
    req.on("close", () => {
      if (!reply) done();
    });
    req.on("response", (res) => {
      reply = res;
      res.on("close", done);
      const declared = Number(res.headers["content-length"]);
      if (Number.isFinite(declared) && declared > limits.maxResponseBytes) {
        res.destroy();
        reject(new UpstreamError("Reply too large", 502));
        return;
      }
      resolve(res);
    });
    req.on("error", (e) => {
      done();
      if (e instanceof UpstreamError) reject(e);
      else
        reject(
          new UpstreamError(
            `Upstream failed: ${(e as NodeJS.ErrnoException).code ?? e.message}`,
            502,
          ),
        );
    });
    req.end(body);
  });
}

/**
 * Copies a reply body to the page, cutting the connection when it grows past the cap:
 * the page then sees a failed request, never a silently shortened body.
 */
export function pipeCapped(
  from: http.IncomingMessage,
  to: http.ServerResponse,
  max: number,
): Promise<number> {
  return new Promise((resolve, reject) => {
    let size = 0;
    from.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        from.destroy();
        to.destroy();
        reject(new UpstreamError("Reply too large", 502));
        return;
      }
      if (!to.write(chunk)) {
        from.pause();
        to.once("drain", () => from.resume());
      }
    });
    from.on("end", () => {
      to.end();
      resolve(size);
    });
    from.on("error", (e) => {
      to.destroy();
      reject(e);
    });
    to.on("close", () => {
      if (!to.writableFinished) from.destroy();
    });
  });
}

export { flatHeaders };
