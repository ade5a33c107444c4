/*
 * Plays the identity host: an authorization request leads to the login form, a successful login
 * sets a session cookie, the callback turns that session into a code, and the token route trades
 * the code for tokens. Each step leaves a value in the fake's `IdentityState` that the next one
 * looks up, so the steps only work in this order. Form tokens, codes and refresh tokens are
 * removed when presented, while sessions stay.
 */
import { createHash, randomBytes } from "node:crypto";
import type { FakeAccount, FakeKreta, FakeReply, FakeRequest } from "../server";

export const CLIENT_ID = "kreta-ellenorzo-student-mobile-android";
export const REDIRECT_URI = "https://mobil.e-kreta.hu/ellenorzo-student/prod/oauthredirect";
/** The anti-forgery cookie of the login page (the real name carries a random suffix). */
export const ANTIFORGERY_COOKIE = ".AspNetCore.Antiforgery.k2Vb7uQp";
export const SESSION_COOKIE = ".AspNetCore.Identity.Application";

/**
 * What a code stands for. The token route compares `challenge`, `redirectUri` and `clientId` with
 * the exchange request and passes `scope` on to the reply.
 */
interface Grant {
  account: FakeAccount;
  challenge: string;
  redirectUri: string;
  clientId: string;
  scope: string;
}

/** What the identity host keeps between requests, and the switches tests turn. */
export interface IdentityState {
  /** "expires_in" of every token reply, in seconds. */
  expiresIn: number;
  /** Anti-forgery cookie value → the form token issued with it. */
  antiforgery: Map<string, string>;
  /**
   * Session cookie value → the account that logged in; entries are not removed by the routes here.
   */
  sessions: Map<string, FakeAccount>;
  /** Codes not yet traded; a code is taken out when used. */
  codes: Map<string, Grant>;
  /** Refresh tokens that still work; each works once (rotation). */
  refreshTokens: Map<string, FakeAccount>;
}

/**
 * Keyed weakly by the fake, so each one has its own state, and that state can be collected
 * together with it.
 */
const states = new WeakMap<FakeKreta, IdentityState>();

/**
 * Creates the state on first use and then returns the same object, so a change a test makes to it,
 * such as a shorter `expiresIn`, affects later replies.
 */
export function identityOf(fake: FakeKreta): IdentityState {
  let state = states.get(fake);
  if (!state) {
    state = {
      expiresIn: 1800,
      antiforgery: new Map(),
      sessions: new Map(),
      codes: new Map(),
      refreshTokens: new Map(),
    };
    states.set(fake, state);
  }
  return state;
}

/**
 * Hex doubles the length: the default 32 bytes give 64 characters.
 */
const random = (n = 32) => randomBytes(n).toString("hex");
/**
 * The PKCE S256 transform. A 32-byte digest in unpadded base64url is always 43 characters, the
 * length the authorize route insists on.
 */
const s256 = (verifier: string) =>
  createHash("sha256").update(verifier, "ascii").digest("base64url");

/** The cookies a request carried, by name. */
export function cookiesOf(req: FakeRequest): Map<string, string> {
  const out = new Map<string, string>();
  const header = req.headers.cookie;
  if (!header) return out;
  for (const part of header.split(";")) {
    const i = part.indexOf("=");
    // Splits at the first equals sign only, so a value may contain more of them. A part with no
    // name or no equals sign is dropped, and a repeated name keeps its last value.
    if (i > 0) out.set(part.slice(0, i).trim(), part.slice(i + 1).trim());
  }
  return out;
}

/**
 * The ampersand must be replaced first, or the ampersands of the other entities would be escaped
 * again.
 */
