import type { User } from "../data/models/user";
import { platform } from "../platform";
import { nowMs } from "../platform/clock";
import type { HttpResponse } from "../platform/http/contract";
import { bodyText } from "../utils/http";
import type { KretaClient } from "./client";
import { CookieJar } from "./cookies";
import { hosts } from "./hosts";

/** The client of today's KRÉTA app; the identity host knows its redirect address. */
import { CLIENT_ID } from "./ids";

export { CLIENT_ID };
export const REDIRECT_URI = "https://mobil.e-kreta.hu/ellenorzo-student/prod/oauthredirect";
export const SCOPE = [
  "openid",
  "email",
  "offline_access",
  "kreta-ellenorzo-webapi.public",
  "kreta-eugyintezes-webapi.public",
  "kreta-fileservice-webapi.public",
  "kreta-mobile-global-webapi.public",
  "kreta-dkt-webapi.public",
  "kreta-ier-webapi.public",
].join(" ");

/** Hops one chain of redirects may take before the sign-in gives up. */
export const MAX_REDIRECTS = 10;

/**
 * A sign-in that went wrong in an unexpected way. The text names the step and what was
 * wrong (a status, a missing field), never a page, a cookie, a code or a secret.
 */
export class SignInError extends Error {
  constructor(step: string, what: string) {
    super(`${step}: ${what}`);
  }
}

export interface Pkce {
  state: string;
  nonce: string;
  verifier: string;
  challenge: string;
}

function base64url(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function randomText(size: number): string {
  const bytes = new Uint8Array(size);
  crypto.getRandomValues(bytes);
  return base64url(bytes);
}

/** The S256 challenge of a verifier: base64url of SHA-256 over its ASCII bytes. */
export async function challengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(verifier));
  return base64url(new Uint8Array(digest));
}

/** Fresh random values of one sign-in. */
export async function newPkce(): Promise<Pkce> {
  const verifier = randomText(64);
  return {
    state: randomText(16),
    nonce: randomText(16),
    verifier,
    challenge: await challengeOf(verifier),
  };
}

export function authorizeUrl(p: Pkce): string {
  const query = new URLSearchParams([
    ["redirect_uri", REDIRECT_URI],
    ["client_id", CLIENT_ID],
    ["response_type", "code"],
    ["prompt", "login"],
    ["state", p.state],
    ["nonce", p.nonce],
    ["scope", SCOPE],
    ["code_challenge", p.challenge],
    ["code_challenge_method", "S256"],
  ]);
  return `${hosts.identity}/connect/authorize?${query.toString()}`;
}

function isRedirectTarget(url: string): boolean {
  if (!url.startsWith(REDIRECT_URI)) return false;
  const next = url.charAt(REDIRECT_URI.length);
  return next === "" || next === "?" || next === "#";
}

/** Where a chain of redirects ended: a page of the identity host, or the redirect address. */
type Landing = { page: HttpResponse; url: URL } | { redirect: string };

/** One sign-in's talk with the identity host: its jar, its agent, its hops. */
class Session {
  readonly jar: CookieJar;
  readonly idp: URL;

  constructor(
    private readonly client: KretaClient,
    private readonly userAgent: string,
  ) {
    this.idp = new URL(hosts.identity);
    this.jar = new CookieJar(this.idp.host);
  }

