import { nowMs } from "../platform/clock";
import type { HttpResponse } from "../platform/http/contract";
import { bodyText } from "../utils/http";
import { parseJwt } from "../utils/jwt";
import type { KretaClient } from "./client";
import { hosts } from "./hosts";
import { SignInError } from "./web-signin";

/** What an HTTP header value may hold: tab, visible Latin-1 and spaces; no line breaks. */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

export interface Tokens {
  accessToken: string;
  refreshToken: string | null;
  /** When the access token runs out (ms since the epoch), from expires_in or its exp; null when unknown. */
  expiresAt: number | null;
}

export type TokenReply =
  | { kind: "tokens"; tokens: Tokens }
  /** The identity host refused the grant with an OAuth error ("invalid_grant", …). */
  | { kind: "refused"; error: string };

function expiryOf(reply: Record<string, unknown>, accessToken: string, at: number): number | null {
  const seconds = reply.expires_in;
  if (typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0) {
    return at + seconds * 1000;
  }
  if (typeof seconds === "string" && /^\d+$/.test(seconds)) return at + Number(seconds) * 1000;
  try {
    const exp = parseJwt(accessToken)?.exp;
    if (typeof exp === "number" && Number.isFinite(exp)) return exp * 1000;
  } catch {
    // A token whose claims cannot be read has no known end; a 401 still renews it.
  }
  return null;
}

/**
 * Reads a token reply. Only a 2xx reply can carry tokens; a refusal is an OAuth error in
 * the body (any status); everything else is a failure naming the status.
 */
export function readTokenReply(resp: HttpResponse, at: number): TokenReply {
  const ok = resp.status >= 200 && resp.status < 300;
  let reply: unknown;
  try {
    reply = JSON.parse(bodyText(resp));
  } catch {
    throw new SignInError("token", ok ? "reply is not JSON" : `status ${resp.status}`);
  }
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) {
    throw new SignInError("token", ok ? "reply is not an object" : `status ${resp.status}`);
  }
  const token = reply as Record<string, unknown>;
  if (token.error !== undefined && token.error !== null) {
    return { kind: "refused", error: String(token.error) };
  }
  if (!ok) throw new SignInError("token", `status ${resp.status}`);
  if (typeof token.access_token !== "string" || token.access_token === "") {
    throw new Error("Token reply has no access token");
  }
  // Every later request carries it in a header: one that cannot go there is no sign-in.
  if (!HEADER_VALUE.test(token.access_token)) {
    throw new Error("Token reply has an access token that cannot be sent");
  }
  const refresh =
    typeof token.refresh_token === "string" && token.refresh_token !== ""
      ? token.refresh_token
      : null;
  return {
    kind: "tokens",
    tokens: {
      accessToken: token.access_token,
      refreshToken: refresh,
      expiresAt: expiryOf(token, token.access_token, at),
    },
  };
}

/** The token request itself did not get through (no reply at all). */
export class TransportError extends Error {}

async function post(
  client: KretaClient,
  userAgent: string,
  fields: [string, string][],
): Promise<TokenReply> {
  let resp: HttpResponse;
  try {
    resp = await client.send("POST", `${hosts.identity}/connect/token`, {
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        "User-Agent": userAgent,
      },
      body: { kind: "form", fields },
      ownCookies: true,
    });
  } catch (e) {
    throw new TransportError(`token: ${e instanceof Error ? e.message : String(e)}`);
  }
  return readTokenReply(resp, nowMs());
}

/** Trades the authorization code for tokens. */
export function exchangeCode(
  client: KretaClient,
  userAgent: string,
  code: string,
  verifier: string,
  clientId: string,
  redirectUri: string,
): Promise<TokenReply> {
  return post(client, userAgent, [
    ["code", code],
    ["grant_type", "authorization_code"],
    ["redirect_uri", redirectUri],
    ["code_verifier", verifier],
    ["client_id", clientId],
  ]);
}

/** Renews the tokens with the refresh token. */
export function refreshTokens(
  client: KretaClient,
  userAgent: string,
  instituteCode: string,
  refreshToken: string,
  clientId: string,
): Promise<TokenReply> {
  return post(client, userAgent, [
    ["institute_code", instituteCode],
    ["refresh_token", refreshToken],
    ["grant_type", "refresh_token"],
    ["client_id", clientId],
  ]);
}
