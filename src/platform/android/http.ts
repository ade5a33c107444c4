import { CapacitorCookies, type HttpResponse as PluginResponse } from "@capacitor/core";
import { splitSetCookie } from "../../kreta/cookies";
import type { HttpClient, HttpRequest, HttpResponse, ProgressListener } from "../http/contract";
import { type Deadlines, deadlineOf, TimeoutError } from "../http/deadline";
import { encodeBody, headerValue } from "../http/encode";
import { fromBase64, toBase64 } from "./base64";
import { errorCode, errorMessage } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";
import type { NativeTransfer } from "./transfer";

export interface AndroidHttpOptions extends Deadlines {
  /** The wrapper's own origin: the bundled documents are fetched from it by the web view. */
  pageOrigin: string;
  /** The transport of the page's own origin (the web view's asset server). */
  local: HttpClient;
  /** The native cookie store; the real one when not given. */
  cookies?: Pick<typeof CapacitorCookies, "clearCookies" | "deleteCookie">;
  /** Native downloads into files, with progress; without it a download is one native request. */
  transfer?: NativeTransfer;
}

const utf8 = new TextEncoder();
const text = new TextDecoder();

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /application\/json/i.test(contentType);
}

/**
 * Bytes as a string of one char per byte. The plugin writes multipart names and file
 * names with `writeBytes` (the low byte of each char): so they arrive as their UTF-8.
 */
function byteString(value: string): string {
  let out = "";
  for (const b of utf8.encode(value)) out += String.fromCharCode(b);
  return out;
}

/** Quotes and line breaks would end a header parameter early. */
function quoted(value: string): string {
  return value.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c));
}

/**
 * The plugin sends a body only with a Content-Type. A text body (JSON, form fields, any
 * text) goes as the text itself, which the plugin writes on every Android; multipart as
 * its "formData" entries, whose files it decodes on every Android too. Only raw binary
 * bytes go as base64 "file", which the plugin writes on Android 8 (API 26) and newer only.
 */
function pluginBody(req: HttpRequest, headers: Record<string, string>) {
  const body = req.body;
  if (!body) return {};
  const encoded = encodeBody(body);
  if (headerValue(headers, "content-type") === undefined) {
    headers["Content-Type"] = encoded.contentType ?? "application/octet-stream";
  }
  switch (body.kind) {
    case "form":
      return { data: text.decode(encoded.bytes) };
    case "multipart":
      return {
        data: body.parts.map((part) =>
          typeof part.value === "string" && part.filename === undefined
            ? { type: "string", key: byteString(quoted(part.name)), value: part.value }
            : {
                type: "base64File",
                key: byteString(quoted(part.name)),
                value: toBase64(
                  typeof part.value === "string" ? utf8.encode(part.value) : part.value,
                ),
                fileName: byteString(quoted(part.filename ?? "file")),
                contentType: part.contentType ?? "application/octet-stream",
              },
        ),
        dataType: "formData" as const,
      };
    case "bytes":
      if (typeof body.data === "string" || isJson(headerValue(headers, "content-type"))) {
        return { data: text.decode(encoded.bytes) };
      }
      return { data: toBase64(encoded.bytes), dataType: "file" as const };
  }
}

/**
 * The body as bytes again. The plugin parses a JSON reply and gives an error reply as text;
 * every other reply comes as base64, as asked for.
 */
function replyBody(reply: PluginResponse, headers: Record<string, string>): Uint8Array {
  const data: unknown = reply.data;
  if (data === undefined || data === null) return new Uint8Array(0);
  if (typeof data !== "string") return utf8.encode(JSON.stringify(data));
  if (isJson(headers["content-type"]) || reply.status >= 400) return utf8.encode(data);
  return fromBase64(data);
}

