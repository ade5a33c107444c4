/*
 * Checks the Android HTTP client from both sides of the plugin: which options reach the native
 * request, and what the caller gets for each kind of reply or failure. A test builds a client with
 * setUp and one canned answer, makes a call, then compares the recorded options or the response.
 * Requests for the page's own origin go to a second, local client, so the two recordings together
 * show which way a request took. The cookie test wires its own plugin objects, because it needs
 * one ordered log across requests and cookie calls.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { splitSetCookie } from "../../../src/kreta/cookies";
import { createAndroidHttp } from "../../../src/platform/android/http";
import type { HttpClient, HttpRequest } from "../../../src/platform/http/contract";
import { TimeoutError } from "../../../src/platform/http/deadline";
import { type Call, pluginError, strictPlugin } from "./fakes";

const ORIGIN = "https://localhost";
const utf8 = new TextEncoder();
const text = (b: Uint8Array) => new TextDecoder().decode(b);
const b64 = (s: string | Uint8Array) => Buffer.from(s).toString("base64");

/**
 * Options are pushed to sent before answer runs, so a request that later fails or never settles is
 * still on record. An empty sent therefore proves that no native request was made at all.
 */
function setUp(answer: (options: HttpOptions) => Promise<PluginResponse>) {
  const calls: Call[] = [];
  const sent: HttpOptions[] = [];
  const plugin = strictPlugin<{ request: (o: HttpOptions) => Promise<PluginResponse> }>(
    "CapacitorHttp",
    {
      request: (options) => {
        sent.push(options);
        return answer(options);
      },
    },
    calls,
  );
  // Stands in for the web view's own client. Its replies are fixed, since tests look only at which
  // requests arrive here.
  const localCalls: HttpRequest[] = [];
  const local: HttpClient = {
    request: async (req) => {
      localCalls.push(req);
      return { status: 200, headers: {}, body: utf8.encode("[]"), url: req.url };
    },
    download: async (req, onProgress) => {
      localCalls.push(req);
      onProgress(2, 2);
      return { status: 200, headers: {}, body: utf8.encode("[]"), url: req.url };
    },
  };
  // The client-wide deadline is 5 s; the deadline test passes 3 s with its request to show that
  // the request's own value wins.
  const http = createAndroidHttp(plugin, { pageOrigin: ORIGIN, local, timeoutMs: 5_000 });
  return { http, sent, localCalls };
}

/**
 * Returns a function that builds a fresh reply on each call. The url is left empty on purpose: the
 * redirect test expects the response to carry the request's URL, so the client has to fill it in.
 */
const ok =
  (data: unknown, headers: Record<string, string> = {}, status = 200) =>
  async () => ({
    status,
    headers,
    data,
    url: "",
  });

// Runs after a failed test too, so the fake clock of the deadline test cannot leak into later
// tests and stall their timers.
afterEach(() => {
  vi.useRealTimers();
});

