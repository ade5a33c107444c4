/*
 * Runs the client's reads from the app server and of the GitHub release list against a fake
 * server. A test that needs a fault queues it with `env.fake.fail` before the call, then compares
 * the result with the fixtures or the fallback. What was sent is read back through
 * `env.fake.seen`, and errors gather in `env.logs`, whose lines are counted, so a test relies on
 * starting with an empty log. The connectivity check runs on after a call has returned, which is
 * why the tests about it wait with `settle` before they look at `offline`.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { loginContext } from "../../src/data/context/login";
import { Config } from "../../src/data/models/config";
import { SocketError } from "../../src/platform/connectivity/contract";
import { DEMO_SCHOOL } from "../fake-kreta/fixtures/accounts";
import { schoolList } from "../fake-kreta/fixtures/app-server";
import { releases } from "../fake-kreta/fixtures/releases";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * Looked up at the moment of the call, so a test gets the client that `app.kretaApi` holds then,
 * not one taken while the file loads.
 */
const client = () => app.kretaApi.client;
/**
 * The bytes are UTF-8 while the header claims Latin-1. A reader that believed the header would
 * turn the two bytes of "é" into "Ã©".
 */
const utf8Latin1Declared = (value: unknown) => ({
  body: Buffer.from(JSON.stringify(value), "utf8"),
  headers: { "Content-Type": "application/json; charset=iso-8859-1" },
});

describe("getSchools", () => {
  it("lists the app server's schools, nothing added, and marks the list as not yet shown", async () => {
    // Set to true first, so the false checked below can come only from the call.
    loginContext.schoolState = true;
    const schools = await client().getSchools();
    expect(loginContext.schoolState).toBe(false);
    expect(schools).toEqual(schoolList());
    const req = env.fake.seen("schools")[0];
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headers.authorization).toBeUndefined();
  });

  // A null name and an absent city both come out as "-", while the institute code passes through
  // as it is.
  it.each([
    { what: "an empty list", body: [], want: [] },
    {
      what: "missing and null values",
      body: [{ instituteCode: "abc", name: null }],
      want: [{ instituteCode: "abc", name: "-", city: "-" }],
    },
  ])("$what", async ({ body, want }) => {
    env.fake.fail("schools", { body });
    expect(await client().getSchools()).toEqual(want);
  });

  it("reads the list as UTF-8 whatever the reply declares", async () => {
    env.fake.fail("schools", utf8Latin1Declared([DEMO_SCHOOL]));
    expect((await client().getSchools())[0]).toEqual(DEMO_SCHOOL);
  });

  // The number 12 is not turned into the text "12": a wrong type ends the read like a 404 does,
  // with an empty list and not an exception.
  it.each([
    { what: "a number as the institute code", fault: { body: [{ instituteCode: 12, name: "x" }] } },
    { what: "an object instead of a list", fault: { body: { schools: [] } } },
    { what: "a 404", fault: { status: 404, body: "<h1>Not Found</h1>" } },
    { what: "a body that is not JSON", fault: { broken: true } },
  ])("$what gives an empty list and one error line", async ({ fault }) => {
    env.fake.fail("schools", fault);
    expect(await client().getSchools()).toEqual([]);
    expect(env.logs).toHaveLength(1);
    expect(env.logs[0]).toMatch(/^ERROR: KretaAPI\.getSchools: /);
  });
});

