import type { HttpClient, HttpRequest, HttpResponse, ProgressListener } from "./contract";
import { type Deadlines, deadlineOf, TimeoutError } from "./deadline";
import { concat, encodeBody, headerValue } from "./encode";
import {
  decodeHead,
  encodeFrame,
  RELAY_CONTENT_TYPE,
  type RelayRequestHead,
  type RelayResponseHead,
} from "./relay-frame";

export interface WebHttpOptions extends Deadlines {
  /** Address of the serve command's relay; "/relay" on the page's origin by default. */
  relayUrl?: string;
  /** Addresses on this origin (the page's own) are fetched directly. */
  pageOrigin?: string;
  fetch?: typeof fetch;
}

/** Reads a body to its end, telling the listener of every chunk. */
async function readBody(
  body: ReadableStream<Uint8Array> | null,
  onChunk: (chunk: Uint8Array) => void,
): Promise<void> {
  if (!body) return;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    if (value.length > 0) onChunk(value);
  }
}

function lengthOf(headers: Record<string, string>): number | null {
  const n = Number(headers["content-length"]);
  return headers["content-length"] !== undefined && Number.isFinite(n) ? n : null;
}

/** Splits the relay's reply into its head and the body that follows it. */
async function readRelayReply(
  resp: Response,
  onProgress?: ProgressListener,
): Promise<{ head: RelayResponseHead; body: Uint8Array }> {
  if (!resp.body) throw new Error("The relay's reply has no body");
  const reader = resp.body.getReader();
  let start: Uint8Array = new Uint8Array(0);
  let head: RelayResponseHead | null = null;
  let total: number | null = null;
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    let chunk: Uint8Array = value;
    if (!head) {
      start = concat([start, chunk]);
      const parsed = decodeHead(start);
      if (!parsed) continue;
      head = parsed.head as RelayResponseHead;
      total = lengthOf(head.headers);
      chunk = start.subarray(parsed.size);
    }
    if (chunk.length === 0) continue;
    chunks.push(chunk);
    received += chunk.length;
    onProgress?.(received, total);
  }
  if (!head) throw new Error("The relay's reply ended early");
  return { head, body: concat(chunks) };
}

/**
 * HTTP for the page. A page may neither reach KRÉTA (no CORS) nor set User-Agent, so
 * every outside request goes to the serve command's relay on the same origin, which
 * sends it on unchanged. Addresses on the page's own origin are fetched directly.
 */
export function createWebHttp(options: WebHttpOptions = {}): HttpClient {
  const pageOrigin = options.pageOrigin ?? location.origin;
  const relayUrl = options.relayUrl ?? new URL("/relay", pageOrigin).href;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));

  async function direct(
    req: HttpRequest,
    signal: AbortSignal,
    onProgress?: ProgressListener,
  ): Promise<HttpResponse> {
    const encoded = encodeBody(req.body);
    const headers = { ...(req.headers ?? {}) };
    if (encoded.contentType && headerValue(headers, "content-type") === undefined) {
      headers["Content-Type"] = encoded.contentType;
    }
    const resp = await doFetch(req.url, {
      method: req.method,
      headers,
      body: req.body ? (encoded.bytes as BodyInit) : undefined,
      redirect: "manual",
      cache: "no-store",
      signal,
    });
    // A manual redirect is opaque to a page: neither its status nor its target is readable.
    if (resp.type === "opaqueredirect") throw new Error(`Redirect not followed: ${req.url}`);
    const out: Record<string, string> = {};
    resp.headers.forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
    const total = lengthOf(out);
    const chunks: Uint8Array[] = [];
    let received = 0;
    await readBody(resp.body, (chunk) => {
      chunks.push(chunk);
      received += chunk.length;
      onProgress?.(received, total);
    });
    return { status: resp.status, headers: out, body: concat(chunks), url: req.url };
  }

  async function relayed(
    req: HttpRequest,
    timeoutMs: number,
    signal: AbortSignal,
    onProgress?: ProgressListener,
  ): Promise<HttpResponse> {
    const encoded = encodeBody(req.body);
    const headers = { ...(req.headers ?? {}) };
    if (encoded.contentType && headerValue(headers, "content-type") === undefined) {
      headers["Content-Type"] = encoded.contentType;
    }
    // The relay keeps to the same deadline, so it lets go of the far side when the page does.
    const head: RelayRequestHead = { url: req.url, method: req.method, headers, timeoutMs };
    const resp = await doFetch(relayUrl, {
      method: "POST",
      headers: { "Content-Type": RELAY_CONTENT_TYPE },
      body: encodeFrame(head, encoded.bytes) as BodyInit,
      redirect: "error",
      cache: "no-store",
      credentials: "omit",
      signal,
    });
    if (resp.status !== 200 || !resp.headers.get("content-type")?.startsWith(RELAY_CONTENT_TYPE)) {
      const text = (await resp.text()).slice(0, 300);
      throw new Error(`Relay refused ${new URL(req.url).host} (${resp.status}): ${text}`);
    }
    const reply = await readRelayReply(resp, onProgress);
    return {
      status: reply.head.status,
      headers: reply.head.headers,
      body: reply.body,
      url: req.url,
    };
  }

  async function send(req: HttpRequest, onProgress?: ProgressListener): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      throw new Error(`Invalid URL: ${req.url}`);
    }
    // One deadline for the whole exchange: aborting also errors a body still streaming in.
    const ms = deadlineOf(req.timeoutMs, onProgress !== undefined, options);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new TimeoutError(ms)), ms);
    try {
      return url.origin === pageOrigin
        ? await direct(req, abort.signal, onProgress)
        : await relayed(req, ms, abort.signal, onProgress);
    } catch (e) {
      // The browser reports an abort in its own words; the cause is the deadline.
      if (abort.signal.aborted) throw new TimeoutError(ms);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    request: (req) => send(req),
    download: (req, onProgress) => send(req, onProgress),
  } satisfies HttpClient;
}
