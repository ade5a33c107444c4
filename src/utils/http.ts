import type { HttpResponse } from "../platform/http/contract";

/** The charset a reply declares in its Content-Type, or null. */
export function declaredCharset(resp: HttpResponse): string | null {
  const type = resp.headers["content-type"];
  if (!type) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  return m ? m[1] : null;
}

/** Reply text in its declared charset; JSON replies without one are UTF-8. */
export function bodyText(resp: HttpResponse): string {
  return new TextDecoder(declaredCharset(resp) ?? "utf-8").decode(resp.body);
}

export function bodyUtf8(resp: HttpResponse): string {
  return new TextDecoder("utf-8").decode(resp.body);
}

export function parseJson(text: string): unknown {
  return JSON.parse(text);
}