const escapeHtml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The login page as the identity host renders it: the form with its two hidden fields. */
function loginPage(state: IdentityState, returnUrl: string, error: string | null): FakeReply {
  // Each rendering issues a new cookie and form token as a pair, so several open login pages do
  // not disturb one another.
  const cookie = random(16);
  const token = `CfDJ8${random(24)}`;
  state.antiforgery.set(cookie, token);
  const body = `<!DOCTYPE html>
<html lang="hu"><head><meta charset="utf-8"><title>KRÉTA bejelentkezés</title></head>
<body>
<form method="post" action="/account/login" id="loginForm">
${error ? `<div class="validation-summary-errors"><ul><li>${escapeHtml(error)}</li></ul></div>` : ""}
<input type="hidden" id="ReturnUrl" name="ReturnUrl" value="${escapeHtml(returnUrl)}">
<input type="text" id="UserName" name="UserName" autocomplete="username">
<input type="password" id="Password" name="Password">
<input type="text" id="InstituteCode" name="InstituteCode">
<button type="submit">Bejelentkezés</button>
<input name="__RequestVerificationToken" type="hidden" value="${escapeHtml(token)}">
</form>
</body></html>`;
  return {
    headers: {
      "Content-Type": "text/html; charset=utf-8",
      "Set-Cookie": [
        `${ANTIFORGERY_COOKIE}=${cookie}; path=/; samesite=strict; httponly`,
        `.AspNetCore.Culture=c%3Dhu-HU%7Cuic%3Dhu-HU; expires=Fri, 31 Dec 2100 23:59:59 GMT; path=/`,
      ],
    },
    body,
  };
}

/**
 * The return address has its own query string, so it is encoded whole; otherwise its ampersands
 * would split it into separate parameters of the login address.
 */
const loginAddress = (returnUrl: string) =>
  `/account/login?ReturnUrl=${encodeURIComponent(returnUrl)}`;

function oauthError(error: string, description?: string): FakeReply {
  return { status: 400, body: description ? { error, error_description: description } : { error } };
}

/**
 * Used by both grants, so a renewal also hands out a new refresh token. The last part of
 * `id_token` is a constant, not a computed signature.
 */
function tokenReply(fake: FakeKreta, state: IdentityState, account: FakeAccount, scope: string) {
  const refresh = random();
  state.refreshTokens.set(refresh, account);
  const enc = (o: unknown) => Buffer.from(JSON.stringify(o)).toString("base64url");
  return {
    body: {
      id_token: [enc({ alg: "RS256" }), enc({ sub: account.username }), "c2ln"].join("."),
      access_token: fake.issueToken(account, state.expiresIn),
      expires_in: state.expiresIn,
      token_type: "Bearer",
      refresh_token: refresh,
      scope,
    },
  };
}

/**
 * The identity host as today's KRÉTA runs it: the authorization-code flow with PKCE
 * through its web login form, renewal by rotating refresh tokens, no password grant.
 */
