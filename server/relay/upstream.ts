import * as http from "node:http";
import * as https from "node:https";

export interface Limits {
  /** Largest request body the relay takes from the page. */
  maxRequestBytes: number;
  /** Largest reply body it passes back; a longer reply is cut off as failed. */
  maxResponseBytes: number;
  /** Time allowed for the far side to start answering. */
  timeoutMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  maxRequestBytes: 32 * 1024 * 1024,
  maxResponseBytes: 128 * 1024 * 1024,
  timeoutMs: 60_000,
};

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

/** The headers of a reply as one text per name, names in lower case. */
export function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
  }
  return out;
}

/**
 * Sends one request to `target` as if to `original` (its host in the Host header) and
 * completes with the reply once its head has arrived. Redirects are never followed.
 */
export function sendUpstream(
  original: URL,
  target: URL,
  method: string,
  headers: Record<string, string>,
  body: Uint8Array,
  limits: Limits,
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
      reject(new UpstreamError(`Bad request: ${(e as Error).message}`, 400));
      return;
    }
    req.setTimeout(limits.timeoutMs, () => {
      req.destroy(new UpstreamError("Upstream timed out", 504));
    });
    req.on("response", (res) => {
      req.setTimeout(0);
      const declared = Number(res.headers["content-length"]);
      if (Number.isFinite(declared) && declared > limits.maxResponseBytes) {
        res.destroy();
        reject(new UpstreamError("Reply too large", 502));
        return;
      }
      resolve(res);
    });
    req.on("error", (e) => {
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