function lowerCased(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

/**
 * HTTP in the wrapper: outside requests go natively through CapacitorHttp (no relay, no
 * CORS, the client's own User-Agent, redirects off as the contract has them); addresses on
 * the page's own origin, the bundled documents, stay with the web view.
 */
export function createAndroidHttp(
  plugin: AndroidPlugins["http"],
  options: AndroidHttpOptions,
): HttpClient {
  const cookies = options.cookies ?? CapacitorCookies;

  /**
   * The native client keeps cookies in the web view's store and sends them on its own.
   * For an exchange whose cookies the caller carries, that store must hold none of the
   * host's before it goes, nor keep the reply's (also those it files under the app's own
   * origin, where the plugin puts cookies that name no domain).
   */
  async function forgetCookies(url: string, reply?: Record<string, string>): Promise<void> {
    await cookies.clearCookies({ url });
    for (const header of splitSetCookie(reply?.["set-cookie"])) {
      const key = header.slice(0, header.indexOf("=")).trim();
      if (key !== "") await cookies.deleteCookie({ url: options.pageOrigin, key });
    }
  }

  async function native(req: HttpRequest, onProgress?: ProgressListener): Promise<HttpResponse> {
    const ms = deadlineOf(req.timeoutMs, onProgress !== undefined, options);
    const headers = { ...(req.headers ?? {}) };
    const body = pluginBody(req, headers);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The plugin's own timeouts are per connection and per read; this one holds for the
    // whole exchange. A native request past it cannot be stopped, so its answer is dropped.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    });
    let reply: PluginResponse;
    try {
      if (req.ownCookies) await forgetCookies(req.url);
      reply = await Promise.race([
        plugin.request({
          url: req.url,
          method: req.method,
          headers,
          ...body,
          responseType: "arraybuffer",
          disableRedirects: true,
          connectTimeout: ms,
          readTimeout: ms,
          // The address is built and encoded by the client already.
          shouldEncodeUrlParams: false,
        }),
        deadline,
      ]);
    } catch (e) {
      if (e instanceof TimeoutError) throw e;
      if (errorCode(e) === "SocketTimeoutException") throw new TimeoutError(ms);
      const code = errorCode(e);
      throw new Error(code ? `${code}: ${errorMessage(e)}` : errorMessage(e));
    } finally {
      clearTimeout(timer);
    }
    const out = lowerCased(reply.headers);
    if (req.ownCookies) await forgetCookies(req.url, out);
    const bytes = replyBody(reply, out);
    // The plugin hands the body over in one piece: the one report comes at its end.
    onProgress?.(bytes.length, bytes.length);
    return { status: reply.status, headers: out, body: bytes, url: req.url };
  }

  function send(req: HttpRequest, onProgress?: ProgressListener): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      return Promise.reject(new Error(`Invalid URL: ${req.url}`));
    }
    if (url.origin === options.pageOrigin) {
      return onProgress ? options.local.download(req, onProgress) : options.local.request(req);
    }
    // Native requests would read file:// and content:// addresses as well; only the web's go.
    if (url.protocol !== "https:" && url.protocol !== "http:") {
      return Promise.reject(new Error(`Invalid URL: ${req.url}`));
    }
    return native(req, onProgress);
  }

  /** The transfer, for a download it can take: an outside web address and no body. */
  function transferFor(req: HttpRequest): NativeTransfer | null {
    if (!options.transfer || req.body !== undefined) return null;
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      return null;
    }
    const web = url.protocol === "https:" || url.protocol === "http:";
    return web && url.origin !== options.pageOrigin ? options.transfer : null;
  }

  return {
    request: (req) => send(req),
    download: (req, onProgress) =>
      transferFor(req)?.download(req, onProgress, () => send(req, onProgress)) ??
      send(req, onProgress),
    downloadToFile(req, path, onProgress) {
      const transfer = transferFor(req);
      if (!transfer) return Promise.reject(new Error(`Invalid URL: ${req.url}`));
      return transfer.toFile(req, path, onProgress, () => send(req, onProgress));
    },
  } satisfies HttpClient;
}
