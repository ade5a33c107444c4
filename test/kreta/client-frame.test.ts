/*
 * Tests the frame around the client's requests: `checkResponse` judges a reply, `attempt` turns a
 * failure into a fallback value with a log line, and `networkCheck` decides whether the client is
 * offline. The first group feeds hand-made replies straight to `checkResponse`; the later ones
 * send requests to the fake server, or set `env.lookup.result` to stand for the state of the
 * network. The state they share is the pair `offline` and `offlineState` on the client, which both
 * a reply and a network check can change. The last group covers how `KretaAPI` creates and keeps
 * its clients.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { KretaAPI } from "../../src/kreta/api";
import { KretaClient, OfflineState } from "../../src/kreta/client";
import { hosts, instituteHost } from "../../src/kreta/hosts";
import { SocketError } from "../../src/platform/connectivity/contract";
import type { HttpResponse } from "../../src/platform/http/contract";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();

const examsUrl = (code: string) =>
  `${instituteHost(code)}/ellenorzo/V3/Sajat/BejelentettSzamonkeresek`;

/**
 * Builds a reply by hand, so `checkResponse` can be tested with no request sent. The fixed body is
 * what the test of status 500 expects to find in the log.
 */
function reply(status: number, url: string, headers: Record<string, string> = {}): HttpResponse {
  return { status, url, headers, body: new TextEncoder().encode("body text") };
}

/** A request in the client's frame, as every KRÉTA read makes it. */
function read(client: KretaClient, url: string) {
  // "getExams" is the name that appears in the log line, and null is what the caller gets when the
  // callback throws.
  return client.attempt("getExams", null, () => client.getJson(url));
}

describe("checkResponse", () => {
  it.each([
    { status: 200, passes: true },
    { status: 204, passes: true },
    { status: 403, passes: false },
    { status: 404, passes: false },
  ])("status $status passes: $passes", async ({ status, passes }) => {
    const client = new KretaClient();
    const check = client.checkResponse(reply(status, "https://x.e-kreta.hu/a"));
    if (passes) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow(`Invalid response: ${status}`);
  });

  it("prints the body of a 500 and then fails", async () => {
    const client = new KretaClient();
    await expect(client.checkResponse(reply(500, "https://x.e-kreta.hu/a"))).rejects.toThrow(
      "Invalid response: 500",
    );
    expect(env.logs).toEqual(["body text"]);
  });

  // A 401 here gives its own message instead of "Invalid response: 401", and no token request goes
  // out.
  it("fails a 401 on the default client without signing in", async () => {
    const client = new KretaAPI().client;
    await expect(client.checkResponse(reply(401, "https://x.e-kreta.hu/a"))).rejects.toThrow(
      "Authorization failed",
    );
    expect(env.fake.seen("token")).toHaveLength(0);
  });

  // The same reply is checked twice and just the institute code changes between. Both tokens are
  // null throughout, so it is the code that makes their absence worth a warning.
  it("warns about missing tokens only on a client with an institute code", async () => {
    const client = new KretaClient();
    await client.checkResponse(reply(200, "https://x.e-kreta.hu/a"));
    expect(env.logs).toEqual([]);
    client.instituteCode = "x";
    await client.checkResponse(reply(200, "https://x.e-kreta.hu/a"));
    expect(env.logs).toEqual([
      "WARNING: accessToken is null. How did this happen?",
      "WARNING: refreshToken is null. How did this happen?",
    ]);
  });

  // Maintenance needs three things together: an institute's own host, the header, and a client
  // with a non-empty institute code. The first case has them all, and each later case lacks one.
  it.each([
    {
      what: "institute host with the header",
      code: "abc",
      url: "https://abc.e-kreta.hu/x",
      header: true,
      offline: true,
    },
    {
      what: "messaging host with the header",
      code: "abc",
      url: `${hosts.messaging}/x`,
      header: true,
      offline: false,
    },
    {
      what: "institute host without the header",
      code: "abc",
      url: "https://abc.e-kreta.hu/x",
      header: false,
      offline: false,
    },
    {
      what: "client without an institute code",
      code: null,
      url: "https://abc.e-kreta.hu/x",
      header: true,
      offline: false,
    },
    {
      what: "client with an empty institute code",
      code: "",
      url: "https://abc.e-kreta.hu/x",
      header: true,
      offline: false,
    },
  ])("maintenance test: $what", async ({ code, url, header, offline }) => {
    const client = new KretaClient();
    client.instituteCode = code;
    client.accessToken = "t";
    client.refreshToken = "r";
    // Starts offline for another reason, so both outcomes show up as a change: maintenance
    // replaces the state, while an ordinary reply clears the flag.
    client.offline = true;
    client.offlineState = OfflineState.network;
    await client.checkResponse(reply(200, url, header ? { "x-maintenance-mode": "1" } : {}));
    expect(client.offline).toBe(offline);
    // An ordinary reply sets `offline` to false but leaves `offlineState` at `network`, so the
    // state means something only while the flag is true.
    expect(client.offlineState).toBe(offline ? OfflineState.maintenance : OfflineState.network);
  });
});

