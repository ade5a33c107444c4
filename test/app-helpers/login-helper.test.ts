/*
 * Submits the login form against the fake KRÉTA host and checks what it leaves behind. The form
 * lives in the shared loginContext: fill() writes it, press() submits it, and failures come back
 * either as texts in its errors or as a snack bar. A successful sign-in shows up in the app's user
 * list, its selected index and its registered clients. The last group covers the debug code, which
 * adds a local user without contacting the host.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { loginContext } from "../../src/data/context/login";
import { Config } from "../../src/data/models/config";
import { School } from "../../src/data/models/school";
import { User } from "../../src/data/models/user";
import { DEBUG_USER_ID, LoginHelper } from "../../src/helpers/login";
import { passwordKey } from "../../src/kreta/signin";
import { snackBarQueue } from "../../src/ui/common/CustomSnackBar";
import { generateUserId } from "../../src/utils/tools";
import {
  ACCENTED_PASSWORD,
  ACCENTED_USERNAME,
  accentedAccount,
  DEMO_PASSWORD,
  DEMO_SCHOOL,
  DEMO_USERNAME,
} from "../fake-kreta/fixtures/accounts";
import { configDocument } from "../fake-kreta/fixtures/app-server";
import { freshAppDatabase } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();

const demoSchool = () => new School(DEMO_SCHOOL.instituteCode, DEMO_SCHOOL.name, DEMO_SCHOOL.city);
/**
 * Built the same way as a real account id, from user name and institute code, so the tests can
 * look the client up without asking the app.
 */
const demoId = generateUserId(DEMO_USERNAME, DEMO_SCHOOL.instituteCode);

/**
 * The default school applies only when the argument is left out; an explicit null means that no
 * school was chosen.
 */
function fill(username: string, password: string, school: School | null = demoSchool()): void {
  // The context outlives a single test, so errors of an earlier attempt must not be left to be
  // mistaken for new ones.
  loginContext.errors = {};
  loginContext.username = username;
  loginContext.password = password;
  loginContext.selectedSchool = school;
}

async function press(): Promise<boolean> {
  const ok = await new LoginHelper().submit();
  // Lets pending asynchronous work finish before the caller looks at the state.
  await settle();
  return ok;
}

describe("LoginHelper: the form", () => {
  it("shows all three errors at once and asks nothing", async () => {
    await freshAppDatabase();
    fill("", "", null);
    expect(await press()).toBe(false);
    // One submit reports all empty fields, so validation may not stop at the first. toEqual also
    // rejects any additional error.
    expect(loginContext.errors).toEqual({
      username: "Kérlek add meg a felhasználónevedet!",
      password: "Kérlek add meg a jelszavadat!",
      school: "Kérlek válassz egy iskolát!",
    });
    expect(env.fake.requests).toEqual([]);
  });

  it("takes a user name of one space as given", async () => {
    await freshAppDatabase();
    // Only the missing school is reported: a single space counts as a filled-in user name, because
    // the field is checked untrimmed.
    fill(" ", "x", null);
    expect(await press()).toBe(false);
    expect(loginContext.errors).toEqual({ school: "Kérlek válassz egy iskolát!" });
  });
});