  async #send(
    step: string,
    method: "GET" | "POST",
    url: URL,
    form?: [string, string][],
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = { "User-Agent": this.userAgent };
    const cookie = this.jar.header(url, nowMs());
    if (cookie) headers.Cookie = cookie;
    if (form) headers["Content-Type"] = "application/x-www-form-urlencoded";
    let resp: HttpResponse;
    try {
      resp = await this.client.send(method, url.href, {
        headers,
        body: form ? { kind: "form", fields: form } : undefined,
        ownCookies: true,
      });
    } catch (e) {
      throw new Error(`${step}: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.jar.take(url, resp.headers["set-cookie"], nowMs());
    return resp;
  }

  /** Sends one request and follows its redirects one at a time, within the identity host. */
  async follow(
    step: string,
    method: "GET" | "POST",
    start: URL,
    form?: [string, string][],
    onFirstReply?: () => void,
  ): Promise<Landing> {
    let url = start;
    let resp = await this.#send(step, method, url, form);
    onFirstReply?.();
    for (let hops = 0; ; hops++) {
      if (resp.status >= 200 && resp.status < 300) return { page: resp, url };
      if (resp.status < 300 || resp.status >= 400) {
        throw new SignInError(step, `status ${resp.status}`);
      }
      const location = resp.headers.location;
      if (!location) throw new SignInError(step, `status ${resp.status} without a target`);
      let next: URL;
      try {
        next = new URL(location, url);
      } catch {
        throw new SignInError(step, "redirect to an address that is none");
      }
      if (isRedirectTarget(next.href)) return { redirect: next.href };
      if (next.origin !== this.idp.origin) throw new SignInError(step, "redirect to another host");
      if (hops >= MAX_REDIRECTS) throw new SignInError(step, "too many redirects");
      url = next;
      resp = await this.#send(step, "GET", url);
    }
  }
}

/** The two hidden fields of the login page, read with the platform's HTML parser. */
export function loginFields(html: string): { returnUrl: string; token: string } | null {
  const doc = platform().dom.parseHtml(html);
  const returnUrl =
    doc.querySelector<HTMLInputElement>("input#ReturnUrl") ??
    doc.querySelector<HTMLInputElement>('input[name="ReturnUrl"]');
  const token = doc.querySelector<HTMLInputElement>('input[name="__RequestVerificationToken"]');
  const r = returnUrl?.getAttribute("value");
  const t = token?.getAttribute("value");
  if (!r || !t) return null;
  return { returnUrl: r, token: t };
}

/** The address the ReturnUrl names: a path on the identity host, nothing else. */
function returnAddress(idp: URL, returnUrl: string): URL {
  let url: URL;
  try {
    url = new URL(returnUrl, idp);
  } catch {
    throw new SignInError("login page", "ReturnUrl is no address");
  }
  if (url.origin !== idp.origin)
    throw new SignInError("login page", "ReturnUrl names another host");
  return url;
}

/** The code of the redirect, its state checked. */
function codeOf(redirect: string, state: string): string {
  const params = new URL(redirect).searchParams;
  if (params.get("state") !== state) throw new SignInError("redirect", "state does not match");
  const code = params.get("code");
  if (!code) {
    const error = params.get("error");
    throw new SignInError("redirect", error ? `no code (${error.slice(0, 60)})` : "no code");
  }
  return code;
}

export type Authorization =
  | { kind: "code"; code: string; verifier: string }
  /** The login page came back: wrong user name, password or institute. */
  | { kind: "refused" };

/**
 * The web sign-in up to the authorization code: the authorize request, the login page's
 * hidden fields, the login form, and the redirects to the app's redirect address.
 * `onReply` is told when the identity host first answered.
 */
export async function authorize(
  client: KretaClient,
  user: User,
  userAgent: string,
  onReply: () => void,
  afterLogin?: () => void,
): Promise<Authorization> {
  const pkce = await newPkce();
  const session = new Session(client, userAgent);

  const first = await session.follow(
    "authorize",
    "GET",
    new URL(authorizeUrl(pkce)),
    undefined,
    onReply,
  );
  if ("redirect" in first)
    return { kind: "code", code: codeOf(first.redirect, pkce.state), verifier: pkce.verifier };
  const fields = loginFields(bodyText(first.page));
  if (!fields) throw new SignInError("login page", "no sign-in form");
  const target = returnAddress(session.idp, fields.returnUrl);

  const posted = await session.follow("login", "POST", new URL("/account/login", session.idp), [
    ["ReturnUrl", fields.returnUrl],
    ["__RequestVerificationToken", fields.token],
    ["UserName", user.username],
    ["Password", user.password ?? ""],
    ["InstituteCode", user.instituteCode ?? ""],
    ["loginType", "InstituteLogin"],
    ["ClientId", ""],
    ["IsTemporaryLogin", "False"],
  ]);
  afterLogin?.();
  if ("redirect" in posted) {
    return { kind: "code", code: codeOf(posted.redirect, pkce.state), verifier: pkce.verifier };
  }
  // The form's answer was a page: either the login page again (refused), or a page after
  // which the ReturnUrl leads on to the code.
  const back = await session.follow("callback", "GET", target);
  if ("redirect" in back) {
    return { kind: "code", code: codeOf(back.redirect, pkce.state), verifier: pkce.verifier };
  }
  return { kind: "refused" };
}
