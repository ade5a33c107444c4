/** Claims of a JSON web token, or null when the text is no token or holds no object. */
export function parseJwt(token: string | null | undefined): Record<string, unknown> | null {
  if (token === null || token === undefined) return null;
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const payload = parts[1];
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(payload) || payload.replace(/=+$/, "").length % 4 === 1) {
    throw new Error("Invalid base64url in token");
  }
  let b64 = payload.replace(/=+$/, "").replace(/-/g, "+").replace(/_/g, "/");
  while (b64.length % 4 !== 0) b64 += "=";
  const bin = atob(b64);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