describe("getConfig, getSupporters, getNews", () => {
  it("reads the configuration", async () => {
    app.version = "1.2.0";
    const config = await client().getConfig();
    expect(config.userAgent).toBe("hu.brumo.tarvo/1.2.0/unknown/0");
    expect(config.errorReport).toBe("https://webhook.tarvo.invalid/report");
  });

  it("reads the supporters, passing the progress on untouched", async () => {
    const doc = await client().getSupporters();
    expect(Object.keys(doc)).toEqual(["top", "all", "progress"]);
    expect(doc.top.map((s) => s.name)).toEqual(["Fekete Bence", "Lakatos Réka"]);
    expect(doc.all).toHaveLength(3);
    expect(doc.progress).toEqual({ value: 42, max: 100 });
  });

  it("reads the news; missing keys are null", async () => {
    const news = await client().getNews();
    expect(news.map((n) => n.title)).toEqual(["Megújult az üzenetek oldala", "Téli szünet"]);
    expect([news[1].image, news[1].link]).toEqual([null, null]);
  });

  it.each([
    { charset: "", what: "no charset: UTF-8" },
    { charset: "iso-8859-1", what: "a declared Latin-1" },
  ])("decodes the text by the reply's charset ($what)", async ({ charset }) => {
    env.fake.fail("news", { charset, body: [{ title: "Téli szünet" }] });
    env.fake.fail("config", { charset, body: { user_agent: "tárvó/$0" } });
    expect((await client().getNews())[0].title).toBe("Téli szünet");
    // The `$0` in the body is a placeholder that the client fills; here it becomes "unknown".
    expect((await client().getConfig()).userAgent).toBe("tárvó/unknown");
  });

  it("the three documents fall back on a 404", async () => {
    for (const route of ["config", "supporters", "news"]) {
      env.fake.fail(route, { status: 404, body: "Not Found" });
    }
    // `toBe` asks for the very `Config.defaults` object, not an equal copy.
    expect(await client().getConfig()).toBe(Config.defaults);
    expect(await client().getSupporters()).toEqual({
      top: [],
      all: [],
      progress: { value: 0, max: 100 },
    });
    expect(await client().getNews()).toEqual([]);
    // Cuts a line such as "ERROR: KretaAPI.getConfig: ..." after its second part, so the order of
    // the calls is checked and the wording of the error is not.
    expect(env.logs.map((l) => l.split(":").slice(0, 2).join(":"))).toEqual([
      "ERROR: KretaAPI.getConfig",
      "ERROR: KretaAPI.getSupporters",
      "ERROR: KretaAPI.getNews",
    ]);
  });

  // The status 503 is ignored because the body is a readable list. In the 404 test above it is the
  // text "Not Found", which is no list, that makes the news fall back.
  it("the news are read without the response check", async () => {
    env.fake.fail("news", { status: 503, body: [{ title: "Karbantartás" }] });
    expect((await client().getNews())[0].title).toBe("Karbantartás");
  });

  // One bad entry costs the whole document: the supporter "x" is not skipped, and the progress
  // goes back to 0 of 100.
  it.each([
    { what: "no all list", body: { top: [] } },
    { what: "a supporter that is not an object", body: { top: ["x"], all: [] } },
  ])("supporters with $what fall back", async ({ body }) => {
    env.fake.fail("supporters", { body });
    expect((await client().getSupporters()).progress).toEqual({ value: 0, max: 100 });
  });

  it("a failed news download checks connectivity on the client it ran on", async () => {
    env.lookup.result = new SocketError("no network");
    env.fake.fail("news", { broken: true });
    // Kept in a variable so that `offline` is read from the same object that made the request.
    const c = client();
    await c.getNews();
    await settle();
    expect(c.offline).toBe(true);
  });
});

describe("getReleases", () => {
  it("passes GitHub's array on unchanged and sends no headers of its own", async () => {
    expect(await client().getReleases()).toEqual(releases());
    const req = env.fake.seen("releases")[0];
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers["user-agent"]).toBeUndefined();
  });

  it("an error object gives an empty list and no connectivity check", async () => {
    // If a check did run, this lookup error would turn the client offline, so `offline` still
    // being false after `settle` shows that none was started.
    env.lookup.result = new SocketError("no network");
    env.fake.fail("releases", {
      status: 403,
      body: { message: "API rate limit exceeded", documentation_url: "https://docs.github.com" },
    });
    const c = client();
    expect(await c.getReleases()).toEqual([]);
    await settle();
    expect(c.offline).toBe(false);
    expect(env.logs).toHaveLength(1);
    // The log line carries a name other than that of the method called, `getReleases`.
    expect(env.logs[0]).toMatch(/^ERROR: GitHubAPI\.getLatestRelease: /);
  });
});
