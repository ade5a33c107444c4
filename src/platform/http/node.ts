import * as http from "node:http";
import * as https from "node:https";
import type { HttpClient, HttpRequest, HttpResponse, ProgressListener } from "./contract";
import { type Deadlines, deadlineOf, TimeoutError } from "./deadline";
import { encodeBody, headerValue } from "./encode";

/** The headers of a reply as one text per name, names in lower case. */
export function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    // Set-Cookie values may hold ", " themselves (Expires dates): a line break keeps them apart.
    if (v !== undefined) {
      out[k.toLowerCase()] = Array.isArray(v)
        ? v.join(k.toLowerCase() === "set-cookie" ? "\n" : ", ")
        : v;
    }
  }
  return out;
}

/**
 * Where a request really goes. Returning null means "no route": the request fails
 * loudly instead of reaching a host nobody planned for.
 */
export type Router = (url: URL) => URL | null;

/**
 * Sends every allowed host to one origin; the original host name goes in the Host
 * header so the far side can tell the services apart.
 */
export function overrideRouter(origin: string, allow: (hostname: string) => boolean): Router {
  const target = new URL(origin);
  return (url) => {
    if (url.host === target.host) return url;
    if (!allow(url.hostname)) return null;
    return new URL(url.pathname + url.search, target);
  };
}

export interface NodeHttpOptions extends Deadlines {
  router?: Router;
}

export function createNodeHttp(options: NodeHttpOptions = {}): HttpClient {
  const route = options.router ?? ((url: URL) => url);

  function send(req: HttpRequest, onProgress?: ProgressListener): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(req.url);
      } catch {
        reject(new Error(`Invalid URL: ${req.url}`));
        return;
      }
      const target = route(url);
      if (!target) {
        reject(new Error(`no route for ${req.url}`));
        return;
      }
      const encoded = encodeBody(req.body);
      const headers: Record<string, string> = { ...(req.headers ?? {}) };
      if (encoded.contentType && headerValue(headers, "content-type") === undefined) {
        headers["Content-Type"] = encoded.contentType;
      }
      if (req.body) headers["Content-Length"] = String(encoded.bytes.length);
      if (target.host !== url.host) headers.Host = url.host;
      const lib = target.protocol === "https:" ? https : http;

      let settled = false;
      let reply: http.IncomingMessage | null = null;
      const fail = (e: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(e);
      };
      // One timer for the whole exchange: a trickling head or a stalled body counts too.
      const ms = deadlineOf(req.timeoutMs, onProgress !== undefined, options);
      const timer = setTimeout(() => {
        const error = new TimeoutError(ms);
        fail(error);
        reply?.destroy();
        outgoing.destroy();
      }, ms);

      let outgoing: http.ClientRequest;
      try {
        outgoing = lib.request(target, { method: req.method, headers }, (res) => {
          reply = res;
          const chunks: Buffer[] = [];
          let received = 0;
          const lengthHeader = res.headers["content-length"];
          const total = lengthHeader ? Number(lengthHeader) : null;
          res.on("data", (chunk: Buffer) => {
            chunks.push(chunk);
            received += chunk.length;
            onProgress?.(received, total);
          });
          res.on("end", () => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            const out = flatHeaders(res.headers);
            resolve({
              status: res.statusCode ?? 0,
              headers: out,
              body: new Uint8Array(Buffer.concat(chunks)),
              url: req.url,
            });
          });
          res.on("error", fail);
          // A body cut off without an error (the socket closed) is a failure too.
          res.on("close", () => fail(new Error("Connection closed before the reply ended")));
        });
      } catch (e) {
        // A header value that cannot go on the wire (a line break, say).
        fail(e);
        return;
      }
      outgoing.on("error", fail);
      if (req.body) outgoing.write(encoded.bytes);
      outgoing.end();
    });
  }

  return {
    request: (req) => send(req),
    download: (req, onProgress) => send(req, onProgress),
  } satisfies HttpClient;
}
