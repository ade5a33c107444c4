/*
 * Checks that a request ends at its deadline even when the server stalls partway through a reply,
 * and that what waits on it recovers. Servers from `hostileServer` misbehave in the ways listed in
 * `HOSTILE_PARTS`, first against the plain HTTP layer and the relay, then against the client
 * frame. The last group delays one route of the fake server and follows the effect into the
 * account's syncs. Tests that need an account sign in first and swap `env.platform.http`
 * afterwards, since the sign-in itself needs a server that answers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { app } from "../../src/data/context/app";
import { OfflineState } from "../../src/kreta/client";
import { isServiceHost } from "../../src/kreta/hosts";
import { TimeoutError } from "../../src/platform/http/deadline";
import { createNodeHttp, overrideRouter } from "../../src/platform/http/node";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";
import { HOSTILE_PARTS, type Hostile, hostileServer } from "../helpers/hostile";
import { serve } from "../server/helpers";

const env = withTestEnv();
/**
 * Short, because each stalled request waits it out in full; the error texts below repeat the
 * number.
 */
const DEADLINE = 300;

let hostile: Hostile | null = null;
// Runs after a failed test too, so a stalled server does not outlive its test.
afterEach(async () => {
  await hostile?.close();
  hostile = null;
});

const examsUrl = "https://tarvo-demo.e-kreta.hu/ellenorzo/V3/Sajat/BejelentettSzamonkeresek";

describe("every request has a deadline over the whole reply", () => {
  describe.each(HOSTILE_PARTS)("a server that is %s", (part) => {
    it("fails a Node request and a download, and lets go of the connection", async () => {
      hostile = await hostileServer(part);
      // Requests and downloads have separate limits, so both are set.
      const http = createNodeHttp({
        router: overrideRouter(hostile.origin, isServiceHost),
        timeoutMs: DEADLINE,
        downloadTimeoutMs: DEADLINE,
      });
      await expect(http.request({ method: "GET", url: examsUrl })).rejects.toThrow(TimeoutError);
      await expect(http.download({ method: "GET", url: examsUrl }, () => {})).rejects.toThrow(
        "Request timed out after 300 ms",
      );
      // A constant keeps the non-null type inside the callback, which the outer variable would
      // lose.
      const h = hostile;
      // Two connections, one for the request and one for the download; closing may lag behind the
      // error, hence the wait.
      await vi.waitFor(() => expect(h.closed).toBe(2));
    });

    it("fails the page's request through the relay, and the relay lets go too", async () => {
      hostile = await hostileServer(part);
      const served = await serve({ upstream: hostile.origin });
      try {
        // The page's own deadline; the relay keeps to the one the page names.
        await expect(
          served.http.request({ method: "GET", url: examsUrl, timeoutMs: DEADLINE }),
        ).rejects.toThrow(TimeoutError);
        const h = hostile;
        await vi.waitFor(() => expect(h.closed).toBe(1));
      } finally {
        await served.close();
      }
    });
  });
});

describe("a request past its deadline in the client frame", () => {
  it("gives null with its log line and starts the connectivity check", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    hostile = await hostileServer("one-byte-then-stall");
    env.platform.http = createNodeHttp({
      router: overrideRouter(hostile.origin, isServiceHost),
      timeoutMs: DEADLINE,
    });
    // Starts as offline, so the change to online below proves that the check ran.
    client.offline = true;
    client.offlineState = OfflineState.network;
    expect(await client.getExams()).toBeNull();
    await settle();
    expect(env.logs).toEqual(["ERROR: KretaAPI.getExams: Request timed out after 300 ms"]);
    expect([client.offline, client.offlineState]).toEqual([false, OfflineState.maintenance]);
  });
});

describe("a stalled KRÉTA reply does not stick the account's syncs", () => {
  it("ends the full sync, and the next full sync and a pull-down really run", async () => {
    await freshAppDatabase();
    await signedInDemo();
    env.platform.http = createNodeHttp({
      router: overrideRouter(env.fake.origin, isServiceHost),
      timeoutMs: DEADLINE,
    });
    // Far longer than the deadline: as good as never.
    env.fake.fail("exams", { delayMs: 5_000 });
    await app.sync.fullSync();
    const exam = app.sync.users.get(app.users[0].id)!.exam;
    expect(exam.data).toEqual([]);
    // The full sync asks for the exams twice, and both requests time out without stopping the rest
    // of it.
    expect(env.logs.filter((l) => l.startsWith("ERROR: KretaAPI.getExams: "))).toEqual([
      "ERROR: KretaAPI.getExams: Request timed out after 300 ms",
      "ERROR: KretaAPI.getExams: Request timed out after 300 ms",
    ]);
    expect(env.logs.at(-1)).toBe("INFO: Full sync completed.");

    env.fake.clearFaults();
    await app.sync.fullSync();
    expect(exam.data.length).toBeGreaterThan(0);
    expect(await exam.sync()).toBe(true);
    // Two requests from the stalled sync, one from the second full sync and one from the
    // pull-down. A sync still held as running would leave the count lower.
    expect(env.fake.seen("exams")).toHaveLength(4);
  });
});
