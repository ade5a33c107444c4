/*
 * Drives the relay end to end: the page's own HTTP client or a raw request posts to a serve
 * command, which passes it on to a fake far side on a local port. The first group checks what is
 * forwarded, stripped, refused and logged, reading both the page's reply and the requests the fake
 * recorded. The streaming group uses small servers of its own to control when bytes arrive, and
 * the last one covers host look-ups and how their failures reach the page.
 */
import * as http from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { splitSetCookie } from "../../src/kreta/cookies";
import { createFakeKreta, type FakeKreta } from "../fake-kreta";
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../fake-kreta/fixtures/accounts";
import { close, listen, rawPost, serve, withServe } from "./helpers";

/**
 * Small caps let a few kilobytes cross them: 2000 bytes exceed the request cap, 5000 the reply
 * cap.
 */
const LIMITS = { maxRequestBytes: 1024, maxResponseBytes: 4096, timeoutMs: 5000 };

/**
 * The password can be replaced so that the log test can search for a value that occurs nowhere
 * else.
 */
function tokenRequest(password = DEMO_PASSWORD) {
  return {
    method: "POST" as const,
    url: "https://idp.e-kreta.hu/connect/token",
    headers: { "User-Agent": "hu.brumo.tarvo/0.1.0/unknown/0" },
    body: {
      kind: "form" as const,
      fields: [
        ["userName", DEMO_USERNAME],
        ["password", password],
        ["institute_code", DEMO_SCHOOL.instituteCode],
        ["grant_type", "password"],
        ["client_id", "kreta-ellenorzo-student-mobile-android"],
      ] as [string, string][],
    },
  };
}