describe("Android HTTP: what goes to the native request", () => {
  it.each([
    {
      name: "a GET with the client's User-Agent and no body",
      req: {
        method: "GET",
        url: "https://idp.e-kreta.hu/x",
        headers: { "User-Agent": "hu.brumo.tarvo/1.0/Android/0" },
      },
      want: { headers: { "User-Agent": "hu.brumo.tarvo/1.0/Android/0" } },
    },
    {
      name: "a JSON body as its text",
      req: {
        method: "POST",
        url: "https://eugyintezes.e-kreta.hu/api",
        headers: { "Content-Type": "application/json; charset=utf-8" },
        body: { kind: "bytes", data: '{"ő":1}' },
      },
      want: { headers: { "Content-Type": "application/json; charset=utf-8" }, data: '{"ő":1}' },
    },
    {
      name: "form fields as their encoded text, which the plugin writes on every Android",
      req: {
        method: "POST",
        url: "https://idp.e-kreta.hu/connect/token",
        body: {
          kind: "form",
          fields: [
            ["userName", "a&b"],
            ["password", "ő é"],
          ],
        },
      },
      want: {
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
        data: "userName=a%26b&password=%C5%91+%C3%A9",
      },
    },
    {
      name: "a text body as its text",
      req: {
        method: "POST",
        url: "https://webhook.tarvo.invalid/x",
        headers: { "Content-Type": "text/plain; charset=utf-8" },
        body: { kind: "bytes", data: "hibás ő" },
      },
      want: { headers: { "Content-Type": "text/plain; charset=utf-8" }, data: "hibás ő" },
    },
    {
      name: "raw bytes without a content type as octet-stream",
      req: {
        method: "PUT",
        url: "https://files.e-kreta.hu/u",
        body: { kind: "bytes", data: new Uint8Array([0, 255, 1]) },
      },
      want: {
        headers: { "Content-Type": "application/octet-stream" },
        data: "AP8B",
        dataType: "file",
      },
    },
  ] as { name: string; req: HttpRequest; want: Partial<HttpOptions> }[])(
    "$name",
    async ({ req, want }) => {
      const { http, sent } = setUp(ok(""));
      await http.request(req);
      expect(sent).toHaveLength(1);
      // A partial match: options not listed here pass unnoticed. The five fixed ones hold for
      // every kind of body, and want adds what is particular to the case.
      expect(sent[0]).toMatchObject({
        url: req.url,
        method: req.method,
        responseType: "arraybuffer",
        disableRedirects: true,
        shouldEncodeUrlParams: false,
        ...want,
      });
      // The partial match cannot notice a key that should be absent, so these two lines check it:
      // a GET has no data key, and only the raw-bytes case carries a dataType.
      if (want.data === undefined) expect(sent[0]).not.toHaveProperty("data");
      if (want.dataType === undefined) expect(sent[0]).not.toHaveProperty("dataType");
    },
  );

  it("sends a multipart body as form-data entries under the boundary it names", async () => {
    const { http, sent } = setUp(ok(""));
    await http.request({
      method: "POST",
      url: "https://eugyintezes.e-kreta.hu/upload",
      body: {
        kind: "multipart",
        parts: [
          { name: "note", value: "ő" },
          { name: "fajl", value: new Uint8Array([1, 2]), filename: 'tétel "1".pdf' },
        ],
      },
    });
    // The test does not know the boundary in advance, so it checks only that one is named and has
    // no white space in it.
    expect(sent[0].headers?.["Content-Type"]).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(sent[0].dataType).toBe("formData");
    // Text parts stay plain strings, while bytes become base64: 1, 2 gives AQI=. In the file name
    // the quotes turn into %22, and é, which is C3 A9 in UTF-8, becomes two characters. The part
    // without a content type gets octet-stream.
    expect(sent[0].data).toEqual([
      { type: "string", key: "note", value: "ő" },
      {
        type: "base64File",
        key: "fajl",
        value: "AQI=",
        // One char per UTF-8 byte: the plugin writes each char's low byte.
        fileName: Buffer.from("tétel %221%22.pdf").toString("latin1"),
        contentType: "application/octet-stream",
      },
    ]);
  });

  it("for an exchange that carries its own cookies, the native store keeps and sends none", async () => {
    // Shared by the cookie methods and the request method, so one list shows their order relative
    // to each other.
    const cookieCalls: string[] = [];
    const cookies = {
      clearCookies: async (o: { url?: string }) => {
        cookieCalls.push(`clear ${o.url}`);
      },
      deleteCookie: async (o: { url?: string; key: string }) => {
        cookieCalls.push(`delete ${o.key} at ${o.url}`);
      },
    };
    const sent: HttpOptions[] = [];
    // Built directly, as setUp has no way to pass a cookies object.
    const http = createAndroidHttp(
      {
        request: async (o) => {
          sent.push(o);
          cookieCalls.push("request");
          return {
            status: 200,
            url: "",
            data: "",
            // How the plugin joins two Set-Cookie headers.
            headers: {
              "Set-Cookie":
                ".AspNetCore.Antiforgery.x=abc; path=/; httponly, culture=hu; expires=Fri, 31 Dec 2100 23:59:59 GMT; path=/",
            },
          };
        },
      },
      { pageOrigin: ORIGIN, local: setUp(ok("")).http, cookies },
    );
    const url = "https://idp.e-kreta.hu/account/login";
    const resp = await http.request({
      method: "GET",
      url,
      ownCookies: true,
      headers: { Cookie: "a=1" },
    });
    // Clearing before the request keeps stored cookies from being added to it; clearing after it
    // drops what the reply left. The cookies of the reply are then deleted by name under the
    // page's origin, where the native store holds copies too. Only named cookies go there, so
    // others of that origin survive.
    expect(cookieCalls).toEqual([
      `clear ${url}`,
      "request",
      `clear ${url}`,
      `delete .AspNetCore.Antiforgery.x at ${ORIGIN}`,
      `delete culture at ${ORIGIN}`,
    ]);
    // The caller's own Cookie header goes through unchanged.
    expect(sent[0].headers).toEqual({ Cookie: "a=1" });
    // The split must tell the comma between two cookies from the one inside "Fri, 31 Dec 2100". A
    // plain split at commas would give three pieces here instead of two.
    expect(splitSetCookie(resp.headers["set-cookie"])).toEqual([
      ".AspNetCore.Antiforgery.x=abc; path=/; httponly",
      "culture=hu; expires=Fri, 31 Dec 2100 23:59:59 GMT; path=/",
    ]);

    // Emptied in place, because the closures above hold this same array. Without ownCookies the
    // client leaves the native store alone, so the request is the only entry.
    cookieCalls.length = 0;
    await http.request({ method: "GET", url: "https://tarvo-demo.e-kreta.hu/x" });
    expect(cookieCalls).toEqual(["request"]);
  });
});