describe("LoginHelper: signing in", () => {
  it("signs an account in with the configuration's agent and selects it, accents intact", async () => {
    await freshAppDatabase();
    env.fake.addAccount(accentedAccount());
    const id = generateUserId(ACCENTED_USERNAME, DEMO_SCHOOL.instituteCode);
    app.version = "0.1.0";
    // The configuration supplies two agents, one expected on the login request and another on the
    // token request; the checks below keep them from being swapped.
    app.settings.config.config = Config.fromJson(configDocument());
    fill(ACCENTED_USERNAME, ACCENTED_PASSWORD);
    expect(await press()).toBe(true);

    // The login form carries what the student typed; the agents are the identity host's.
    const [login] = env.fake.seen("login");
    // The body is form-encoded. URLSearchParams decodes it again, so equal strings here mean the
    // accents survived both ways.
    const form = new URLSearchParams(login.body.toString("utf8"));
    expect([form.get("UserName"), form.get("Password"), form.get("InstituteCode")]).toEqual([
      ACCENTED_USERNAME,
      ACCENTED_PASSWORD,
      DEMO_SCHOOL.instituteCode,
    ]);
    expect(login.headers["user-agent"]).toBe(app.settings.config.config.identityUserAgent);
    const [token] = env.fake.seen("token");
    expect(new URLSearchParams(token.body.toString("utf8")).get("grant_type")).toBe(
      "authorization_code",
    );
    expect(token.headers["user-agent"]).toBe(app.settings.config.config.tokenUserAgent);
    expect(app.users.map((u) => u.id)).toEqual([id]);
    expect(app.user?.id).toBe(id);
    expect(app.users[0].password).toBe(ACCENTED_PASSWORD);
    expect(await env.platform.secrets.read(passwordKey(id))).toBe(ACCENTED_PASSWORD);
    // Signed in at KRÉTA, but marked so only by the page frame's reload.
    expect(app.users[0].loginState).toBe(false);
    expect(app.kretaApi.users.get(id)?.accessToken).toBeTruthy();
    // Kept for the next start.
    expect((await app.storage.db.query("settings"))[0].selected_user).toBe(id);
  });

  it("selects an account signed in a second time instead of adding it again", async () => {
    await freshAppDatabase();
    fill(DEMO_USERNAME, DEMO_PASSWORD);
    expect(await press()).toBe(true);
    // This account is put straight into the list and selected, so that index 0 at the end can only
    // come from the second sign-in moving the selection back.
    const other = new User("other", "u2", "p2", "tarvo-demo");
    app.users.push(other);
    app.selectedUser = 1;
    // As after a password change elsewhere: the renewals must use the new one.
    app.users[0].password = "stale";

    fill(DEMO_USERNAME, DEMO_PASSWORD);
    expect(await press()).toBe(true);
    // Same two ids in the same order: the existing entry was updated in place, neither duplicated
    // nor moved to the end.
    expect(app.users.map((u) => u.id)).toEqual([demoId, "other"]);
    expect(app.selectedUser).toBe(0);
    expect(app.users[0].password).toBe(DEMO_PASSWORD);
  });

  it("puts the wrong-credentials text under the password and registers no client", async () => {
    await freshAppDatabase();
    fill(DEMO_USERNAME, "wrong");
    expect(await press()).toBe(false);
    expect(loginContext.errors).toEqual({ password: "Helytelen felhasználónév vagy jelszó" });
    // The fallback accepts both null and undefined. A client may not stay registered for an
    // account that never made it into the list.
    expect(app.kretaApi.users.get(demoId) ?? null).toBeNull();
    expect(app.users).toEqual([]);
  });

  // One row is an answer that refuses the credentials, the other no answer at all; both must leave
  // the earlier session alone.
  it.each([
    { what: "wrong credentials", fault: { body: { error: "invalid_grant" } } },
    { what: "no reply", fault: { drop: true } },
  ])(
    "a failed sign-in ($what) of an account already here keeps its working client",
    async ({ fault }) => {
      await freshAppDatabase();
      fill(DEMO_USERNAME, DEMO_PASSWORD);
      expect(await press()).toBe(true);
      const working = app.kretaApi.users.get(demoId)!;
      const token = working.accessToken;
      // Set after the first sign-in succeeded, so only the repeated attempt runs into the fault.
      env.fake.fail("token", fault);
      fill(DEMO_USERNAME, DEMO_PASSWORD);
      expect(await press()).toBe(false);
      // Identity matters here: an equal but new client would mean that the failed attempt had
      // replaced the working one. The token check below rules out that the same object was
      // overwritten.
      expect(app.kretaApi.users.get(demoId)).toBe(working);
      expect(working.accessToken).toBe(token);
    },
  );

  it("shows the red failure notice and drops the client when no reply came", async () => {
    await freshAppDatabase();
    // The queue is shared by the whole module, so a notice left by an earlier test could otherwise
    // be the current one.
    snackBarQueue.clear();
    env.fake.fail("token", { drop: true });
    fill(DEMO_USERNAME, DEMO_PASSWORD);
    expect(await press()).toBe(false);
    expect(app.kretaApi.users.get(demoId) ?? null).toBeNull();
    expect(snackBarQueue.current()?.spec).toMatchObject({
      message: "Sikertelen bejelentkezés",
      color: 0xfff44336,
      duration: 3000,
    });
    // A missing reply says nothing about the credentials, so it appears only as a notice and no
    // field is marked.
    expect(loginContext.errors).toEqual({});
  });
});