describe("requests in the frame", () => {
  it("renews the sign-in once on a 401; the request fails and the next one uses the new token", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    const oldToken = client.accessToken;
    env.fake.expireTokens();
    env.logs.length = 0;

    // The request that met the 401 is not repeated after the renewal: its caller gets null and has
    // to ask again.
    expect(await read(client, examsUrl("tarvo-demo"))).toBeNull();
    expect(env.logs).toContain("ERROR: KretaAPI.getExams: Invalid response: 401");
    // One token request belongs to the sign-in in `signedInDemo`, the other to the renewal.
    expect(env.fake.seen("token")).toHaveLength(2);
    expect(client.accessToken).not.toBe(oldToken);

    expect(await read(client, examsUrl("tarvo-demo"))).toEqual(env.fake.accounts[0].data.exams);
    // The refused request was recorded too, so the last entry is the one that must carry the new
    // token.
    const last = env.fake.seen("exams").at(-1)!;
    expect(last.headers.authorization).toBe(`Bearer ${client.accessToken}`);
    // Still two: the new token is used as it is, with no further renewal.
    expect(env.fake.seen("token")).toHaveLength(2);
  });

  it("sends the token only once there is one, and never an undefined agent", async () => {
    const client = new KretaClient();
    client.instituteCode = "tarvo-demo";
    await read(client, examsUrl("tarvo-demo"));
    const seen = env.fake.seen("exams")[0];
    expect(seen.headers.authorization).toBeUndefined();
    // `userAgent` is still null on a new client, and this default is sent in its place.
    expect(seen.headers["user-agent"]).toBe("hu.brumo.tarvo/0/0/0");
  });

  it("refuses an institute code that cannot be a host name", async () => {
    const client = new KretaClient();
    // The address is built inside the callback, so an error thrown while building it ends in
    // `attempt` as well. Put in front of the domain, this code would make evil.com the host and
    // push the rest into the query, hence the check that no request went out.
    const result = await client.attempt("getExams", null, () =>
      client.getJson(examsUrl("evil.com/x?")),
    );
    expect(result).toBeNull();
    expect(env.logs).toEqual(["ERROR: KretaAPI.getExams: Invalid institute code"]);
    expect(env.fake.requests).toHaveLength(0);
  });

  // The maintenance header marks the client offline but does not discard the data that came with
  // it.
  it("a maintenance reply with status 200 is still read", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    env.fake.fail("exams", { maintenance: true });
    expect(await read(client, examsUrl("tarvo-demo"))).toEqual(env.fake.accounts[0].data.exams);
    expect(client.offline).toBe(true);
    expect(client.offlineState).toBe(OfflineState.maintenance);
  });
});

// A lookup counts as connected when it gives a non-empty address: `[""]` has one entry and still
// fails. A socket error is turned into false and does not reach the caller.
describe("networkCheck", () => {
  it.each([
    { what: "an address", result: ["1.2.3.4"], connected: true },
    { what: "no address", result: [], connected: false },
    { what: "an empty address", result: [""], connected: false },
    { what: "a socket error", result: new SocketError("lookup failed"), connected: false },
  ])("$what", async ({ result, connected }) => {
    env.lookup.result = result;
    const client = new KretaClient();
    expect(await client.networkCheck()).toBe(connected);
    expect(client.offline).toBe(!connected);
    // A successful check leaves `maintenance` in the state although `offline` is false, so the
    // state alone does not tell whether the client is offline.
    expect(client.offlineState).toBe(connected ? OfflineState.maintenance : OfflineState.network);
  });

  it("a failed request on a dead network leaves the client offline", async () => {
    env.lookup.result = new SocketError("no network");
    const client = new KretaClient();
    // A reply does arrive here, with status 503; a failed request starts the check even when the
    // server answered.
    env.fake.fail("exams", { status: 503 });
    await read(client, examsUrl("tarvo-demo"));
    // `read` returns before the check is done, so the flags can be tested only after this wait.
    await settle();
    expect(client.offline).toBe(true);
    expect(client.offlineState).toBe(OfflineState.network);
  });
});

describe("KretaAPI", () => {
  it("makes clients that are not signed in and have no agent", () => {
    const api = new KretaAPI();
    api.addUser("a");
    const client = api.users.get("a")!;
    expect(client.offline).toBe(false);
    expect([client.userAgent, client.accessToken, client.offlineState]).toEqual([null, null, null]);
    expect(client.clientId).toBe("kreta-ellenorzo-student-mobile-android");
  });

  it("keeps an existing client and replaces a null entry", () => {
    const api = app.kretaApi;
    api.addUser("a");
    const first = api.users.get("a")!;
    // The token marks the client: a second `addUser` that made a new one would lose the sign-in.
    first.accessToken = "kept";
    api.addUser("a");
    expect(api.users.get("a")).toBe(first);
    // The map can hold a user whose client is null, and `addUser` treats that like a missing one.
    api.users.set("b", null);
    api.addUser("b");
    expect(api.users.get("b")).toBeInstanceOf(KretaClient);
  });
});
