/*
 * File names that come from outside (KRÉTA's attachment names) before anything is
 * written under them, and the free name beside files already there.
 */

/** What stands in for a name that has nothing left once cleaned. */
export const FALLBACK_NAME = "file";

/** Room for the UTF-8 bytes of a name, with space left for " (999)" inside the 255 of most file systems. */
const MAX_NAME_BYTES = 200;
const MAX_EXTENSION = 16;

// C0 and C1 controls, and the format characters that reorder or hide text (a name that
// reads "…gpj.exe" backwards).
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
// Refused by the file systems of phones and of Windows.
const RESERVED = /[<>:"|?*]/g;

const utf8 = new TextEncoder();

function byteLength(s: string): number {
  return utf8.encode(s).length;
}

/** The part before and the part from the last dot on ("" when there is none). */
export function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf(".");
  if (dot <= 0 || name.length - dot > MAX_EXTENSION + 1) return [name, ""];
  return [name.slice(0, dot), name.slice(dot)];
}

function cut(stem: string, room: number): string {
  let out = "";
  for (const ch of stem) {
    if (byteLength(out + ch) > room) break;
    out += ch;
  }
  return out;
}

/**
 * A safe base name: only the part after the last path separator, without control and
 * reserved characters, leading dots or trailing dots and blanks, at most 200 UTF-8 bytes
 * with its extension kept. A name with nothing left becomes "file" (with its extension).
 */
export function safeFileName(name: string | null | undefined): string {
  let base = String(name ?? "").replace(CONTROL, "");
  base = base.slice(Math.max(base.lastIndexOf("/"), base.lastIndexOf("\\")) + 1);
  base = base
    .replace(RESERVED, "_")
    .replace(/^[\s.]+/, "")
    .replace(/[\s.]+$/, "");
  let [stem, ext] = splitExtension(base);
  if (stem.replace(/[\s._]/g, "") === "") stem = FALLBACK_NAME;
  ext = ext.replace(/\s+/g, "");
  if (byteLength(stem + ext) > MAX_NAME_BYTES) {
    stem = cut(stem, MAX_NAME_BYTES - byteLength(ext)).replace(/[\s.]+$/, "") || FALLBACK_NAME;
  }
  return stem + ext;
}

/**
 * The name itself when no file of that name exists, otherwise the first free of
 * "name (1).ext", "name (2).ext", …; names are compared without case, as a phone's
 * shared storage does.
 */
export function freeName(name: string, existing: Iterable<string>): string {
  const taken = new Set([...existing].map((n) => n.toLowerCase()));
  if (!taken.has(name.toLowerCase())) return name;
  const [stem, ext] = splitExtension(name);
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken.has(candidate.toLowerCase())) return candidate;
  }
}

const TYPES: Record<string, string> = {
  ".pdf": "application/pdf",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".txt": "text/plain",
  ".doc": "application/msword",
  ".docx": "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  ".xls": "application/vnd.ms-excel",
  ".xlsx": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ".ppt": "application/vnd.ms-powerpoint",
  ".pptx": "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  ".odt": "application/vnd.oasis.opendocument.text",
  ".ods": "application/vnd.oasis.opendocument.spreadsheet",
  ".zip": "application/zip",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".html": "text/html",
  ".htm": "text/html",
  ".svg": "image/svg+xml",
  ".xml": "application/xml",
};

/**
 * The media type of a file by its name's extension. KRÉTA sends every file as
 * application/octet-stream, so the name is all there is; an unknown one stays that.
 */
export function contentTypeOf(name: string): string {
  const [, ext] = splitExtension(name);
  return TYPES[ext.toLowerCase()] ?? "application/octet-stream";
}

// Types the browser shows without running anything of the file's. HTML, SVG, XML and the
// rest could run script in the app's own origin, so they are only ever saved or shared.
const PASSIVE = new Set([
  "application/pdf",
  "image/jpeg",
  "image/png",
  "image/gif",
  "image/webp",
  "text/plain",
]);

/** Whether a browser may show a file of this type in a tab of the app's origin. */
export function isPassiveType(contentType: string): boolean {
  return PASSIVE.has(contentType.split(";")[0].trim().toLowerCase());
}