describe("LoginHelper: the debug user", () => {
  it("is added by the debug code in debug mode, once, without a request", async () => {
    await freshAppDatabase();
    app.debugMode = true;
    // No school is given, yet the submit succeeds, so the debug code must be recognised before the
    // form is validated.
    fill("kalbet", "kalbet", null);
    expect(await press()).toBe(true);
    fill("kalbet", "kalbet", null);
    expect(await press()).toBe(true);

    // One entry after two submits. Its login state is true at once, unlike an ordinary sign-in,
    // which leaves it false until the page frame reloads.
    expect(app.users.map((u) => [u.id, u.name, u.realName, u.loginState])).toEqual([
      [DEBUG_USER_ID, "Test User", "Test User", true],
    ]);
    expect(app.selectedUser).toBe(0);
    expect(app.debugUser).toBe(true);
    expect(app.sync.users.get(DEBUG_USER_ID)).toBeTruthy();
    expect(app.kretaApi.users.get(DEBUG_USER_ID)).toBeTruthy();
    expect(env.fake.requests).toEqual([]);
  });

  it("selects the debug user again when another account was selected meanwhile", async () => {
    await freshAppDatabase();
    app.debugMode = true;
    fill("kalbet", "kalbet", null);
    await press();
    app.users.push(new User("other", "u2", "p2", "tarvo-demo"));
    // The debug user sits at index 0 and the other account at 1, so the final 0 shows that the
    // selection really moved.
    app.selectedUser = 1;
    fill("kalbet", "kalbet", null);
    await press();
    expect(app.users.filter((u) => u.id === DEBUG_USER_ID)).toHaveLength(1);
    expect(app.selectedUser).toBe(0);
  });

  // Each row breaks one condition: the mode must be on, both fields must hold the code, and the
  // case must match.
  it.each([
    { what: "debug mode off", debug: false, username: "kalbet", password: "kalbet" },
    { what: "the code in one field", debug: true, username: "kalbet", password: "other" },
    { what: "the code in other letters", debug: true, username: "Kalbet", password: "Kalbet" },
  ])("$what is an ordinary attempt", async ({ debug, username, password }) => {
    await freshAppDatabase();
    app.debugMode = debug;
    fill(username, password, null);
    expect(await press()).toBe(false);
    // With no school chosen, the ordinary path ends in exactly this error, which shows that the
    // attempt was treated as a normal login.
    expect(loginContext.errors).toEqual({ school: "Kérlek válassz egy iskolát!" });
    expect(app.debugUser).toBe(false);
  });

  it("answers to the configured code, not the default one", async () => {
    await freshAppDatabase();
    app.debugMode = true;
    // Replaces the default, so the first attempt falls through to the ordinary form and fails
    // there, while the second one adds the debug user.
    app.debugCode = "secret7";
    fill("kalbet", "kalbet", null);
    expect(await press()).toBe(false);
    fill("secret7", "secret7", null);
    expect(await press()).toBe(true);
    expect(app.users.map((u) => u.id)).toEqual([DEBUG_USER_ID]);
  });
});
