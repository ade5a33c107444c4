import type { ProgressStatus } from "@capacitor/file-transfer";
import type { Directory } from "@capacitor/filesystem";
import type { FileDownload, HttpRequest, HttpResponse, ProgressListener } from "../http/contract";
import { type Deadlines, deadlineOf, TimeoutError } from "../http/deadline";
import { fileUrl, fromBase64, pathOf, toBase64 } from "./base64";
import { errorCode, errorMessage } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

// The plugin's folder name, written out so that no plugin code loads with this module.
const CACHE = "CACHE" as Directory;

/** The plugin's codes for a reply that is not 2xx: with its status, and 304 on its own. */
const HTTP_ERROR = "OS-PLUG-FLTR-0010";
const NOT_MODIFIED = "OS-PLUG-FLTR-0009";

/** What the plugin's rejection carries about the reply (its `data`). */
interface TransferErrorData {
  httpStatus?: number;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * A reply that is not 2xx, as the plugin rejects with it: the status, the headers (the
 * first value of each) and the body's text. Null for a failure without a reply.
 */
function replyOf(e: unknown, url: string): HttpResponse | null {
  const code = errorCode(e);
  if (code !== HTTP_ERROR && code !== NOT_MODIFIED) return null;
  const data = ((e as { data?: unknown }).data ?? {}) as TransferErrorData;
  const status = data.httpStatus ?? (code === NOT_MODIFIED ? 304 : null);
  if (typeof status !== "number") return null;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(data.headers ?? {})) headers[k.toLowerCase()] = String(v);
  return { status, headers, body: new TextEncoder().encode(data.body ?? ""), url };
}

/** The same exchange as one plain native request, the body in memory. */
export type InMemory = () => Promise<HttpResponse>;

export interface NativeTransfer {
  /** The body into the file at `path`; redirects come back as they are. */
  toFile(
    req: HttpRequest,
    path: string,
    onProgress: ProgressListener,
    inMemory: InMemory,
  ): Promise<FileDownload>;
  /** The body in memory, by way of a file in the cache: read across the bridge once. */
  download(
    req: HttpRequest,
    onProgress: ProgressListener,
    inMemory: InMemory,
  ): Promise<HttpResponse>;
}

/**
 * Downloads through the file-transfer plugin: the native side streams the body into a file
 * and reports its progress as it goes, so nothing of it passes the bridge on the way (the
 * plain native request hands the whole body over at the end, as base64).
 *
 * Up to Android 10 the plugin asks for the storage permission before any download, even
 * into the app's own folders: while that is not granted, a download is the plain request
 * instead, so that fetching a file never asks the student for storage access.
 */
export function createNativeTransfer(
  transfer: AndroidPlugins["fileTransfer"],
  fs: Pick<
    AndroidPlugins["filesystem"],
    "getUri" | "stat" | "readFile" | "deleteFile" | "writeFile" | "checkPermissions"
  >,
  deadlines: Deadlines = {},
): NativeTransfer {
  const unasked = async () => {
    try {
      return (await fs.checkPermissions()).publicStorage === "granted";
    } catch {
      return false;
    }
  };
  // The plugin reports every transfer to every listener: one listener hands each report to
  // the downloads of its address.
  const listeners = new Map<string, Set<ProgressListener>>();
  let listening: Promise<unknown> | null = null;
  const listen = () => {
    listening ??= transfer
      .addListener("progress", (p: ProgressStatus) => {
        if (p.type !== "download") return;
        for (const l of listeners.get(p.url) ?? []) {
          l(p.bytes, p.lengthComputable ? p.contentLength : null);
        }
      })
      .catch((e) => {
        // Asked again by the next download.
        listening = null;
        throw e;
      });
    return listening;
  };

  async function toFile(
    req: HttpRequest,
    path: string,
    onProgress: ProgressListener,
    inMemory: InMemory,
  ): Promise<FileDownload> {
    if (req.body !== undefined) throw new Error("A download sends no body");
    if (!(await unasked())) {
      const resp = await inMemory();
      if (resp.status < 200 || resp.status > 299) return { ...resp, size: 0 };
      await fs.writeFile({ path: fileUrl(path), data: toBase64(resp.body), recursive: true });
      return { ...resp, body: new Uint8Array(0), size: resp.body.length };
    }
    const ms = deadlineOf(req.timeoutMs, true, deadlines);
    await listen();
    let mine = listeners.get(req.url);
    if (!mine) {
      mine = new Set();
      listeners.set(req.url, mine);
    }
    mine.add(onProgress);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // As in the plain native request: the deadline holds for the whole exchange, and a
    // transfer past it cannot be stopped, so its end is not waited for.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    });
    try {
      await Promise.race([
        transfer.downloadFile({
          url: req.url,
          path: fileUrl(path),
          method: req.method,
          headers: req.headers ?? {},
          progress: true,
          // The app follows redirects itself, where it allows them.
          disableRedirects: true,
          // The address is built and encoded by the client already.
          shouldEncodeUrlParams: false,
          connectTimeout: ms,
          readTimeout: ms,
        }),
        deadline,
      ]);
    } catch (e) {
      if (e instanceof TimeoutError) throw e;
      const reply = replyOf(e, req.url);
      if (reply) return { ...reply, size: 0 };
      const code = errorCode(e);
      throw new Error(code ? `${code}: ${errorMessage(e)}` : errorMessage(e));
    } finally {
      clearTimeout(timer);
      mine.delete(onProgress);
      if (mine.size === 0 && listeners.get(req.url) === mine) listeners.delete(req.url);
    }
    // The plugin tells neither the status nor the headers of a reply it took.
    const { size } = await fs.stat({ path: fileUrl(path) });
    return { status: 200, headers: {}, body: new Uint8Array(0), url: req.url, size };
  }

  return {
    toFile,
    async download(req, onProgress, inMemory) {
      if (!(await unasked())) return inMemory();
      const { uri } = await fs.getUri({
        path: `download-${crypto.randomUUID()}`,
        directory: CACHE,
      });
      const path = pathOf(uri);
      try {
        const reply = await toFile(req, path, onProgress, inMemory);
        if (reply.status < 200 || reply.status > 299) return reply;
        const { data } = await fs.readFile({ path: fileUrl(path) });
        const body =
          typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
        return { status: reply.status, headers: reply.headers, body, url: req.url };
      } finally {
        await fs.deleteFile({ path: fileUrl(path) }).catch(() => {});
      }
    },
  };
}
