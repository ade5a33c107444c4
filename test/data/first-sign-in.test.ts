/*
 * Kills a first sign-in after each of its writes and checks that the next start finds a whole
 * account or none. The sign-in runs in a child process, so that the kill is a real one, and leaves
 * its files in env.dir. The test process then loads those files through nextStart. Where no
 * account was recorded, it signs in over the leftovers and restarts once more.
 */
import { spawn } from "node:child_process";
import * as fs from "node:fs";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { loginContext } from "../../src/data/context/login";
import { School } from "../../src/data/models/school";
import { LoginHelper } from "../../src/helpers/login";
import { passwordKey } from "../../src/kreta/signin";
import { generateUserId } from "../../src/utils/tools";
import {
  ACCENTED_PASSWORD,
  ACCENTED_USERNAME,
  accentedAccount,
  DEMO_SCHOOL,
} from "../fake-kreta/fixtures/accounts";
import { restartApp } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();
const repo = path.resolve(import.meta.dirname, "../..");
/**
 * The same id the sign-in derives from username and school; it finds the stored password and the
 * expected user row.
 */
const id = generateUserId(ACCENTED_USERNAME, DEMO_SCHOOL.instituteCode);

/** The first start and sign-in in a child process, killed after its `killAfter`-th write. */
function signInChild(killAfter: number | "none") {
  return new Promise<{ signal: NodeJS.Signals | null; writes: string[]; out: string }>(
    (resolve, reject) => {
      // The child is told the directory and the fake server's address, so it works on the same
      // files and accounts as this process.
      const child = spawn(
        process.execPath,
        [
          "--import",
          "tsx",
          "test/helpers/sign-in-child.ts",
          env.dir,
          env.fake.origin,
          ACCENTED_USERNAME,
          ACCENTED_PASSWORD,
          DEMO_SCHOOL.instituteCode,
          String(killAfter),
        ],
        { cwd: repo, stdio: ["ignore", "pipe", "pipe"] },
      );
      let out = "";
      child.stdout.on("data", (c: Buffer) => {
        out += c.toString("utf8");
      });
      child.stderr.on("data", (c: Buffer) => {
        out += c.toString("utf8");
      });
      child.on("error", reject);
      child.on("exit", (_code, signal) => {
        // Picks the "write N: name" lines out of the output and keeps the names, in the order they
        // were made.
        const writes = [...out.matchAll(/^write \d+: (.*)$/gm)].map((m) => m[1]);
        resolve({ signal, writes, out });
      });
    },
  );
}

/** The next start on the child's files: its stored secrets, the settings and accounts loaded. */
async function nextStart(): Promise<void> {
  const file = path.join(env.dir, "secrets.json");
  // No file means the child stored no secret, which counts as an empty set.
  const stored: Record<string, string> = fs.existsSync(file)
    ? JSON.parse(fs.readFileSync(file, "utf8"))
    : {};
  // The secrets have to be in place before the settings are loaded with login, since signing in
  // again needs the stored password.
  for (const [key, value] of Object.entries(stored)) await env.platform.secrets.write(key, value);
  await app.storage.init();
  await app.settings.update({ login: true });
}

/** The writes of a whole first sign-in, in order. */
const WRITES = [
  "secret kreta-password",
  "user database: file deleted",
  "user database: batch",
  "user database: opened at version 1",
  "user database: update kreta",
  "app.db: insert users",
];

// Each case starts a Node process of its own, which takes seconds on a busy machine.
describe("a first sign-in killed after any of its writes", { timeout: 60_000 }, () => {
  // Guards the table the cases below are built from: a new or moved write fails here first. The
  // users row comes last, after the password and the user database, so an account on record has
  // both.
  it("writes exactly these, in this order, when it is not killed", async () => {
    env.fake.addAccount(accentedAccount());
    const run = await signInChild("none");
    expect(run.out).toContain("signed in: true");
    expect(run.writes).toEqual(WRITES);
  });

  // One case per write, counted from 1. Only the last, after all six writes, leaves the account
  // recorded.
  it.each(WRITES.map((write, i) => ({ after: i + 1, write, recorded: i + 1 === WRITES.length })))(
    "killed after write $after ($write): the next start has the whole account or none, and it signs in",
    async ({ after, write, recorded }) => {
      env.fake.addAccount(accentedAccount());
      const run = await signInChild(after);
      // Shows the child was killed and did not end by itself, and the next check that it stopped
      // at the intended write.
      expect(run.signal).toBe("SIGKILL");
      expect(run.writes.at(-1)).toBe(write);

      await nextStart();
      // Leftovers of a broken sign-in, such as a password without an account, must not make the
      // start report errors.
      expect(env.logs.filter((l) => l.startsWith("ERROR: "))).toEqual([]);
      if (recorded) {
        // Everything it needs: signed in again with what was stored, accents intact.
        expect(app.users.map((u) => [u.id, u.username, u.password, u.instituteCode])).toEqual([
          [id, ACCENTED_USERNAME, ACCENTED_PASSWORD, DEMO_SCHOOL.instituteCode],
        ]);
        expect(app.users[0].loginState).toBe(true);
        return;
      }
      // Nothing: the login screen, where the sign-in works and the account stays.
      expect(app.users).toEqual([]);
      // The login context is shared by the whole app, so errors from before are cleared and its
      // fields filled as the login screen would.
      loginContext.errors = {};
      loginContext.username = ACCENTED_USERNAME;
      loginContext.password = ACCENTED_PASSWORD;
      loginContext.selectedSchool = new School(
        DEMO_SCHOOL.instituteCode,
        DEMO_SCHOOL.name,
        DEMO_SCHOOL.city,
      );
      // Runs against whatever the killed attempt left, for instance a user database file that
      // already exists.
      expect(await new LoginHelper().submit()).toBe(true);
      // Signed in is not enough: after another restart the account must load from storage and log
      // in again.
      await restartApp();
      await app.settings.update({ login: true });
      expect(app.users.map((u) => [u.username, u.password])).toEqual([
        [ACCENTED_USERNAME, ACCENTED_PASSWORD],
      ]);
      expect(app.users[0].loginState).toBe(true);
      expect(await env.platform.secrets.read(passwordKey(id))).toBe(ACCENTED_PASSWORD);
    },
  );
});
