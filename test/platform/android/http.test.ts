import type { HttpOptions, HttpResponse as PluginResponse } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAndroidHttp } from "../../../src/platform/android/http";
import type { HttpClient, HttpRequest } from "../../../src/platform/http/contract";
import { TimeoutError } from "../../../src/platform/http/deadline";
import { type Call, pluginError, strictPlugin } from "./fakes";

const ORIGIN = "https://localhost";
const utf8 = new TextEncoder();
const text = (b: Uint8Array) => new TextDecoder().decode(b);
const b64 = (s: string | Uint8Array) => Buffer.from(s).toString("base64");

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
  const http = createAndroidHttp(plugin, { pageOrigin: ORIGIN, local, timeoutMs: 5_000 });
  return { http, sent, localCalls };
}

const ok =
  (data: unknown, headers: Record<string, string> = {}, status = 200) =>
  async () => ({
    status,
    headers,
    data,
    url: "",
  });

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
      name: "form fields as the encoded bytes, with their content type",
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
        data: b64("userName=a%26b&password=%C5%91+%C3%A9"),
        dataType: "file",
      },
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
      expect(sent[0]).toMatchObject({
        url: req.url,
        method: req.method,
        responseType: "arraybuffer",
        disableRedirects: true,
        shouldEncodeUrlParams: false,
        ...want,
      });
      if (want.data === undefined) expect(sent[0]).not.toHaveProperty("data");
      if (want.dataType === undefined) expect(sent[0]).not.toHaveProperty("dataType");
    },
  );

  it("sends a multipart body as its bytes under the boundary it names", async () => {
    const { http, sent } = setUp(ok(""));
    await http.request({
      method: "POST",
      url: "https://eugyintezes.e-kreta.hu/upload",
      body: {
        kind: "multipart",
        parts: [{ name: "fajl", value: new Uint8Array([1, 2]), filename: "a.pdf" }],
      },
    });
    const type = sent[0].headers?.["Content-Type"] ?? "";
    const boundary = /boundary=(\S+)/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    const body = Buffer.from(sent[0].data as string, "base64").toString("latin1");
    expect(body).toContain(
      `--${boundary}\r\nContent-Disposition: form-data; name="fajl"; filename="a.pdf"`,
    );
    expect(body.endsWith(`--${boundary}--\r\n`)).toBe(true);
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
    const { http } = setUp(reply);
    const resp = await http.request({ method: "GET", url: "https://idp.e-kreta.hu/x" });
    expect([...resp.body]).toEqual(body);
  });

  it("hands a redirect back as it is, its header names in lower case", async () => {
    const { http } = setUp(
      ok("", { Location: "https://objects.githubusercontent.com/a.apk" }, 302),
    );
    const resp = await http.request({ method: "GET", url: "https://github.com/x.apk" });
    expect(resp).toMatchObject({ status: 302, url: "https://github.com/x.apk" });
    expect(resp.headers).toEqual({ location: "https://objects.githubusercontent.com/a.apk" });
  });

  it("reports a download's progress once, when the body is there", async () => {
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
    await expect(http.request({ method: "GET", url: "https://idp.e-kreta.hu/x" })).rejects.toThrow(
      'UnknownHostException: Unable to resolve host "idp.e-kreta.hu"',
    );
  });

  it("fails as a timeout when the native read timed out", async () => {
    const { http } = setUp(async () => {
      throw pluginError("SocketTimeoutException", "timeout");
    });
    await expect(
      http.request({ method: "GET", url: "https://idp.e-kreta.hu/x" }),
    ).rejects.toBeInstanceOf(TimeoutError);
  });

  it("fails at the deadline when the native request never answers", async () => {
    vi.useFakeTimers();
    const { http } = setUp(() => new Promise(() => {}));
    const pending = http.request({
      method: "GET",
      url: "https://idp.e-kreta.hu/x",
      timeoutMs: 3_000,
    });
    const failed = expect(pending).rejects.toThrow("Request timed out after 3 s");
    await vi.advanceTimersByTimeAsync(3_000);
    await failed;
  });
});
