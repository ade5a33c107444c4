/**
 * The wire format between the page and the serve command's relay, both ways: a 4-byte
 * big-endian length, that many bytes of JSON (the head), then the body bytes as they are.
 * Bodies stay binary and a reply's head arrives before its body, so a download can
 * report progress while it streams.
 */

export const RELAY_CONTENT_TYPE = "application/x-tarvo-relay";
/** A head larger than this is refused; real heads are a few kilobytes. */
export const MAX_HEAD_BYTES = 256 * 1024;

export interface RelayRequestHead {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The page's deadline for the whole exchange; the relay keeps to it, within its own cap. */
  timeoutMs?: number;
}

export interface RelayResponseHead {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

export function encodeHead(head: object): Uint8Array {
  const json = utf8.encode(JSON.stringify(head));
  const out = new Uint8Array(4 + json.length);
  new DataView(out.buffer).setUint32(0, json.length);
  out.set(json, 4);
  return out;
}

export function encodeFrame(head: object, body: Uint8Array): Uint8Array {
  const h = encodeHead(head);
  const out = new Uint8Array(h.length + body.length);
  out.set(h, 0);
  out.set(body, h.length);
  return out;
}

/**
 * Reads the head at the start of `bytes`. Completes with null while the bytes are not
 * yet enough; throws on a frame that cannot be one.
 */
export function decodeHead(bytes: Uint8Array): { head: unknown; size: number } | null {
  if (bytes.length < 4) return null;
  const len = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
  if (len > MAX_HEAD_BYTES) throw new Error("Relay frame head too large");
  if (bytes.length < 4 + len) return null;
  return { head: JSON.parse(utf8Decoder.decode(bytes.subarray(4, 4 + len))), size: 4 + len };
}
