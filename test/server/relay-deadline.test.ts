/*
 * Runs the real serve handler between a page and a far side that misbehaves, and checks what the
 * page receives, what is logged and that the far connection ends. Each test starts its own
 * servers, posts a hand-built frame to the relay and reads the raw reply, so a cut connection can
 * be told from a finished one. The last group checks that refused headers leave no trace in the
 * log or the answer.
 */
import * as http from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOSTILE_PARTS, type Hostile, type HostilePart, hostileServer } from "../helpers/hostile";
import { type Served, serve } from "./helpers";

const RELAY = "application/x-tarvo-relay";
const URL_ = "https://tarvo-demo.e-kreta.hu/ellenorzo/V3/Sajat/Mulasztasok";

/**
 * A relay request is a four-byte big-endian length followed by the JSON head. The length is taken
 * from the Buffer because it counts bytes: the header value "ő€" is two characters but five bytes
 * in UTF-8.
 */
function frame(head: object): Buffer {
  const json = Buffer.from(JSON.stringify(head));
  const len = Buffer.alloc(4);
  len.writeUInt32BE(json.length);
  return Buffer.concat([len, json]);
}

/** Posts one frame as the page would and reads the relay's answer to its end, or its cut. */
function post(
  served: Served,
  head: object,
): Promise<{ status: number; ended: boolean; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${served.origin}/relay`,
      { method: "POST", headers: { Origin: served.origin, "Content-Type": RELAY } },
      (res) => {
        const chunks: Buffer[] = [];
        // A promise settles once, so the first of the three events below decides and later calls
        // do nothing. A cut reply arrives as an error, which also needs a listener or Node would
        // throw it.
        const out = (ended: boolean) =>
          resolve({
            status: res.statusCode ?? 0,
            ended,
            body: Buffer.concat(chunks).toString("latin1"),
          });
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => out(true));
        res.on("error", () => out(false));
        // For a reply that closes with neither event before it, complete tells whether the whole
        // message was received.
        res.on("close", () => out(res.complete));
      },
    );
    req.on("error", reject);
    req.end(frame(head));
  });
}

// No deadline from the page: the relay's own holds.
const LIMITS = { timeoutMs: 300, maxTimeoutMs: 2000 };

/** Whether the relay answered the page before the far side's head was whole. */
const BEFORE_HEAD: Record<HostilePart, boolean> = {
  silent: true,
  "trickling-head": true,
  "head-then-stall": false,
  "one-byte-then-stall": false,
  "trickling-body": false,
};

describe("the relay's deadline covers the whole reply", () => {
  let hostile: Hostile;
  let served: Served;
  // Both servers are created inside the test body, so each test in this group has to set both or
  // this hook fails.
  afterEach(async () => {
    await served.close();
    await hostile.close();
  });

  it.each(HOSTILE_PARTS)("from a far side that is %s", async (part) => {
    hostile = await hostileServer(part);
    // The frame names no timeoutMs, so the 300 ms of LIMITS applies to each kind of far side.
    served = await serve({ upstream: hostile.origin, limits: LIMITS });
    const answer = await post(served, { url: URL_, method: "GET", headers: {} });
    if (BEFORE_HEAD[part]) {
      expect(answer).toMatchObject({ status: 504, ended: true, body: "Upstream timed out" });
      expect(served.logs).toEqual([
        `relay: GET https://tarvo-demo.e-kreta.hu/ellenorzo/V3/Sajat/Mulasztasok failed: Upstream timed out`,
      ]);
    } else {
      // The head went to the page already: the page sees its reply cut off, never a short body.
      expect(answer).toMatchObject({ status: 200, ended: false });
      expect(served.logs).toEqual([
        `relay: GET https://tarvo-demo.e-kreta.hu/ellenorzo/V3/Sajat/Mulasztasok -> 200, cut off: Upstream timed out`,
      ]);
    }
    // Giving up on the page's side is not enough: the far connection must be closed as well. That
    // happens on another socket, possibly after the page has its answer, hence the polling.
    await vi.waitFor(() => expect(hostile.closed).toBe(1));
  });

  it("keeps to a shorter deadline the page names, and caps a longer one", async () => {
    hostile = await hostileServer("silent");
    served = await serve({
      upstream: hostile.origin,
      limits: { timeoutMs: 60_000, maxTimeoutMs: 300 },
    });
    // 200 ms is below the cap of 300 and is used as it is; the 3,600,000 ms below is cut to 300.
    // Neither request may wait for the 60 s default.
    expect(
      (await post(served, { url: URL_, method: "GET", headers: {}, timeoutMs: 200 })).status,
    ).toBe(504);
    expect(
      (await post(served, { url: URL_, method: "GET", headers: {}, timeoutMs: 3_600_000 })).status,
    ).toBe(504);
  });
});

describe("the relay's log names no header the page sent", () => {
  let served: Served;
  afterEach(() => served.close());

  it.each([
    { what: "a value with a line break", headers: { "X-Tarvo-Secret-Name": "a\r\nInjected: b" } },
    { what: "a name that is no token", headers: { "X-Tarvo Secret Name": "value" } },
    { what: "a value outside Latin-1", headers: { "X-Tarvo-Secret-Name": "ő€" } },
  ])("refusing $what", async ({ headers }) => {
    // No far side is started, as the refusal has to come from checking the headers, before
    // anything is sent on.
    served = await serve({ upstream: "http://127.0.0.1:1" });
    const answer = await post(served, { url: URL_, method: "GET", headers });
    expect(answer.status).toBe(400);
    expect(served.logs).toEqual([
      "relay: GET https://tarvo-demo.e-kreta.hu/ellenorzo/V3/Sajat/Mulasztasok failed: Bad request: a header cannot be sent",
    ]);
    // The header names in the table contain "Secret", so an answer quoting the offending name
    // would fail here.
    expect(answer.body).not.toContain("Secret");
  });
});