describe("Android HTTP: what comes back", () => {
  it.each([
    {
      name: "a binary body from base64",
      reply: ok(b64(new Uint8Array([0, 159, 255])), { "Content-Type": "application/pdf" }),
      body: [0, 159, 255],
    },
    {
      name: "a JSON body the plugin parsed, as JSON text",
      reply: ok({ a: [1, "ő"] }, { "Content-Type": "application/json" }),
      body: [...utf8.encode('{"a":[1,"ő"]}')],
    },
    {
      name: "an error reply the plugin gave as text",
      reply: ok("Hibás kérés", { "content-type": "text/plain" }, 400),
      body: [...utf8.encode("Hibás kérés")],
    },
    { name: "no body at all", reply: ok(null, {}, 204), body: [] },
  ])("$name", async ({ reply, body }) => {
    // Both base64 and plain text arrive as strings, so the client has to tell them apart: the PDF
    // reply is decoded, the 400 text reply is encoded as UTF-8. An object is turned back into JSON
    // text and null gives zero bytes.
    const { http } = setUp(reply);
    const resp = await http.request({ method: "GET", url: "https://idp.e-kreta.hu/x" });
    expect([...resp.body]).toEqual(body);
  });

  // The 302 is returned, not followed, which leaves the choice of the next host to the caller.
  it("hands a redirect back as it is, its header names in lower case", async () => {
    const { http } = setUp(
      ok("", { Location: "https://objects.githubusercontent.com/a.apk" }, 302),
    );
    const resp = await http.request({ method: "GET", url: "https://github.com/x.apk" });
    expect(resp).toMatchObject({ status: 302, url: "https://github.com/x.apk" });
    expect(resp.headers).toEqual({ location: "https://objects.githubusercontent.com/a.apk" });
  });

  it("reports a download's progress once, when the body is there", async () => {
    // The base64 text is eight characters long, but progress counts decoded bytes, so both numbers
    // are 5.
    const { http } = setUp(ok(b64("12345"), { "Content-Length": "5" }));
    const seen: [number, number | null][] = [];
    const resp = await http.download({ method: "GET", url: "https://github.com/a.apk" }, (r, t) =>
      seen.push([r, t]),
    );
    expect(text(resp.body)).toBe("12345");
    expect(seen).toEqual([[5, 5]]);
  });
});

describe("Android HTTP: where requests go and how they fail", () => {
  it("leaves the page's own origin (the bundled documents) to the web view", async () => {
    const { http, sent, localCalls } = setUp(ok(""));
    await http.request({ method: "GET", url: `${ORIGIN}/app-server/v2/config.json` });
    expect(localCalls.map((r) => r.url)).toEqual([`${ORIGIN}/app-server/v2/config.json`]);
    expect(sent).toEqual([]);
  });

  // A well-formed URL with another scheme fails with the same message as text that does not parse.
  // The failure has to arrive as a rejection, not as a synchronous throw, or the expect below
  // would never receive a promise.
  it.each(["file:///data/user/0/hu.brumo.tarvo/files/secret", "content://x/y", "not a url"])(
    "refuses %s without a native request",
    async (url) => {
      const { http, sent } = setUp(ok(""));
      await expect(http.request({ method: "GET", url })).rejects.toThrow(/Invalid URL/);
      expect(sent).toEqual([]);
    },
  );

  it("fails with the plugin's code when the host cannot be reached", async () => {
    const { http } = setUp(async () => {
      throw pluginError("UnknownHostException", 'Unable to resolve host "idp.e-kreta.hu"');
    });
    // The message is the plugin's code, a colon and the plugin's own message, so the code stays
    // visible to whoever reads the error.
    await expect(http.request({ method: "GET", url: "https://idp.e-kreta.hu/x" })).rejects.toThrow(
      'UnknownHostException: Unable to resolve host "idp.e-kreta.hu"',
    );
  });

  it("fails as a timeout when the native read timed out", async () => {
    const { http } = setUp(async () => {
      throw pluginError("SocketTimeoutException", "timeout");
    });
    // The native timeout becomes the class used for the client's own deadline, so callers need to
    // test for one type only.
    await expect(
      http.request({ method: "GET", url: "https://idp.e-kreta.hu/x" }),
    ).rejects.toBeInstanceOf(TimeoutError);
  });

  it("fails at the deadline when the native request never answers", async () => {
    vi.useFakeTimers();
    // This promise never settles, so nothing but the deadline can end the request.
    const { http } = setUp(() => new Promise(() => {}));
    const pending = http.request({
      method: "GET",
      url: "https://idp.e-kreta.hu/x",
      timeoutMs: 3_000,
    });
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // with no handler on it and be reported as unhandled.
    const failed = expect(pending).rejects.toThrow("Request timed out after 3 s");
    await vi.advanceTimersByTimeAsync(3_000);
    await failed;
  });
});
