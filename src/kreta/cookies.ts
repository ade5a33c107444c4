/**
 * Cookies of one web sign-in at the identity host. The jar lives only as long as one
 * sign-in; nothing here is stored, logged or sent to any other host.
 */

const TOKEN_START = /^\s*[!#$%&'*+\-.^_`|~0-9A-Za-z]+\s*=/;

/**
 * The single Set-Cookie values of a reply header. Transports join several values with a
 * line break, or (the Android one) with ", ", which also appears inside Expires dates:
 * a comma starts a new cookie only when a "name=" follows it.
 */
export function splitSetCookie(value: string | undefined): string[] {
  if (!value) return [];
  const out: string[] = [];
  for (const line of value.split(/\r?\n/)) {
    let start = 0;
    for (let i = line.indexOf(","); i !== -1; i = line.indexOf(",", i + 1)) {
      if (TOKEN_START.test(line.slice(i + 1))) {
        out.push(line.slice(start, i));
        start = i + 1;
      }
    }
    out.push(line.slice(start));
  }
  return out.map((c) => c.trim()).filter((c) => c !== "");
}

export interface Cookie {
  name: string;
  value: string;
  path: string;
  /** Milliseconds since the epoch; null for a session cookie. */
  expires: number | null;
}

/** RFC 6265 default path: the request path up to its last "/". */
function defaultPath(requestPath: string): string {
  if (!requestPath.startsWith("/")) return "/";
  const last = requestPath.lastIndexOf("/");
  return last <= 0 ? "/" : requestPath.slice(0, last);
}

/** One Set-Cookie value read, or null when it names no cookie. */
export function parseSetCookie(header: string, requestPath: string, at: number): Cookie | null {
  const [pair, ...attrs] = header.split(";");
  const eq = pair.indexOf("=");
  if (eq <= 0) return null;
  const name = pair.slice(0, eq).trim();
  if (name === "") return null;
  const cookie: Cookie = {
    name,
    value: pair.slice(eq + 1).trim(),
    path: defaultPath(requestPath),
    expires: null,
  };
  let maxAge: number | null = null;
  for (const attr of attrs) {
    const i = attr.indexOf("=");
    const key = (i === -1 ? attr : attr.slice(0, i)).trim().toLowerCase();
    const val = i === -1 ? "" : attr.slice(i + 1).trim();
    if (key === "path" && val.startsWith("/")) cookie.path = val;
    else if (key === "max-age" && /^-?\d+$/.test(val)) maxAge = Number(val);
    else if (key === "expires") {
      const t = Date.parse(val);
      if (Number.isFinite(t)) cookie.expires = t;
    }
  }
  // Max-Age wins over Expires.
  if (maxAge !== null) cookie.expires = maxAge <= 0 ? 0 : at + maxAge * 1000;
  return cookie;
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith("/") || requestPath[cookiePath.length] === "/";
}

/** The cookies of one host for one sign-in. */
export class CookieJar {
  #cookies: Cookie[] = [];

  constructor(readonly host: string) {}

  /** Takes the cookies a reply from the jar's host set; replies of other hosts are ignored. */
  take(url: URL, setCookie: string | undefined, at: number): void {
    if (url.host !== this.host) return;
    for (const header of splitSetCookie(setCookie)) {
      const cookie = parseSetCookie(header, url.pathname, at);
      if (!cookie) continue;
      this.#cookies = this.#cookies.filter(
        (c) => !(c.name === cookie.name && c.path === cookie.path),
      );
      if (cookie.expires === null || cookie.expires > at) this.#cookies.push(cookie);
    }
  }

  /** The Cookie header for a request, or null when nothing goes (or it goes to another host). */
  header(url: URL, at: number): string | null {
    if (url.host !== this.host) return null;
    const live = this.#cookies.filter(
      (c) => (c.expires === null || c.expires > at) && pathMatches(url.pathname, c.path),
    );
    // Longer paths first, as browsers send them.
    live.sort((a, b) => b.path.length - a.path.length);
    return live.length > 0 ? live.map((c) => `${c.name}=${c.value}`).join("; ") : null;
  }

  get size(): number {
    return this.#cookies.length;
  }
}
