/*
 * Tests the documents the server offers under its app-server path, over real HTTP requests. The
 * first group runs with no upstream, so the documents come from the repo and other paths give the
 * built app. The second group names a fake upstream, and the same paths are then answered from
 * there, including its errors.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakeKreta, type FakeKreta } from "../fake-kreta";
import { rawGet, withServe } from "./helpers";

async function get(origin: string, path: string) {
  const resp = await fetch(`${origin}${path}`);
  return { status: resp.status, type: resp.headers.get("content-type"), text: await resp.text() };
}

describe("app server documents from the repo", () => {
  // One object whose current field is read inside the tests, as the server's address is not known
  // while the suite is being defined.
  const served = withServe(() => ({}));

  it("serves the shipped documents", async () => {
    const origin = served.current.origin;
    const config = await get(origin, "/app-server/v2/config.json");
    expect(config.type).toBe("application/json; charset=utf-8");
    expect(JSON.parse(config.text)).toEqual({ user_agent: "hu.brumo.tarvo/$0/$1/$2" });
    expect(JSON.parse((await get(origin, "/app-server/v2/supporters.json")).text)).toEqual({
      top: [],
      all: [],
      progress: { value: 0, max: 100 },
    });
    const news = JSON.parse((await get(origin, "/app-server/v2/news.json")).text);
    expect(news).toEqual([{ title: expect.any(String), content: expect.any(String) }]);
    const schools = JSON.parse((await get(origin, "/app-server/v2/school_list.json")).text);
    expect(Array.isArray(schools)).toBe(true);
    // Checks the shape of each entry, and toEqual also rejects additional fields. An empty list
    // would pass.
    for (const s of schools) {
      expect(s).toEqual({
        instituteCode: expect.stringMatching(/^[A-Za-z0-9-]+$/),
        name: expect.any(String),
        city: expect.any(String),
      });
    }
  });

  // The encoded slash keeps the second path a single segment, so fetch does not resolve the dots
  // and the server receives them as written.
  it.each([
    "/app-server/v2/other.json",
    "/app-server/v2/%2e%2e%2fsupporters.json",
    "/app-server/v1/config.json",
  ])("%s is not there", async (path) => {
    expect((await get(served.current.origin, path)).status).toBe(404);
  });

  it("reads no file outside its folders, whatever the raw path says", async () => {
    for (const path of [
      "/app-server/v2/../../../package.json",
      "/../package.json",
      "/%2e%2e/package.json",
    ]) {
      // Plain fetch would resolve the dot segments before sending, so the server would never see
      // them. The body is checked and not the status, because unknown paths answer 200 with the
      // app's page.
      const resp = await rawGet(`${served.current.origin}${path}`);
      expect(resp.body).not.toContain("brumo-tarvo");
    }
  });

  it("is fetched by the page directly, not through the relay", async () => {
    const resp = await served.current.http.request({
      method: "GET",
      url: `${served.current.origin}/app-server/v2/supporters.json`,
      headers: { "Content-Type": "application/json" },
    });
    expect(resp.status).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(resp.body)).progress).toEqual({
      value: 0,
      max: 100,
    });
    // The page's client reaches its own origin without the relay, so nothing is logged there.
    expect(served.current.logs).toEqual([]);
  });

  it("serves the built app for every other path", async () => {
    const page = await get(served.current.origin, "/some/route");
    expect(page.status).toBe(200);
    expect(page.text).toContain("<title>app</title>");
  });
});

describe("app server documents in the test setting", () => {
  let fake: FakeKreta;
  beforeEach(async () => {
    fake = createFakeKreta();
    // Despite its name, fail also sets a canned body: here it supplies the school list that the
    // upstream will return.
    fake.fail("schools", {
      body: [{ instituteCode: "tarvo-demo", name: "Demó", city: "Szentendre" }],
    });
    fake.fail("news", { status: 404 });
    await fake.start();
  });
  afterEach(() => fake.stop());
  // The settings are passed as a function, so fake.origin is read only when that is called. While
  // the suite is being defined, fake is still undefined.
  const served = withServe(() => ({ upstream: fake.origin }));

  it("come from the upstream under the app server's host name", async () => {
    const resp = await fetch(`${served.current.origin}/app-server/v2/school_list.json`, {
      headers: { "User-Agent": "browser-agent" },
    });
    expect(await resp.json()).toEqual([
      { instituteCode: "tarvo-demo", name: "Demó", city: "Szentendre" },
    ]);
    const [seen] = fake.seen("schools");
    // The upstream sees the app server's host name, not the fake's address, and the browser's own
    // User-Agent.
    expect(seen.host).toBe("app.tarvo.invalid");
    expect(seen.headers["user-agent"]).toBe("browser-agent");
    // A document the upstream lacks stays missing; the repo's copy does not stand in.
    expect((await fetch(`${served.current.origin}/app-server/v2/news.json`)).status).toBe(404);
  });
});