describe("relay against the fake KRÉTA server", () => {
  let fake: FakeKreta;
  beforeEach(async () => {
    fake = createFakeKreta();
    // This route combines an unusual status, a custom header and bytes that are not valid UTF-8,
    // so a relay that rewrote any of them would be noticed.
    fake.route("institute", "GET", "/teapot", "teapot", () => ({
      status: 418,
      headers: { "X-Custom": "kept", "Content-Type": "application/octet-stream" },
      body: Buffer.from([0, 1, 254, 255]),
    }));
    fake.route("institute", "GET", "/moved", "moved", () => ({
      status: 302,
      headers: { Location: "https://example.com/elsewhere" },
      body: "",
    }));
    fake.route("institute", "GET", "/big", "big", () => ({ body: Buffer.alloc(5000, 1) }));
    await fake.start();
  });
  afterEach(() => fake.stop());
  // The options are a function because fake.origin is known only after the hook above has started
  // the fake. withServe registers its own beforeEach, so this call must stay below that hook.
  const served = withServe(() => ({ upstream: fake.origin, limits: LIMITS }));

  it("forwards a sign-in to the identity host: body, User-Agent and reply unchanged", async () => {
    const resp = await served.current.http.request(tokenRequest());
    // This 400 is the fake's own answer, as the JSON error below shows. A far side's error status
    // resolves like any reply, while a refusal by the relay itself rejects the call.
    expect(resp.status).toBe(400);
    expect(resp.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(new TextDecoder().decode(resp.body))).toEqual({
      error: "unsupported_grant_type",
    });
    // The page sees the address it asked for, not the local upstream that really answered.
    expect(resp.url).toBe("https://idp.e-kreta.hu/connect/token");

    const [seen] = fake.seen("token");
    expect(seen.host).toBe("idp.e-kreta.hu");
    expect(seen.headers["user-agent"]).toBe("hu.brumo.tarvo/0.1.0/unknown/0");
    expect(seen.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // The form body has to arrive with its fields in the given order and in standard form
    // encoding.
    expect(seen.body.toString("utf8")).toBe(
      new URLSearchParams(tokenRequest().body.fields).toString(),
    );
  });

  it("passes cookies, redirects and HTML to and from the identity host only", async () => {
    // An institute route that sets two cookies, for the counterpart at the end of this test: there
    // they must be dropped.
    fake.route("institute", "GET", "/cookie", "instituteCookie", () => ({
      headers: { "Set-Cookie": ["a=1; path=/", "b=2; path=/"] },
      body: "{}",
    }));
    const page = await served.current.http.request({
      method: "GET",
      url: "https://idp.e-kreta.hu/account/login?ReturnUrl=%2Fconnect%2Fauthorize%2Fcallback%3Fx%3D1",
    });
    expect(page.status).toBe(200);
    expect(new TextDecoder().decode(page.body)).toContain('name="__RequestVerificationToken"');
    // Several Set-Cookie headers reach the page as one value, and an expiry date such as "Fri, 31
    // Dec 2100" holds a comma itself. Splitting at every comma would give more than two cookies
    // and cut the date apart.
    const cookies = splitSetCookie(page.headers["set-cookie"]);
    expect(cookies).toHaveLength(2);
    expect(cookies[1]).toContain("expires=Fri, 31 Dec 2100 23:59:59 GMT");

    const redirect = await served.current.http.request({
      method: "GET",
      url: "https://idp.e-kreta.hu/connect/authorize/callback?x=1",
      headers: { Cookie: "k=v" },
    });
    expect(redirect.status).toBe(302);
    expect(redirect.headers.location).toMatch(/^\/account\/login\?ReturnUrl=/);
    expect(fake.seen("authorizeCallback")[0].headers.cookie).toBe("k=v");

    // Same kind of request to an institute host: the Cookie header must not reach the far side,
    // nor its Set-Cookie the page.
    const other = await served.current.http.request({
      method: "GET",
      url: "https://tarvo-demo.e-kreta.hu/cookie",
      headers: { Cookie: "k=v" },
    });
    expect(other.headers["set-cookie"]).toBeUndefined();
    expect(fake.seen("instituteCookie")[0].headers.cookie).toBeUndefined();
    const lines = served.current.logs.join("\n");
    expect(lines).not.toContain("k=v");
    expect(lines).not.toContain("__RequestVerificationToken");
  });

  it("returns status, headers and binary body as the far side sent them", async () => {
    const resp = await served.current.http.request({
      method: "GET",
      url: "https://tarvo-demo.e-kreta.hu/teapot",
      headers: { Authorization: "Bearer abc" },
    });
    expect(resp.status).toBe(418);
    expect(resp.headers["x-custom"]).toBe("kept");
    expect(Array.from(resp.body)).toEqual([0, 1, 254, 255]);
    const [seen] = fake.seen("teapot");
    // All services share one local upstream, so the host the page meant has to travel with the
    // request; the fake tells the institute from it.
    expect(seen.host).toBe("tarvo-demo.e-kreta.hu");
    expect(seen.institute).toBe("tarvo-demo");
    expect(seen.headers.authorization).toBe("Bearer abc");
  });

  it("follows no redirect", async () => {
    const resp = await served.current.http.request({
      method: "GET",
      url: "https://tarvo-demo.e-kreta.hu/moved",
    });
    expect(resp.status).toBe(302);
    expect(resp.headers.location).toBe("https://example.com/elsewhere");
    // The single recorded path shows that the relay asked once and left the redirect to the page.
    expect(fake.requests.map((r) => r.path)).toEqual(["/moved"]);
  });

  it("refuses a host outside its list with 403 and sends nothing", async () => {
    await expect(
      served.current.http.request({ method: "GET", url: "https://example.com/x" }),
    ).rejects.toThrow(/Relay refused example\.com \(403\): Host not allowed: example\.com/);
    // The status alone would not prove that the far side was left alone; the empty request list
    // does.
    expect(fake.requests).toEqual([]);
  });

  it.each([
    [
      "a request body over the cap",
      { kind: "bytes" as const, data: new Uint8Array(2000) },
      "/teapot",
      /\(413\)/,
    ],
    ["a reply over the cap", undefined, "/big", /\(502\): Reply too large/],
  ])("refuses %s", async (_, body, path, error) => {
    // The 413 comes from 2000 bytes against a cap of 1024, the 502 from 5000 against 4096. A 502
    // is possible only while the relay has not begun its own reply; the streaming group covers the
    // case where it has.
    await expect(
      served.current.http.request({
        method: body ? "POST" : "GET",
        url: `https://tarvo-demo.e-kreta.hu${path}`,
        body,
      }),
    ).rejects.toThrow(error);
  });

  it("logs neither bodies, tokens, passwords nor queries", async () => {
    await served.current.http.request(tokenRequest("Nagyon-titkos-99"));
    await served.current.http.request({
      method: "GET",
      url: "https://tarvo-demo.e-kreta.hu/teapot?code=query-secret",
      headers: { Authorization: "Bearer token-secret-123" },
    });
    const logs = served.current.logs.join("\n");
    // Exactly two lines, each with method, host, path and status. In the second the arrow follows
    // /teapot directly, so the query is left out of the logged address.
    expect(served.current.logs).toEqual([
      expect.stringMatching(/^relay: POST https:\/\/idp\.e-kreta\.hu\/connect\/token -> 400 /),
      expect.stringMatching(/^relay: GET https:\/\/tarvo-demo\.e-kreta\.hu\/teapot -> 418 /),
    ]);
    for (const secret of ["Nagyon-titkos-99", "token-secret-123", "query-secret", DEMO_USERNAME]) {
      expect(logs).not.toContain(secret);
    }
  });

  describe("only the app's own page may use it", () => {
    // Builds a well-formed frame for an allowed address, so a refusal can only be due to the
    // headers sent with it. It takes the origin as an argument because the port is new for each
    // test.
    const frame = (origin: string) => ({
      url: `${origin}/relay`,
      body: (() => {
        const json = Buffer.from(
          JSON.stringify({
            url: "https://idp.e-kreta.hu/connect/token",
            method: "POST",
            headers: {},
          }),
        );
        const len = Buffer.alloc(4);
        len.writeUInt32BE(json.length);
        return Buffer.concat([len, json]);
      })(),
    });

    const RELAY = "application/x-tarvo-relay";
    it.each([
      {
        from: "another web site",
        headers: () => ({ Origin: "https://evil.example", "Content-Type": RELAY }),
        status: 403,
      },
      { from: "a tool sending no Origin", headers: () => ({ "Content-Type": RELAY }), status: 403 },
      {
        from: "a rebound host name",
        // Both headers name the same foreign host while the connection still goes to the local
        // server, which is how a rebound DNS name looks from here. It needs a raw request, since
        // fetch does not let a caller set Host.
        headers: () => ({
          Host: "evil.example",
          Origin: "http://evil.example",
          "Content-Type": RELAY,
        }),
        status: 403,
      },
      {
        from: "a plain form post",
        // The Origin is right here, so the content type alone must lead to the 415. A web form can
        // send text/plain without a preflight, which it cannot do with the relay's own type.
        headers: (o: string) => ({ Origin: o, "Content-Type": "text/plain" }),
        status: 415,
      },
    ])("refuses $from", async ({ headers, status }) => {
      // The table is built before any server runs, so its headers are functions that get the
      // origin now.
      const { url, body } = frame(served.current.origin);
      const resp = await rawPost(url, headers(served.current.origin), body);
      expect(resp.status).toBe(status);
      expect(fake.requests).toEqual([]);
    });

    // Takes text instead of an object, so that broken JSON can be sent behind a correct length.
    const framed = (head: string) => {
      const json = Buffer.from(head);
      const len = Buffer.alloc(4);
      len.writeUInt32BE(json.length);
      return Buffer.concat([len, json]);
    };
    // Each body breaks the frame at a later stage: three bytes are too few for the length itself;
    // 0, 0, 0, 50 announces 50 bytes but one follows; the others have a correct length but a head
    // that does not parse or holds an unusable method, header or address.
    it.each([
      { frame: "three bytes", body: Buffer.from([0, 0, 9]) },
      { frame: "a head longer than the body", body: Buffer.from([0, 0, 0, 50, 123]) },
      { frame: "a head that is not JSON", body: framed("{nope") },
      {
        frame: "a method the app never sends",
        body: framed(
          JSON.stringify({ url: "https://idp.e-kreta.hu/", method: "CONNECT", headers: {} }),
        ),
      },
      {
        frame: "a header that is not text",
        body: framed(
          JSON.stringify({ url: "https://idp.e-kreta.hu/", method: "GET", headers: { a: 1 } }),
        ),
      },
      {
        frame: "an address that is none",
        body: framed(JSON.stringify({ url: "::", method: "GET", headers: {} })),
      },
    ])("answers 400 to $frame", async ({ body }) => {
      // Origin and content type are correct, so the request passes the page checks and the 400 is
      // about the frame.
      const resp = await rawPost(
        `${served.current.origin}/relay`,
        { Origin: served.current.origin, "Content-Type": RELAY },
        body,
      );
      expect(resp.status).toBe(400);
      expect(fake.requests).toEqual([]);
    });

    // Counterpart to the refusals above: the same frame with the page's headers gets through and
    // reaches the fake once.
    it("accepts the same request from the page", async () => {
      const { url, body } = frame(served.current.origin);
      const resp = await rawPost(
        url,
        { Origin: served.current.origin, "Content-Type": "application/x-tarvo-relay" },
        body,
      );
      expect(resp.status).toBe(200);
      expect(fake.seen("token")).toHaveLength(1);
    });
  });
});

describe("relay streaming", () => {
  it("passes a download on while it arrives, reporting progress", async () => {
    // The far side sends its second half only after the page reported the first.
    let sawFirst!: () => void;
    const first = new Promise<void>((resolve) => {
      // The executor runs at once, so sawFirst is set before the server or the download can use
      // it.
      sawFirst = resolve;
    });
    const upstream = http.createServer((_req, res) => {
      res.writeHead(200, { "Content-Length": "2000", "Content-Type": "application/pdf" });
      res.write(Buffer.alloc(1000, 7));
      // The second half waits for the page's progress report. A relay that collected the whole
      // reply before passing it on would never release it, and the test would hang until its time
      // limit.
      void first.then(() => res.end(Buffer.alloc(1000, 8)));
    });
    const origin = await listen(upstream);
    const served = await serve({ upstream: origin });
    try {
      const progress: [number, number | null][] = [];
      const resp = await served.http.download(
        { method: "GET", url: "https://files.e-kreta.hu/file/1" },
        (received, total) => {
          progress.push([received, total]);
          // Later reports call this again, which does nothing to a promise already resolved.
          if (received >= 1000) sawFirst();
        },
      );
      expect(resp.body.length).toBe(2000);
      // The halves are filled with 7 and 8, so an 8 in the last place shows that the second half
      // arrived at the end.
      expect(resp.body[1999]).toBe(8);
      expect(progress[0]).toEqual([1000, 2000]);
      expect(progress[progress.length - 1]).toEqual([2000, 2000]);
    } finally {
      // Runs after a failed expectation too, so neither server keeps its port open.
      await served.close();
      await close(upstream);
    }
  });

  it("cuts a reply of unknown length off at the cap, never passing a short body", async () => {
    const upstream = http.createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "application/octet-stream" });
      // No Content-Length is announced, so the relay can't tell beforehand that 3000 + 3000 bytes
      // will exceed 4096. It notices only while the reply is under way.
      res.write(Buffer.alloc(3000));
      res.end(Buffer.alloc(3000));
    });
    const origin = await listen(upstream);
    const served = await serve({ upstream: origin, limits: LIMITS });
    try {
      // With the 200 already sent, no error status can follow, so the connection is cut. The
      // client must then reject instead of handing over the bytes received so far.
      await expect(
        served.http.request({ method: "GET", url: "https://files.e-kreta.hu/file/2" }),
      ).rejects.toThrow();
      expect(served.logs.at(-1)).toMatch(/cut off: Reply too large/);
    } finally {
      await served.close();
      await close(upstream);
    }
  });
});

