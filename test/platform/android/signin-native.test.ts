/*
 * Runs the whole web sign-in through the Android HTTP client against the fake server, with an
 * imitation of the native plugin in between. That imitation keeps its own cookie store and adds
 * its cookies to requests, as the real one does, so a missed clean-up shows as a doubled cookie at
 * the server or a leftover in the store. The test signs in once with the right password, inspects
 * the login request and the store, then tries a wrong password.
 */
import * as http from "node:http";
import type { HttpOptions, HttpResponse as PluginResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { app } from "../../../src/data/context/app";
import { loginContext } from "../../../src/data/context/login";
import { setPlatform } from "../../../src/platform";
import { createAndroidHttp } from "../../../src/platform/android/http";
import { ANTIFORGERY_COOKIE } from "../../fake-kreta/routes/identity";
import { demoUser, freshAppDatabase } from "../../helpers/accounts";
import { withTestEnv } from "../../helpers/env";

const env = withTestEnv();
const ORIGIN = "https://localhost";

/** The plugin's JSON reading: an empty body is "", one that does not parse its text. */
function parsed(text: string): unknown {
  if (text.trim() === "") return "";
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * CapacitorHttp as its Android source behaves, against the fake server: redirects off
 * when asked, several Set-Cookie headers joined with ", ", a JSON reply parsed, any other
 * as base64, and a cookie store of its own that adds its cookies to every request and
 * keeps every reply's (also under the app's own origin, for cookies naming no domain).
 */
function nativeHttp(origin: string) {
  // Cookies by host, then by name. Paths, domains and expiry dates are not modelled.
  const store = new Map<string, Map<string, string>>();
  // Creates the host's map on first use, so a cleared host stays behind as an empty map. That is
  // why the test checks the size of each map and not that of the store.
  const jar = (host: string) => {
    if (!store.has(host)) store.set(host, new Map());
    return store.get(host)!;
  };
  const plugin = {
    request: (o: HttpOptions) =>
      new Promise<PluginResponse>((resolve, reject) => {
        const url = new URL(o.url);
        // The connection goes to the fake server, but the Host header keeps the name from the
        // requested URL, so the server still sees the intended host.
        const headers: Record<string, string> = { ...(o.headers ?? {}), Host: url.host };
        const kept = [...jar(url.host)].map(([k, v]) => `${k}=${v}`);
        if (kept.length > 0) {
          // The store's cookies are appended without looking for names already present, so a
          // cookie held in both places is sent twice.
          headers.Cookie = [headers.Cookie, kept.join("; ")].filter(Boolean).join("; ");
        }
        // Thrown inside the promise executor, so the caller gets a rejection. It makes any use of
        // this data type during sign-in fail loudly.
        if (o.dataType === "file") throw new Error("an empty body below Android 8");
        const body = typeof o.data === "string" ? Buffer.from(o.data) : Buffer.alloc(0);
        const req = http.request(
          new URL(url.pathname + url.search, origin),
          { method: o.method, headers },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () => {
              const out: Record<string, string> = {};
              for (const [k, v] of Object.entries(res.headers)) {
                if (v !== undefined) out[k] = Array.isArray(v) ? v.join(", ") : v;
              }
              // Reads the separate headers, not the joined text, so commas in expiry dates do no
              // harm. Only the part before the first semicolon is kept, cut at its first equals
              // sign, so a value may contain more of them.
              for (const c of res.headers["set-cookie"] ?? []) {
                const [pair] = c.split(";");
                const [k, v] = [
                  pair.slice(0, pair.indexOf("=")),
                  pair.slice(pair.indexOf("=") + 1),
                ];
                jar(url.host).set(k, v);
                jar(new URL(ORIGIN).host).set(k, v);
              }
              const data = Buffer.concat(chunks);
              const json = /application\/json/.test(out["content-type"] ?? "");
              resolve({
                status: res.statusCode ?? 0,
                headers: out,
                url: o.url,
                data: json ? parsed(data.toString()) : data.toString("base64"),
              });
            });
          },
        );
        req.on("error", reject);
        req.end(body);
      }),
  };
  const cookies = {
    clearCookies: async (o: { url?: string }) => {
      jar(new URL(o.url ?? ORIGIN).host).clear();
    },
    deleteCookie: async (o: { url?: string; key: string }) => {
      jar(new URL(o.url ?? ORIGIN).host).delete(o.key);
    },
  };
  return { plugin, cookies, store };
}

describe("the web sign-in through the Android HTTP facility", () => {
  it("signs in with the flow's own cookies only, and the native store keeps none", async () => {
    await freshAppDatabase();
    const native = nativeHttp(env.fake.origin);
    setPlatform({
      ...env.platform,
      http: createAndroidHttp(native.plugin, {
        pageOrigin: ORIGIN,
        local: env.platform.http,
        cookies: native.cookies,
      }),
    });
    const user = demoUser();
    app.kretaApi.addUser(user.id);
    const client = app.kretaApi.users.get(user.id)!;
    expect(await client.login(user)).toBe(true);
    expect(client.accessToken).toBeTruthy();

    const [login] = env.fake.seen("login");
    // Once each: the native store did not add its copies beside the flow's.
    expect(login.headers.cookie?.split(`${ANTIFORGERY_COOKIE}=`)).toHaveLength(2);
    // One occurrence splits the header into two pieces; a second copy would make three and a
    // missing cookie one.
    expect(login.headers.cookie?.split(".AspNetCore.Culture=")).toHaveLength(2);
    expect(new URLSearchParams(login.body.toString()).get("UserName")).toBe(user.username);
    expect([...native.store.values()].every((m) => m.size === 0)).toBe(true);

    // A refused password makes login resolve to false instead of rejecting; the reason is left in
    // the shared loginContext.
    expect(await client.login(demoUser("wrong"))).toBe(false);
    expect(loginContext.loginError).toBe("invalid_grant");
  });
});
