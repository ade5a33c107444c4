/*
 * Checks two decisions of the relay policy as plain function calls, with no server running: which
 * addresses a request may be passed on to, and whether a request comes from the app's own page.
 * The address half runs one router without an upstream and one with it, then the narrower look-up
 * list. The page half feeds bare header sets to the origin check, which gives null for an accepted
 * request and otherwise a short reason.
 */
import type * as http from "node:http";
import { describe, expect, it } from "vitest";
import { foreignRequest, isLookupHost, ownHostnames, relayRouter } from "../../server/relay/policy";

describe("relay host list", () => {
  const direct = relayRouter(null);
  const viaUpstream = relayRouter("http://127.0.0.1:4100");

  it.each([
    ["https://idp.e-kreta.hu/connect/token", true],
    ["https://eugyintezes.e-kreta.hu/api/v1/kommunikacio/postaladaelemek/sajat", true],
    ["https://files.e-kreta.hu/api/v1/file", true],
    ["https://klik035220001.e-kreta.hu/ellenorzo/V3/Sajat/TanuloAdatlap", true],
    ["https://tarvo-demo.e-kreta.hu/ellenorzo/V3/Sajat/Ertekelesek?a=1", true],
    ["https://app.tarvo.invalid/v2/config.json", true],
    ["https://api.github.com/repos/brumo/tarvo/releases", true],
    ["http://idp.e-kreta.hu/connect/token", false],
    ["https://idp.e-kreta.hu:8443/connect/token", false],
    ["https://user:pw@idp.e-kreta.hu/connect/token", false],
    ["https://example.com/", false],
    ["https://github.com/brumo/tarvo", false],
    ["https://a.b.e-kreta.hu/", false],
    ["https://e-kreta.hu/", false],
    ["https://evil.e-kreta.hu.example.com/", false],
    ["https://idp.e-kreta.hu.example.com/", false],
    ["https://127.0.0.1/", false],
    ["https://localhost:4629/relay", false],
  ])("%s allowed: %s", (url, allowed) => {
    // An allowed address must come back with the same href, path and query included, so an allowed
    // row has to be written in the form URL normalises to. A refused one yields null.
    expect(direct(new URL(url))?.href ?? null).toBe(allowed ? url : null);
  });

  it.each([
    ["https://idp.e-kreta.hu/connect/token", "http://127.0.0.1:4100/connect/token"],
    [
      "https://tarvo-demo.e-kreta.hu/ellenorzo/V3/x?y=1",
      "http://127.0.0.1:4100/ellenorzo/V3/x?y=1",
    ],
    ["https://example.com/", null],
    ["https://a.b.e-kreta.hu/", null],
  ])("with an upstream %s goes to %s", (url, target) => {
    // An upstream replaces only scheme, host and port: /ellenorzo/V3/x?y=1 keeps its path and
    // query. The host list still applies, so example.com gives null instead of reaching the
    // upstream.
    expect(viaUpstream(new URL(url))?.href ?? null).toBe(target);
  });

  // The bare e-kreta.hu may be looked up although the relay refuses to fetch from it.
  it.each([
    ["e-kreta.hu", true],
    ["idp.e-kreta.hu", true],
    ["tarvo-demo.e-kreta.hu", true],
    ["example.com", false],
    ["localhost", false],
  ])("look-up of %s allowed: %s", (host, allowed) => {
    expect(isLookupHost(host)).toBe(allowed);
  });
});

describe("same-origin check", () => {
  const own = ownHostnames("127.0.0.1");
  // The cast hides that only headers exist here; a check that also read the socket or the URL
  // would need more from these cases.
  const req = (headers: Record<string, string>) => ({ headers }) as unknown as http.IncomingMessage;
  const page = "http://127.0.0.1:4629";

  // Rows differ from an accepted request in one respect where possible. The rebound name agrees
  // with itself in Host and Origin, so only the list of own names can refuse it; 9999 against 4629
  // shows that the port counts too. Sec-Fetch-Site may be missing, as in the localhost row, but
  // must not say cross-site.
  it.each([
    [
      "the app's own page",
      { host: "127.0.0.1:4629", origin: page, "sec-fetch-site": "same-origin" },
      null,
    ],
    ["the page at localhost", { host: "localhost:4629", origin: "http://localhost:4629" }, null],
    ["no Origin", { host: "127.0.0.1:4629" }, "not from this page's origin"],
    [
      "another site",
      { host: "127.0.0.1:4629", origin: "https://evil.example" },
      "not from this page's origin",
    ],
    [
      "another port",
      { host: "127.0.0.1:4629", origin: "http://127.0.0.1:9999" },
      "not from this page's origin",
    ],
    [
      "a rebound DNS name",
      { host: "evil.example:4629", origin: "http://evil.example:4629" },
      "foreign host evil.example",
    ],
    [
      "a cross-site fetch",
      { host: "127.0.0.1:4629", origin: page, "sec-fetch-site": "cross-site" },
      "not same-origin",
    ],
    ["no Host", { origin: page }, "no Host header"],
  ])("%s", (_, headers, problem) => {
    expect(foreignRequest(req(headers), own)).toBe(problem);
  });

  it("accepts the name the server was bound to", () => {
    const named = ownHostnames("tarvo.lan");
    const r = req({ host: "tarvo.lan:4629", origin: "http://tarvo.lan:4629" });
    expect(foreignRequest(r, named)).toBeNull();
    expect(foreignRequest(r, own)).toBe("foreign host tarvo.lan");
  });
});