describe("relay look-up", () => {
  it("answers the upstream's address in the test setting, and only for service hosts", async () => {
    const served = await serve({ upstream: "http://127.0.0.1:1" });
    try {
      // The answer is the host of the upstream address, so this works although no far side was
      // started.
      expect(await served.connectivity.lookup("e-kreta.hu")).toEqual({ addresses: ["127.0.0.1"] });
      await expect(served.connectivity.lookup("example.com")).rejects.toThrow(/\(403\)/);
    } finally {
      await served.close();
    }
  });

  it("turns a failed look-up into the network error of the connectivity contract", async () => {
    const served = await serve({
      // Replaces the DNS query, so the failure does not depend on the network of the machine
      // running the test.
      resolve: async () => {
        throw Object.assign(new Error("getaddrinfo ENOTFOUND"), { code: "ENOTFOUND" });
      },
    });
    try {
      // Turns the rejection into a value to inspect. Had the look-up succeeded, its answer would
      // land here and fail the match below.
      const error = await served.connectivity.lookup("e-kreta.hu").catch((e: unknown) => e);
      expect(error).toMatchObject({
        socket: true,
        message: "Failed host lookup: 'e-kreta.hu' (ENOTFOUND)",
      });
    } finally {
      await served.close();
    }
  });

  it("reports an unreachable serve command as a network error too", async () => {
    const served = await serve();
    // The client keeps the old origin, where nothing listens any more, so its request fails before
    // any relay can answer. Callers must still see the same socket mark as for a failed look-up.
    await served.close();
    await expect(served.connectivity.lookup("e-kreta.hu")).rejects.toMatchObject({ socket: true });
  });
});