export function registerIdentity(fake: FakeKreta): void {
  fake.route("identity", "GET", "/connect/authorize", "authorize", (req): FakeReply => {
    const q = req.query;
    // All parameters are checked before the login starts. `state` only has to be non-empty, as the
    // callback merely echoes it.
    if (
      q.get("client_id") !== CLIENT_ID ||
      q.get("redirect_uri") !== REDIRECT_URI ||
      q.get("response_type") !== "code" ||
      q.get("code_challenge_method") !== "S256" ||
      !/^[A-Za-z0-9_-]{43}$/.test(q.get("code_challenge") ?? "") ||
      !q.get("state")
    ) {
      return {
        status: 400,
        headers: { "Content-Type": "text/html" },
        body: "<p>invalid_request</p>",
      };
    }
    // Goes to the login page even if the request carries a session cookie; the original query
    // travels along inside the return address.
    return {
      status: 302,
      headers: { Location: loginAddress(`/connect/authorize/callback?${q.toString()}`) },
    };
  });

  fake.route("identity", "GET", "/account/login", "loginPage", (req, f) => {
    const returnUrl = req.query.get("ReturnUrl") ?? "";
    return loginPage(identityOf(f), returnUrl, null);
  });

  fake.route("identity", "POST", "/account/login", "login", (req, f): FakeReply => {
    const state = identityOf(f);
    const form = new URLSearchParams(req.body.toString("utf8"));
    const cookie = cookiesOf(req).get(ANTIFORGERY_COOKIE);
    const token = form.get("__RequestVerificationToken");
    // The anti-forgery pair: the cookie and the form's token must have been issued together.
    if (!cookie || !token || state.antiforgery.get(cookie) !== token) {
      return { status: 400, headers: { "Content-Type": "text/html" }, body: "<p>Bad Request</p>" };
    }
    // The pair is used up even if the login then fails, so a second attempt must send the cookie
    // and token of the newly rendered page.
    state.antiforgery.delete(cookie);
    const returnUrl = form.get("ReturnUrl") ?? "";
    // Only the callback path is accepted, which is where the authorize route sends the login.
    // `URLSearchParams` has already decoded the value, so it is compared in plain form.
    if (!returnUrl.startsWith("/connect/authorize/callback?")) {
      return { status: 400, headers: { "Content-Type": "text/html" }, body: "<p>Bad Request</p>" };
    }
    // Institute, user name and password must all match one account, and the form must also send
    // `loginType` as `InstituteLogin`, a field the rendered page does not contain.
    const account = f.accounts.find(
      (a) =>
        form.get("loginType") === "InstituteLogin" &&
        a.instituteCode === form.get("InstituteCode") &&
        a.username === form.get("UserName") &&
        a.password === form.get("Password"),
    );
    // A failed login renders the form again with the same return address, so the flow can go on
    // after a correct attempt.
    if (!account) return loginPage(state, returnUrl, "Hibás felhasználónév vagy jelszó!");
    const session = random();
    state.sessions.set(session, account);
    return {
      status: 302,
      headers: {
        Location: returnUrl,
        "Set-Cookie": [
          `idsrv.session=${random(8)}; path=/; secure; samesite=none`,
          `${SESSION_COOKIE}=${session}; expires=Fri, 31 Dec 2100 23:59:59 GMT; path=/; secure; samesite=none; httponly`,
        ],
      },
    };
  });

  fake.route(
    "identity",
    "GET",
    "/connect/authorize/callback",
    "authorizeCallback",
    (req, f): FakeReply => {
      const state = identityOf(f);
      // A missing cookie becomes an empty string, which is never a session key because the keys
      // are random hex.
      const account = state.sessions.get(cookiesOf(req).get(SESSION_COOKIE) ?? "");
      // Without a known session the browser goes back to the login page with the same query, so
      // the callback is reached again afterwards.
      if (!account) {
        return {
          status: 302,
          headers: {
            Location: loginAddress(`/connect/authorize/callback?${req.query.toString()}`),
          },
        };
      }
      const q = req.query;
      const code = random();
      const scope = q.get("scope") ?? "";
      // The challenge and redirect address are stored with the code so that the exchange can be
      // held to the values of this request.
      state.codes.set(code, {
        account,
        challenge: q.get("code_challenge") ?? "",
        redirectUri: q.get("redirect_uri") ?? "",
        clientId: q.get("client_id") ?? "",
        scope,
      });
      const back = new URLSearchParams([
        ["code", code],
        ["scope", scope],
        ["state", q.get("state") ?? ""],
        ["session_state", random(8)],
      ]);
      return { status: 302, headers: { Location: `${q.get("redirect_uri")}?${back.toString()}` } };
    },
  );

  fake.route("identity", "POST", "/connect/token", "token", (req, f): FakeReply => {
    const state = identityOf(f);
    const form = new URLSearchParams(req.body.toString("utf8"));
    const grant = form.get("grant_type");
    if (form.get("client_id") !== CLIENT_ID) return oauthError("invalid_client");
    if (grant === "authorization_code") {
      const code = form.get("code") ?? "";
      const issued = state.codes.get(code);
      // A code is good for one exchange, whatever its outcome.
      state.codes.delete(code);
      // The verifier is hashed and compared with the stored challenge, so knowing the code alone
      // is not enough. An unknown code, a used one and a mismatch all give the same error.
      if (
        !issued ||
        issued.redirectUri !== form.get("redirect_uri") ||
        issued.clientId !== CLIENT_ID ||
        s256(form.get("code_verifier") ?? "") !== issued.challenge
      ) {
        return oauthError("invalid_grant");
      }
      return tokenReply(f, state, issued.account, issued.scope);
    }
    if (grant === "refresh_token") {
      const refresh = form.get("refresh_token") ?? "";
      const account = state.refreshTokens.get(refresh);
      // Removed before the checks, so a token sent with the wrong institute code is spent as well.
      state.refreshTokens.delete(refresh);
      if (!account || account.instituteCode !== form.get("institute_code")) {
        return oauthError("invalid_grant");
      }
      // The scope is a fixed string here, because refresh tokens are stored with their account
      // only and not with the scope first granted.
      return tokenReply(f, state, account, "openid offline_access kreta-ellenorzo-webapi.public");
    }
    return oauthError("unsupported_grant_type");
  });
}
