/*
 * Runs KretaClient's sign-in and token renewal against a fake identity host, then looks at the
 * recorded requests, the stored user data and the log. Tests that need a client begin with
 * freshAppDatabase(); they then take an unsigned client from clientFor() or an already signed-in
 * one from signedInDemo(). Faults set with env.fake.fail() replace the reply of a named route, so
 * they are set after any sign-in that has to succeed. The client registry, storage, debugMode and
 * loginError hang on the shared app and loginContext objects, which the code under test uses too.
 */
import { createHash } from "node:crypto";
import * as fs from "node:fs";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { loginContext } from "../../src/data/context/login";
import { RECORD_TABLES } from "../../src/data/controllers/storage";
import {
  DEFAULT_IDENTITY_USER_AGENT,
  DEFAULT_TOKEN_USER_AGENT,
} from "../../src/data/models/config";
import { User } from "../../src/data/models/user";
import { KretaClient } from "../../src/kreta/client";
import { passwordKey } from "../../src/kreta/signin";
import { CLIENT_ID, REDIRECT_URI } from "../../src/kreta/web-signin";
import type { Fault } from "../fake-kreta";
import { DEMO_PASSWORD, DEMO_USERNAME } from "../fake-kreta/fixtures/accounts";
import { ANTIFORGERY_COOKIE, identityOf, SESSION_COOKIE } from "../fake-kreta/routes/identity";
import { demoUser, freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * Registers the user and hands back the client the registry made for that id, without signing in,
 * so a test can watch the very first login.
 */
function clientFor(user: User): KretaClient {
  app.kretaApi.addUser(user.id);
  return app.kretaApi.users.get(user.id)!;
}

/**
 * A recursive listing also returns directories, which could not be read as files. parentPath is
 * the directory that holds the entry, so nested files get their full path.
 */
function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

describe("sign-in", () => {
  it("walks the web sign-in: authorize, login page, form, redirects, code for tokens", async () => {
    await freshAppDatabase();
    const user = demoUser();
    const client = clientFor(user);
    // Set to show that it is not used here: the authorize and token requests below must carry
    // their own default agents instead.
    client.userAgent = "hu.brumo.tarvo/1.0/unknown/0";
    expect(await client.login(user)).toBe(true);

    // Only the first five requests are fixed, in this order; the check leaves room for others
    // after the sign-in.
    expect(env.fake.requests.map((r) => `${r.method} ${r.path}`).slice(0, 5)).toEqual([
      "GET /connect/authorize",
      "GET /account/login",
      "POST /account/login",
      "GET /connect/authorize/callback",
      "POST /connect/token",
    ]);
    const [authz] = env.fake.seen("authorize");
    expect(authz.host).toBe("idp.e-kreta.hu");
    expect(authz.query.get("client_id")).toBe(CLIENT_ID);
    expect(authz.query.get("redirect_uri")).toBe(REDIRECT_URI);
    expect(authz.query.get("prompt")).toBe("login");
    // offline_access is the OpenID Connect scope that asks for a refresh token, which
    // refreshLogin() later depends on.
    expect(authz.query.get("scope")?.split(" ")).toContain("offline_access");
    // 22 base64url characters are what 16 bytes take without padding: 128 bits at 6 bits each is
    // 21.3, rounded up.
    expect(authz.query.get("state")).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(authz.query.get("nonce")).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(authz.headers["user-agent"]).toBe(DEFAULT_IDENTITY_USER_AGENT);

    const [login] = env.fake.seen("login");
    expect(login.headers.cookie).toContain(`${ANTIFORGERY_COOKIE}=`);
    expect(login.headers.cookie).toContain(".AspNetCore.Culture=");
    expect([...new URLSearchParams(login.body.toString()).keys()]).toEqual([
      "ReturnUrl",
      "__RequestVerificationToken",
      "UserName",
      "Password",
      "InstituteCode",
      "loginType",
      "ClientId",
      "IsTemporaryLogin",
    ]);
    // The session cookie has to travel from the form's reply to the callback; there the host hands
    // out the code.
    expect(env.fake.seen("authorizeCallback")[0].headers.cookie).toContain(`${SESSION_COOKIE}=`);

    const [token] = env.fake.seen("token");
    expect(token.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(token.headers["user-agent"]).toBe(DEFAULT_TOKEN_USER_AGENT);
    // The cookies gathered during the page walk stay with the page walk: the token request carries
    // none, and no bearer token either.
    expect(token.headers.cookie).toBeUndefined();
    expect(token.headers.authorization).toBeUndefined();
    const fields = new URLSearchParams(token.body.toString());
    expect([...fields.keys()]).toEqual([
      "code",
      "grant_type",
      "redirect_uri",
      "code_verifier",
      "client_id",
    ]);
    // 86 characters hold 64 bytes (512 bits at 6 each, rounded up), inside the 43 to 128 that PKCE
    // permits.
    expect(fields.get("code_verifier")).toMatch(/^[A-Za-z0-9_-]{86}$/);
    // Recomputes the S256 challenge from the verifier sent last and compares it with the one sent
    // first, which proves that both requests belong to the same sign-in.
    const challenge = createHash("sha256")
      .update(fields.get("code_verifier") ?? "")
      .digest("base64url");
    expect(authz.query.get("code_challenge")).toBe(challenge);
    // The access token must be good for more than 1,700 seconds, a little over 28 minutes, from
    // now.
    expect(client.expiresAt).toBeGreaterThan(Date.now() + 1700_000);
  });

  // Goes straight through the platform's HTTP layer, not the client. With this grant refused, a
  // login that succeeds in the other tests must have taken the web route.
  it("the identity host refuses the password grant", async () => {
    const resp = await env.platform.http.request({
      method: "POST",
      url: "https://idp.e-kreta.hu/connect/token",
      body: {
        kind: "form",
        fields: [
          ["userName", DEMO_USERNAME],
          ["password", DEMO_PASSWORD],
          ["institute_code", "tarvo-demo"],
          ["grant_type", "password"],
          ["client_id", CLIENT_ID],
        ],
      },
    });
    expect(resp.status).toBe(400);
    expect(JSON.parse(new TextDecoder().decode(resp.body))).toEqual({
      error: "unsupported_grant_type",
    });
  });

  // Each row names the fake route to break, the reply it gives and the end of the log line. In the
  // loop case the login page redirects to itself, so only the client's own limit on redirects ends
  // the walk. The cast is needed because the literals would otherwise not be typed as pairs of
  // route and fault.
  it.each([
    {
      what: "a login page without the hidden fields",
      fault: ["loginPage", { body: "<html><body>Karbantartás</body></html>" }],
      line: "login page: no sign-in form",
    },
    {
      what: "a failing authorize request",
      fault: ["authorize", { status: 503 }],
      line: "authorize: status 503",
    },
    {
      what: "a redirect loop",
      fault: ["loginPage", { status: 302, headers: { Location: "/account/login?x=1" } }],
      line: "authorize: too many redirects",
    },
    {
      what: "a redirect to another host",
      fault: ["authorize", { status: 302, headers: { Location: "https://evil.example/login" } }],
      line: "authorize: redirect to another host",
    },
    {
      what: "a failing login form",
      fault: ["login", { status: 500 }],
      line: "login: status 500",
    },
    {
      what: "a redirect whose state is not ours",
      fault: [
        "authorizeCallback",
        { status: 302, headers: { Location: `${REDIRECT_URI}?code=abc&state=other` } },
      ],
      line: "redirect: state does not match",
    },
    {
      what: "a token reply with 503 and tokens in its body",
      fault: ["token", { status: 503, body: { access_token: "a.b.c", refresh_token: "r" } }],
      line: "token: status 503",
    },
  ] as { what: string; fault: [string, Fault]; line: string }[])(
    "$what is a failed sign-in with its own line, nothing kept",
    async ({ fault, line }) => {
      await freshAppDatabase();
      // Signs in properly first, so that there is a token to lose; the fault comes afterwards.
      const { user, client } = await signedInDemo();
      const token = client.accessToken;
      env.logs.length = 0;
      env.fake.fail(fault[0], fault[1]);
      expect(await client.login(user)).toBe(false);
      expect(env.logs).toEqual([`ERROR: KretaAPI.login: ${line}`]);
      // The earlier token survives. The 503 case matters most here: its body holds usable tokens,
      // yet the status alone rejects them.
      expect(client.accessToken).toBe(token);
      // These failures leave no error code, unlike wrong credentials, which set invalid_grant.
      expect(loginContext.loginError).toBeNull();
    },
  );

  it("a code works once and only with its verifier", async () => {
    await freshAppDatabase();
    const user = demoUser();
    expect(await clientFor(user).login(user)).toBe(true);
    const [token] = env.fake.seen("token");
    // Sends the recorded form again byte for byte, with the same code and verifier that have just
    // worked, so the only reason for a refusal is that the code is spent.
    const again = await env.platform.http.request({
      method: "POST",
      url: "https://idp.e-kreta.hu/connect/token",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: { kind: "bytes", data: token.body.toString() },
    });
    expect(again.status).toBe(400);
    expect(JSON.parse(new TextDecoder().decode(again.body)).error).toBe("invalid_grant");
  });

  it("records the first sign-in: users row, user database, credentials", async () => {
    await freshAppDatabase();
    const user = demoUser();
    const client = clientFor(user);
    expect(await client.login(user)).toBe(true);

    expect(client.accessToken?.split(".")).toHaveLength(3);
    expect(client.refreshToken).toBeTruthy();
    expect([client.instituteCode, client.userId]).toEqual(["tarvo-demo", user.id]);
    expect(await app.storage.db.query("users")).toEqual([
      { id: user.id, name: "Kovács Ádám Péter" },
    ]);
    const db = app.storage.users.get(user.id)!;
    // The row holds the user name and institute code but no password; that goes to the platform's
    // secret store under a key made from the user id.
    expect(await db.query("kreta")).toEqual([
      { username: DEMO_USERNAME, institute_code: "tarvo-demo" },
    ]);
    expect(await db.query("settings")).toEqual([{ custom_profile_icon: "", nickname: "" }]);
    for (const table of RECORD_TABLES) expect(await db.query(table)).toEqual([]);
    expect(await env.platform.secrets.read(passwordKey(user.id))).toBe(DEMO_PASSWORD);
  });

  it("a second sign-in keeps the users row and the stored records", async () => {
    await freshAppDatabase();
    const { user, client } = await signedInDemo();
    const db = app.storage.users.get(user.id)!;
    // A hand-written record stands for earlier synced data; it would vanish if login created the
    // user database anew.
    await db.insert("kreta_exams", { json: '{"Uid":"1"}' });
    // As after a restart: the database is on disk but not open yet.
    app.storage.users.delete(user.id);

    expect(await client.login(user)).toBe(true);
    expect(await app.storage.db.query("users")).toHaveLength(1);
    // The map entry was deleted above, so finding one here means that login opened the database
    // again.
    const reopened = app.storage.users.get(user.id)!;
    expect(await reopened.query("kreta_exams")).toEqual([{ json: '{"Uid":"1"}' }]);
  });

  it("never writes the password into a database file or a log line", async () => {
    await freshAppDatabase();
    // Debug mode makes login write its credentials line, so the log check below has something to
    // catch.
    app.debugMode = true;
    const { user } = await signedInDemo();
    // Moves pages from SQLite's write-ahead log into the main file. The scan then reads everything
    // under the directory, side files included.
    await app.storage.db.execute("PRAGMA wal_checkpoint");
    for (const file of filesUnder(env.dir)) {
      expect(fs.readFileSync(file).includes(Buffer.from(DEMO_PASSWORD)), file).toBe(false);
    }
    expect(env.logs.join("\n")).not.toContain(DEMO_PASSWORD);
    // Serialising and string conversion are two ways a user object could end up in a log or a
    // file, so both must leave the password out.
    expect(JSON.stringify(user)).not.toContain(DEMO_PASSWORD);
    expect(String(user)).not.toContain(DEMO_PASSWORD);
  });

  it("wrong credentials: false, the error code, no log line, old tokens kept", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    const token = client.accessToken;
    env.logs.length = 0;
    expect(await client.login(demoUser("wrong"))).toBe(false);
    // Refused credentials are reported through loginError alone; the log stays empty and the
    // working token is kept.
    expect(loginContext.loginError).toBe("invalid_grant");
    expect(client.accessToken).toBe(token);
    expect(env.logs).toEqual([]);
  });

  // The token reply must be an object with a non-empty access_token. Otherwise login fails with
  // one error line and leaves neither a token nor a users row behind.
  it.each([
    { what: "no access token", body: { refresh_token: "r" } },
    { what: "an empty access token", body: { access_token: "", refresh_token: "r" } },
    { what: "a body that is not an object", body: [1, 2] },
  ])("a token reply with $what is a failed sign-in", async ({ body }) => {
    await freshAppDatabase();
    const user = demoUser();
    const client = clientFor(user);
    env.fake.fail("token", { body });
    expect(await client.login(user)).toBe(false);
    expect(env.logs.filter((l) => l.startsWith("ERROR: KretaAPI.login: "))).toHaveLength(1);
    expect(client.accessToken).toBeNull();
    expect(await app.storage.db.query("users")).toEqual([]);
  });

  it("falls back to the user name when the token has no name claim", async () => {
    await freshAppDatabase();
    env.fake.accounts[0].name = "";
    const user = demoUser();
    expect(await clientFor(user).login(user)).toBe(true);
    expect(await app.storage.db.query("users")).toEqual([{ id: user.id, name: DEMO_USERNAME }]);
  });

  // The first login needs a name for the users row and reads it from the token, which "a.b" cannot
  // supply. Once a row exists no name is needed, and the row inserted by hand is the one thing the
  // test changes between the attempts.
  it("a token of two parts signs in only when the users row exists", async () => {
    await freshAppDatabase();
    const user = demoUser();
    const client = clientFor(user);
    env.fake.fail("token", { body: { access_token: "a.b", refresh_token: "r" } });
    expect(await client.login(user)).toBe(false);
    expect(env.logs.at(-1)).toMatch(/^ERROR: KretaAPI\.login: /);
    await app.storage.db.insert("users", { id: user.id, name: "Kovács Ádám" });
    expect(await client.login(user)).toBe(true);
  });

  // The institute code shows its first five characters and the user name its first three, with a
  // star for each one after: "tarvo-demo" has ten characters and gives "tarvo*****".
  it.each([
    { debug: false, code: "tarvo-demo", lines: null },
    {
      debug: true,
      code: "tarvo-demo",
      lines:
        "DEBUG: KretaAPI.login: \n       InstituteCode: tarvo*****\n       Username: 723********\n       Password: ********",
    },
  ])("debug line (debug $debug)", async ({ debug, lines }) => {
    await freshAppDatabase();
    app.debugMode = debug;
    const user = demoUser();
    await clientFor(user).login(user);
    const debugLines = env.logs.filter((l) => l.startsWith("DEBUG: KretaAPI.login"));
    expect(debugLines).toEqual(lines ? [lines] : []);
  });

  it("prints an institute code of exactly five characters whole", async () => {
    await freshAppDatabase();
    app.debugMode = true;
    // The shortest cases: five characters leave no stars, a two-character user name is shown
    // whole, and the two-character password still prints eight stars, so its length does not leak.
    // The login result is not checked.
    const user = new User("x", "ab", "pw", "abcde");
    await clientFor(user).login(user);
    expect(env.logs).toContain(
      "DEBUG: KretaAPI.login: \n       InstituteCode: abcde\n       Username: ab\n       Password: ********",
    );
  });

  it("a network failure logs, checks connectivity and keeps the earlier error code", async () => {
    await freshAppDatabase();
    // A known value put here first shows whether a network failure overwrites it.
    loginContext.loginError = "earlier";
    const user = demoUser();
    const client = clientFor(user);
    env.fake.fail("authorize", { drop: true });
    // An empty lookup result makes the connectivity check conclude that the device is offline.
    env.lookup.result = [];
    expect(await client.login(user)).toBe(false);
    // login() returns without waiting for the connectivity check, so the test lets it finish
    // before reading offline.
    await settle();
    expect(loginContext.loginError).toBe("earlier");
    expect(client.offline).toBe(true);
  });

  it("refreshLogin for a user id of no account fails with the error line", async () => {
    await freshAppDatabase();
    const client = new KretaClient();
    client.userId = "nobody";
    expect(await client.refreshLogin()).toBe(false);
    // The line names login although refreshLogin() was called, and the exact comparison shows
    // nothing else is logged.
    expect(env.logs).toEqual(["ERROR: KretaAPI.login: No account for this client"]);
  });

  it("overlapping renewals share one token request", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    const before = env.fake.seen("token").length;
    // Both calls start before either finishes. Sharing matters because a refresh token works once:
    // a second request with the same one would be refused.
    const results = await Promise.all([client.refreshLogin(), client.refreshLogin()]);
    expect(results).toEqual([true, true]);
    expect(env.fake.seen("token")).toHaveLength(before + 1);
  });

  it("renews by refresh token, keeping the rotated one; a refused one falls back to the full sign-in", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    const first = client.refreshToken;
    expect(await client.refreshLogin()).toBe(true);
    const refreshes = env.fake.seen("token").map((r) => new URLSearchParams(r.body.toString()));
    expect(refreshes.at(-1)?.get("grant_type")).toBe("refresh_token");
    expect([...(refreshes.at(-1)?.keys() ?? [])]).toEqual([
      "institute_code",
      "refresh_token",
      "grant_type",
      "client_id",
    ]);
    // Still the single authorize request of the first sign-in, so this renewal did not go through
    // the login page.
    expect(env.fake.seen("authorize")).toHaveLength(1);
    expect(client.refreshToken).not.toBe(first);

    // The old refresh token is spent: offering it again is refused, and the password signs in.
    client.refreshToken = first;
    expect(await client.refreshLogin()).toBe(true);
    expect(env.fake.seen("authorize")).toHaveLength(2);
    // A refused refresh token is an expected turn, not an error, as long as the full sign-in
    // succeeds.
    expect(env.logs.filter((l) => l.startsWith("ERROR"))).toEqual([]);
  });

  it("a token about to run out is renewed before the request goes", async () => {
    await freshAppDatabase();
    // Must be set before signing in, so that the first token already lives for only five seconds
    // and is due for renewal when getExams() is called.
    identityOf(env.fake).expiresIn = 5;
    const { client } = await signedInDemo();
    const old = client.accessToken;
    expect(await client.getExams()).not.toBeNull();
    const grants = env.fake.seen("token").map((r) => new URLSearchParams(r.body.toString()));
    // The exact list also shows that the refresh token was enough and that one renewal was made.
    expect(grants.map((g) => g.get("grant_type"))).toEqual(["authorization_code", "refresh_token"]);
    expect(client.accessToken).not.toBe(old);
    const [exams] = env.fake.requests.filter((r) => r.service === "institute");
    expect(exams.headers.authorization).toBe(`Bearer ${client.accessToken}`);
  });

  it("keeps passwords, codes, verifiers and cookies out of every log line", async () => {
    await freshAppDatabase();
    app.debugMode = true;
    const { user } = await signedInDemo();
    // The second login fails at the token step, so the text searched below covers a successful
    // sign-in and a failed one, both in debug mode.
    env.fake.fail("token", { status: 500 });
    await app.kretaApi.users.get(user.id)?.login(user);
    const text = env.logs.join("\n");
    const token = new URLSearchParams(env.fake.seen("token")[0].body.toString());
    // These values come from the first sign-in. The cookie header is split into its name=value
    // pairs, so one leaked cookie is found even without the others.
    for (const secret of [
      DEMO_PASSWORD,
      token.get("code") ?? "?",
      token.get("code_verifier") ?? "?",
      ...[...(env.fake.seen("login")[0].headers.cookie ?? "?").split("; ")],
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
