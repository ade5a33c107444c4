import * as fs from "node:fs";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { loginContext } from "../../src/data/context/login";
import { RECORD_TABLES } from "../../src/data/controllers/storage";
import { User } from "../../src/data/models/user";
import { KretaClient } from "../../src/kreta/client";
import { passwordKey } from "../../src/kreta/signin";
import { DEMO_PASSWORD, DEMO_USERNAME } from "../fake-kreta/fixtures/accounts";
import { demoUser, freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();

function clientFor(user: User): KretaClient {
  app.kretaApi.addUser(user.id);
  return app.kretaApi.users.get(user.id)!;
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

describe("sign-in", () => {
  it("posts the password grant with the form fields in order", async () => {
    await freshAppDatabase();
    const user = demoUser();
    const client = clientFor(user);
    client.userAgent = "hu.brumo.tarvo/1.0/unknown/0";
    expect(await client.login(user)).toBe(true);

    const [req] = env.fake.seen("token");
    expect(req.host).toBe("idp.e-kreta.hu");
    expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(req.headers["user-agent"]).toBe("hu.brumo.tarvo/1.0/unknown/0");
    expect(req.headers.authorization).toBeUndefined();
    const fields = [...new URLSearchParams(req.body.toString()).entries()];
    expect(fields).toEqual([
      ["userName", DEMO_USERNAME],
      ["password", DEMO_PASSWORD],
      ["institute_code", "tarvo-demo"],
      ["grant_type", "password"],
      ["client_id", "kreta-ellenorzo-mobile"],
    ]);
  });

  it("records the first sign-in: users row, user database, credentials", async () => {
    await freshAppDatabase();
    const user = demoUser();
    const client = clientFor(user);
    expect(await client.login(user)).toBe(true);

    expect(client.accessToken?.split(".")).toHaveLength(3);
    expect(client.refreshToken).toBeTruthy();
    expect([client.instituteCode, client.userId]).toEqual(["tarvo-demo", user.id]);
    expect(await app.storage.db.query("users")).toEqual([
      { id: user.id, name: "Kovács Ádám Péter" },
    ]);
    const db = app.storage.users.get(user.id)!;
    expect(await db.query("kreta")).toEqual([
      { username: DEMO_USERNAME, institute_code: "tarvo-demo" },
    ]);
    expect(await db.query("settings")).toEqual([{ custom_profile_icon: "", nickname: "" }]);
    for (const table of RECORD_TABLES) expect(await db.query(table)).toEqual([]);
    expect(await env.platform.secrets.read(passwordKey(user.id))).toBe(DEMO_PASSWORD);
  });

  it("a second sign-in keeps the users row and the stored records", async () => {
    await freshAppDatabase();
    const { user, client } = await signedInDemo();
    const db = app.storage.users.get(user.id)!;
    await db.insert("kreta_exams", { json: '{"Uid":"1"}' });
    // As after a restart: the database is on disk but not open yet.
    app.storage.users.delete(user.id);

    expect(await client.login(user)).toBe(true);
    expect(await app.storage.db.query("users")).toHaveLength(1);
    const reopened = app.storage.users.get(user.id)!;
    expect(await reopened.query("kreta_exams")).toEqual([{ json: '{"Uid":"1"}' }]);
  });

  it("never writes the password into a database file or a log line", async () => {
    await freshAppDatabase();
    app.debugMode = true;
    const { user } = await signedInDemo();
    await app.storage.db.execute("PRAGMA wal_checkpoint");
    for (const file of filesUnder(env.dir)) {
      expect(fs.readFileSync(file).includes(Buffer.from(DEMO_PASSWORD)), file).toBe(false);
    }
    expect(env.logs.join("\n")).not.toContain(DEMO_PASSWORD);
    expect(JSON.stringify(user)).not.toContain(DEMO_PASSWORD);
    expect(String(user)).not.toContain(DEMO_PASSWORD);
  });

  it("wrong credentials: false, the error code, no log line, old tokens kept", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    const token = client.accessToken;
    env.logs.length = 0;
    expect(await client.login(demoUser("wrong"))).toBe(false);
    expect(loginContext.loginError).toBe("invalid_grant");
    expect(client.accessToken).toBe(token);
    expect(env.logs).toEqual([]);
  });

  it.each([
    { what: "no access token", body: { refresh_token: "r" } },
    { what: "an empty access token", body: { access_token: "", refresh_token: "r" } },
    { what: "a body that is not an object", body: [1, 2] },
  ])("a token reply with $what is a failed sign-in", async ({ body }) => {
    await freshAppDatabase();
    const user = demoUser();
    const client = clientFor(user);
    env.fake.fail("token", { body });
    expect(await client.login(user)).toBe(false);
    expect(env.logs.filter((l) => l.startsWith("ERROR: KretaAPI.login: "))).toHaveLength(1);
    expect(client.accessToken).toBeNull();
    expect(await app.storage.db.query("users")).toEqual([]);
  });

  it("falls back to the user name when the token has no name claim", async () => {
    await freshAppDatabase();
    env.fake.accounts[0].name = "";
    const user = demoUser();
    expect(await clientFor(user).login(user)).toBe(true);
    expect(await app.storage.db.query("users")).toEqual([{ id: user.id, name: DEMO_USERNAME }]);
  });

  it("a token of two parts signs in only when the users row exists", async () => {
    await freshAppDatabase();
    const user = demoUser();
    const client = clientFor(user);
    env.fake.fail("token", { body: { access_token: "a.b", refresh_token: "r" } });
    expect(await client.login(user)).toBe(false);
    expect(env.logs.at(-1)).toMatch(/^ERROR: KretaAPI\.login: /);
    await app.storage.db.insert("users", { id: user.id, name: "Kovács Ádám" });
    expect(await client.login(user)).toBe(true);
  });

  it.each([
    { debug: false, code: "tarvo-demo", lines: null },
    {
      debug: true,
      code: "tarvo-demo",
      lines:
        "DEBUG: KretaAPI.login: \n       InstituteCode: tarvo*****\n       Username: 723********\n       Password: ********",
    },
  ])("debug line (debug $debug)", async ({ debug, lines }) => {
    await freshAppDatabase();
    app.debugMode = debug;
    const user = demoUser();
    await clientFor(user).login(user);
    const debugLines = env.logs.filter((l) => l.startsWith("DEBUG: KretaAPI.login"));
    expect(debugLines).toEqual(lines ? [lines] : []);
  });

  it("prints an institute code of exactly five characters whole", async () => {
    await freshAppDatabase();
    app.debugMode = true;
    const user = new User("x", "ab", "pw", "abcde");
    await clientFor(user).login(user);
    expect(env.logs).toContain(
      "DEBUG: KretaAPI.login: \n       InstituteCode: abcde\n       Username: ab\n       Password: ********",
    );
  });

  it("a network failure logs, checks connectivity and keeps the earlier error code", async () => {
    await freshAppDatabase();
    loginContext.loginError = "earlier";
    const user = demoUser();
    const client = clientFor(user);
    env.fake.fail("token", { drop: true });
    env.lookup.result = [];
    expect(await client.login(user)).toBe(false);
    await settle();
    expect(loginContext.loginError).toBe("earlier");
    expect(client.offline).toBe(true);
  });

  it("refreshLogin for a user id of no account fails with the error line", async () => {
    await freshAppDatabase();
    const client = new KretaClient();
    client.userId = "nobody";
    expect(await client.refreshLogin()).toBe(false);
    expect(env.logs).toEqual(["ERROR: KretaAPI.login: No account for this client"]);
  });

  it("overlapping renewals share one token request", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    const before = env.fake.seen("token").length;
    const results = await Promise.all([client.refreshLogin(), client.refreshLogin()]);
    expect(results).toEqual([true, true]);
    expect(env.fake.seen("token")).toHaveLength(before + 1);
  });
});
