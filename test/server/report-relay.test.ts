/*
 * Checks that bug reports can leave only for the one address named in the configuration, on top of
 * the relay's fixed host list. It first tests how that address is read from the configuration
 * text, then sends reports through a serve command whose configuration comes from the fake. The
 * last group uses a configuration on disk: the shipped one through a server, and a temporary one
 * through the route function alone.
 */
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configSource, reportAddress, reportRoute } from "../../server/relay/report";
import { DEFAULT_LIMITS } from "../../server/relay/upstream";
import type { HttpRequest } from "../../src/platform/http/contract";
import { createFakeKreta, type FakeKreta } from "../fake-kreta";
import { bugReports } from "../fake-kreta/routes/webhook";
import { serve, withServe } from "./helpers";

const REPORT = "https://webhook.tarvo.invalid/report";

/**
 * A valid report by default; tests change the address or method, so a refusal is not caused by the
 * body.
 */
function report(url = REPORT, method: HttpRequest["method"] = "POST"): HttpRequest {
  return {
    method,
    url,
    body: {
      kind: "multipart",
      parts: [
        { name: "file1", value: "trace", filename: "stack_trace.log", contentType: "text/plain" },
        { name: "payload_json", value: '{"content":null}' },
      ],
    },
  };
}

describe("reportAddress", () => {
  // Any host may be named here, unlike in the fixed list, but the address has to be https without
  // a port or user name. The last row is the text "null": valid JSON, yet no object to read a
  // field from.
  it.each([
    [{ error_report: REPORT }, REPORT],
    [
      { error_report: "https://hooks.example.com/api/webhooks/1/abc?wait=true" },
      "https://hooks.example.com/api/webhooks/1/abc?wait=true",
    ],
    [{ error_report: "http://webhook.tarvo.invalid/report" }, null],
    [{ error_report: "https://webhook.tarvo.invalid:8443/report" }, null],
    [{ error_report: "https://user:pw@webhook.tarvo.invalid/report" }, null],
    [{ error_report: "not an address" }, null],
    [{ error_report: 42 }, null],
    [{}, null],
    [null, null],
  ])("%j allows %s", (config, allowed) => {
    expect(reportAddress(JSON.stringify(config))?.href ?? null).toBe(allowed);
  });

  it("a text that is not JSON allows nothing", () => {
    expect(reportAddress("{ not json")).toBeNull();
  });
});

describe("the relay and the configured report address", () => {
  let fake: FakeKreta;
  beforeEach(async () => {
    fake = createFakeKreta();
    await fake.start();
  });
  afterEach(() => fake.stop());
  // The function delays reading fake.origin until the hook above has started the fake, so the
  // order of the two matters.
  const served = withServe(() => ({ upstream: fake.origin }));

  it("lets a multipart POST through to exactly the configured address", async () => {
    const resp = await served.current.http.request(report());
    expect(resp.status).toBe(204);
    const [seen] = fake.seen("report");
    expect(seen.host).toBe("webhook.tarvo.invalid");
    expect(bugReports(fake)).toEqual([expect.objectContaining({ payload: { content: null } })]);
  });

  // The match covers the full address and the method: a different path, an added ?x=1 or a GET is
  // enough for a refusal.
  it.each([
    ["another path on the host", report("https://webhook.tarvo.invalid/other")],
    ["a query added", report(`${REPORT}?x=1`)],
    ["plain http", report("http://webhook.tarvo.invalid/report")],
    ["a GET", { method: "GET" as const, url: REPORT }],
    ["another host", report("https://hooks.example.com/report")],
  ])("refuses %s", async (_what, req) => {
    await expect(served.current.http.request(req)).rejects.toThrow("(403)");
    // Only webhook requests are counted, because the relay also fetches its configuration from the
    // same fake.
    expect(fake.requests.filter((r) => r.service === "webhook")).toEqual([]);
  });

  it("follows the configuration: an address it no longer names is refused", async () => {
    // Three states in turn: another address, no address, and a configuration that cannot be
    // fetched. In the last case the relay must refuse too, not fall back on an address seen
    // earlier.
    fake.fail("config", {
      body: { user_agent: "x", error_report: "https://webhook.tarvo.invalid/new" },
    });
    await expect(served.current.http.request(report())).rejects.toThrow("(403)");
    fake.fail("config", { body: { user_agent: "x" } });
    await expect(served.current.http.request(report())).rejects.toThrow("(403)");
    fake.fail("config", { status: 500 });
    await expect(served.current.http.request(report())).rejects.toThrow("(403)");
    expect(fake.seen("report")).toEqual([]);
  });
});

describe("the report address of the local configuration", () => {
  it("the shipped configuration names none, so nothing gets out", async () => {
    // Without an upstream the configuration comes from the app server directory. The 403 shows
    // that the relay refused by itself, before contacting the report host.
    const served = await serve();
    try {
      await expect(served.http.request(report())).rejects.toThrow("(403)");
    } finally {
      await served.close();
    }
  });

  it("a configured address is the one target, read afresh at each report", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-config-"));
    const write = (config: unknown) =>
      fs.writeFileSync(path.join(dir, "config.json"), JSON.stringify(config));
    const logs: string[] = [];
    // The route is called directly and only returns a target, so nothing is sent to the addresses
    // below. Its log is collected to tell a missing configuration from an ordinary refusal.
    const route = reportRoute(configSource(dir, null, DEFAULT_LIMITS), null, (l) => logs.push(l));
    try {
      write({ error_report: "https://hooks.example.com/api/1?wait=true" });
      const target = await route("POST", new URL("https://hooks.example.com/api/1?wait=true"));
      expect(target?.href).toBe("https://hooks.example.com/api/1?wait=true");
      expect(await route("POST", new URL("https://hooks.example.com/api/2?wait=true"))).toBeNull();
      // The address matches here; the method alone leads to null.
      expect(await route("PUT", new URL("https://hooks.example.com/api/1?wait=true"))).toBeNull();
      write({ error_report: "https://hooks.example.com/api/2?wait=true" });
      // The same route object now refuses the address it accepted before, so the file is read
      // again at each call and not kept.
      expect(await route("POST", new URL("https://hooks.example.com/api/1?wait=true"))).toBeNull();
      fs.rmSync(path.join(dir, "config.json"));
      expect(await route("POST", new URL("https://hooks.example.com/api/2?wait=true"))).toBeNull();
      // One line for five refusals or matches before it would be wrong to expect more: addresses
      // that merely differ are refused silently, and only the removed file is logged.
      expect(logs).toEqual([expect.stringContaining("no configuration for the report address")]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
