import * as fs from "node:fs";
import type * as http from "node:http";
import * as path from "node:path";
import { CONTENT_SECURITY_POLICY } from "./csp";
import { COMPRESSIBLE } from "./precompress";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".map": "application/json; charset=utf-8",
};

/** The encodings of the build's compressed copies, the better first. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

/** Whether an Accept-Encoding header takes `name` (by name or "*", with a q above 0). */
export function acceptsEncoding(header: string | undefined, name: string): boolean {
  let star = false;
  for (const part of (header ?? "").split(",")) {
    const [token, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const takes = q === undefined || Number(q.slice(2)) > 0;
    if (token === name) return takes;
    if (token === "*") star = takes;
  }
  return star;
}

/**
 * The decoded path of a request target, or null when it is malformed: not a URL, a broken
 * percent escape, or a NUL byte, which no file name holds and the file system refuses.
 */
export function requestPath(target: string | undefined): string | null {
  try {
    const rel = decodeURIComponent(new URL(target ?? "/", "http://local").pathname);
    return rel.includes("\0") ? null : rel;
  } catch {
    return null;
  }
}

function isFile(p: string): boolean {
  return fs.statSync(p, { throwIfNoEntry: false })?.isFile() === true;
}

/**
 * Serves files of one folder; unknown paths get the app's index (client-side routes),
 * except under assets/, where a missing file is a 404 rather than the index cached for a
 * year. A file with a compressed copy goes out as brotli or gzip when the client takes it.
 */
export function serveStatic(
  root: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): void {
  const rel = requestPath(req.url);
  if (rel === null) {
    res.writeHead(400).end();
    return;
  }
  const file = path.resolve(root, `.${rel}`);
  // Nothing outside the folder, whatever the path says.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  const hashed = file.startsWith(path.join(root, "assets") + path.sep);
  let target = file;
  if (fs.statSync(target, { throwIfNoEntry: false })?.isDirectory())
    target = path.join(target, "index.html");
  if (!isFile(target)) {
    if (hashed) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    target = path.join(root, "index.html");
  }
  const ext = path.extname(target);
  const headers: Record<string, string> = {
    "Content-Type": TYPES[ext] ?? "application/octet-stream",
    "X-Content-Type-Options": "nosniff",
    "Content-Security-Policy": CONTENT_SECURITY_POLICY,
    // Only the build's hashed files may be kept: their name changes with their content.
    "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
  };
  let body = target;
  if (COMPRESSIBLE.has(ext)) {
    headers.Vary = "Accept-Encoding";
    const accept = req.headers["accept-encoding"];
    const encoding = ENCODINGS.find(
      (e) => acceptsEncoding(accept, e.name) && isFile(target + e.suffix),
    );
    if (encoding) {
      headers["Content-Encoding"] = encoding.name;
      body = target + encoding.suffix;
    }
  }
  headers["Content-Length"] = String(fs.statSync(body).size);
  res.writeHead(200, headers);
  if (req.method === "HEAD") res.end();
  else fs.createReadStream(body).pipe(res);
}
