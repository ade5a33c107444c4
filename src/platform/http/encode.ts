/*
 * Turns the request body variants into one byte array plus the content type that describes it. The
 * transport sends those bytes, takes the content length from them, and uses the type only when the
 * caller's headers name none, which the case-insensitive header search finds out. Multipart bodies
 * are collected as chunks and joined once at the end.
 */
import type { HttpBody, MultipartPart } from "./contract";

const utf8 = new TextEncoder();

export interface EncodedBody {
  bytes: Uint8Array;
  /** Content type the encoding implies; null for raw bytes. */
  contentType: string | null;
}

/** Joins byte chunks into one array. */
export function concat(chunks: Uint8Array[]): Uint8Array {
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Escapes only the characters that matter inside the quotes: `a"b` becomes `a%22b`, while accented
 * letters stay as they are and go out as UTF-8.
 */
function quote(value: string): string {
  // Quotes and line breaks would end the header parameter early.
  return value.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c));
}

function encodeMultipart(parts: MultipartPart[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"`;
    // A file name makes even a string value a file part; bytes without one go out under the name
    // "file".
    if (typeof part.value === "string" && part.filename === undefined) {
      head += "\r\ncontent-type: text/plain; charset=utf-8\r\n\r\n";
      chunks.push(utf8.encode(head), utf8.encode(part.value), utf8.encode("\r\n"));
      continue;
    }
    head += `; filename="${quote(part.filename ?? "file")}"\r\n`;
    head += `content-type: ${part.contentType ?? "application/octet-stream"}\r\n\r\n`;
    const data = typeof part.value === "string" ? utf8.encode(part.value) : part.value;
    chunks.push(utf8.encode(head), data, utf8.encode("\r\n"));
  }
  // The two trailing dashes mark the end of the body; part delimiters have none.
  chunks.push(utf8.encode(`--${boundary}--\r\n`));
  return concat(chunks);
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  // Padding keeps each byte at two digits (5 gives "05"), so the 12 bytes always make 24 hex
  // digits.
  return `tarvo-boundary-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** Turns a request body into the bytes that go on the wire. */
export function encodeBody(body: HttpBody | undefined): EncodedBody {
  if (!body) return { bytes: new Uint8Array(0), contentType: null };
  switch (body.kind) {
    case "bytes":
      return {
        bytes: typeof body.data === "string" ? utf8.encode(body.data) : body.data,
        contentType: null,
      };
    case "form": {
      const params = new URLSearchParams();
      // `append` keeps repeated field names and their order, where `set` would overwrite earlier
      // values.
      for (const [k, v] of body.fields) params.append(k, v);
      return {
        bytes: utf8.encode(params.toString()),
        contentType: "application/x-www-form-urlencoded; charset=utf-8",
      };
    }
    case "multipart": {
      // The same boundary must stand in the body and in the content type, or the receiver cannot
      // split the parts.
      const boundary = randomBoundary();
      return {
        bytes: encodeMultipart(body.parts, boundary),
        contentType: `multipart/form-data; boundary=${boundary}`,
      };
    }
  }
}

/** Finds a header regardless of the case of its name. */
export function headerValue(
  headers: Record<string, string> | undefined,
  name: string,
): string | undefined {
  if (!headers) return undefined;
  const want = name.toLowerCase();
  // If a name occurs in several spellings, the first entry wins.
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === want) return v;
  return undefined;
}
