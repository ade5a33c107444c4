/*
 * Checks the relay from both of its ends. Code run in the harness page sends requests through the
 * app's platform layer, and the fake server's log shows what was passed on. A refused request must
 * leave that log empty, while a forwarded one must arrive with the page's own headers and body.
 */
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../test/fake-kreta/fixtures/accounts";
import { expect, test } from "./support/fixtures";

const DEMO = {
  institute: DEMO_SCHOOL.instituteCode,
  username: DEMO_USERNAME,
  password: DEMO_PASSWORD,
};

test.describe("relay", () => {
  test("refuses a host outside its list", async ({ harness, fake }) => {
    // The error is reduced to its message inside the page. A request that got through gives null,
    // which fails the match below.
    const error = await harness.evaluate(() =>
      window.tarvo.platform.http.request({ method: "GET", url: "https://example.com/" }).then(
        () => null,
        (e: Error) => e.message,
      ),
    );
    expect(error).toMatch(/Relay refused example\.com \(403\)/);
    // The refusal must come before anything is sent on, not after a reply.
    expect(await fake.requests()).toEqual([]);
  });

  test("forwards to the identity host with the page's headers and body", async ({
    harness,
    fake,
  }) => {
    // The function runs in the page and cannot see this module's constants, so the account is
    // handed in as an argument.
    const reply = await harness.evaluate(async (demo) => {
      const progress: [number, number | null][] = [];
      const resp = await window.tarvo.platform.http.download(
        {
          method: "POST",
          url: "https://idp.e-kreta.hu/connect/token",
          headers: { "User-Agent": "hu.brumo.tarvo/0.1.0/unknown/0" },
          body: {
            kind: "form",
            fields: [
              ["userName", demo.username],
              ["password", demo.password],
              ["institute_code", demo.institute],
              ["grant_type", "password"],
              ["client_id", "kreta-ellenorzo-student-mobile-android"],
            ],
          },
        },
        (received, total) => progress.push([received, total]),
      );
      const json = JSON.parse(new TextDecoder().decode(resp.body));
      return {
        status: resp.status,
        type: resp.headers["content-type"],
        length: Number(resp.headers["content-length"]),
        bodyLength: resp.body.length,
        error: json.error,
        last: progress[progress.length - 1],
      };
    }, DEMO);
    // The password grant is closed: the identity host's refusal comes back as it is.
    expect(reply).toMatchObject({ status: 400, error: "unsupported_grant_type" });
    expect(reply.type).toContain("application/json");
    // The last progress call has to report the whole body as received and the content-length
    // header as the total. A missing header would turn into NaN here and fail.
    expect(reply.last).toEqual([reply.bodyLength, reply.length]);

    const [token] = await fake.seen("token");
    expect(token.host).toBe("idp.e-kreta.hu");
    expect(token.headers["user-agent"]).toBe("hu.brumo.tarvo/0.1.0/unknown/0");
    expect(new URLSearchParams(token.body).get("password")).toBe(DEMO.password);
    // Compared as one string, so the order of the fields and their encoding count too, not just
    // their values.
    expect(token.body).toBe(
      new URLSearchParams([
        ["userName", DEMO.username],
        ["password", DEMO.password],
        ["institute_code", DEMO.institute],
        ["grant_type", "password"],
        ["client_id", "kreta-ellenorzo-student-mobile-android"],
      ]).toString(),
    );
  });

  test("a page of another origin cannot use it", async ({ harness, fake }) => {
    // localhost is another origin than 127.0.0.1, though the same server.
    const other = new URL(harness.url());
    other.hostname = "localhost";
    // The app's own pages may not even try (their policy allows requests to their own
    // origin only), so a reply of the server without that policy (the look-up's, a plain
    // text) makes the attempt.
    const stranger = await harness.context().newPage();
    await stranger.goto(new URL("/relay/lookup", harness.url()).href);
    const outcome = await stranger.evaluate(async (relay) => {
      const tries = [
        fetch(relay, {
          method: "POST",
          headers: { "Content-Type": "application/x-tarvo-relay" },
          body: "x",
        }),
        // A "simple" request needs no preflight; the relay must still refuse it.
        fetch(relay, { method: "POST", mode: "no-cors", body: "x" }),
      ];
      // Promise.all keeps the order of the tries, so the first outcome belongs to the request with
      // its own content type.
      return Promise.all(
        tries.map((t) =>
          t.then(
            (r) => r.type,
            (e: Error) => e.name,
          ),
        ),
      );
    }, new URL("/relay", other).href);
    await stranger.close();
    // The custom content type needs a preflight, which is not granted, so fetch rejects with a
    // TypeError. The no-cors reply is opaque and hides its status; that it was refused shows only
    // in the empty log checked next.
    expect(outcome).toEqual(["TypeError", "opaque"]);
    expect(await fake.requests()).toEqual([]);
  });

  test("looks the probe host up", async ({ harness }) => {
    const result = await harness.evaluate(() =>
      window.tarvo.platform.connectivity.lookup("e-kreta.hu"),
    );
    // Exactly the loopback address is expected, so an answer from real DNS would fail the test.
    expect(result.addresses).toEqual(["127.0.0.1"]);
  });
});
