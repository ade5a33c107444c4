/*
 * Checks how readTokenReply turns an HTTP reply and a given time into one of three results: tokens
 * with their end time, a refusal, or a thrown error. The table rows are wrapped into responses by
 * one helper and read against one fixed time, so the expected end times are exact.
 */
import { describe, expect, it } from "vitest";
import { readTokenReply } from "../../src/kreta/token";
import type { HttpResponse } from "../../src/platform/http/contract";

const AT = Date.parse("2026-01-10T10:00:00Z");
/**
 * Only the middle segment depends on the claims, as base64url JSON. The outer two are constants,
 * so no signature is computed.
 */
const jwt = (claims: object) =>
  ["e30", Buffer.from(JSON.stringify(claims)).toString("base64url"), "c2ln"].join(".");

/**
 * A string body is sent as it stands, which lets a row send HTML, while anything else becomes
 * JSON. The content type says JSON either way, so the "not JSON" case depends on the body alone.
 */
function reply(status: number, body: unknown): HttpResponse {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: new TextEncoder().encode(typeof body === "string" ? body : JSON.stringify(body)),
    url: "https://idp.e-kreta.hu/connect/token",
  };
}

describe("token replies", () => {
  it.each([
    {
      what: "expires_in in seconds",
      body: { access_token: jwt({ exp: 1 }), refresh_token: "r", expires_in: 1800 },
      expiresAt: AT + 1800_000,
    },
    {
      what: "expires_in as its text",
      body: { access_token: "a.b.c", refresh_token: "r", expires_in: "60" },
      expiresAt: AT + 60_000,
    },
    {
      what: "no expires_in: the token's exp",
      body: { access_token: jwt({ exp: AT / 1000 + 300 }), refresh_token: "r" },
      expiresAt: AT + 300_000,
    },
    {
      what: "neither: no known end",
      body: { access_token: "opaque", refresh_token: "r" },
      expiresAt: null,
    },
  ])("keeps when the token runs out: $what", ({ body, expiresAt }) => {
    // The first row's token has exp 1, long past, yet AT + 1800 s is expected: expires_in wins
    // over the claim. Both count seconds, the result milliseconds.
    const read = readTokenReply(reply(200, body), AT);
    expect(read).toEqual({
      kind: "tokens",
      tokens: { accessToken: body.access_token, refreshToken: "r", expiresAt },
    });
  });

  it.each([
    {
      status: 400,
      body: { error: "invalid_grant" },
      want: { kind: "refused", error: "invalid_grant" },
    },
    {
      status: 200,
      body: { error: "invalid_grant" },
      want: { kind: "refused", error: "invalid_grant" },
    },
  ])("an OAuth error is a refusal ($status)", ({ status, body, want }) => {
    // The second row has status 200, so the error field alone must be enough for a refusal.
    expect(readTokenReply(reply(status, body), AT)).toEqual(want);
  });

  it.each([
    {
      what: "tokens with 401",
      status: 401,
      body: { access_token: "a.b.c" },
      error: "token: status 401",
    },
    {
      what: "tokens with 302",
      status: 302,
      body: { access_token: "a.b.c" },
      error: "token: status 302",
    },
    {
      what: "an HTML error page",
      status: 502,
      body: "<html>Bad gateway</html>",
      error: "token: status 502",
    },
    {
      what: "a 200 that is no JSON",
      status: 200,
      body: "<html></html>",
      error: "token: reply is not JSON",
    },
  ])("$what is a failure, never tokens", ({ status, body, error }) => {
    // The 401 and 302 rows carry an access_token, so the status has to be judged before the tokens
    // are taken.
    expect(() => readTokenReply(reply(status, body), AT)).toThrow(error);
  });
});
