/*
 * Checks the tool that downloads the school list and rewrites a JSON file with it. Each test
 * starts a fake server and puts an old list into a temporary directory. The update function is
 * then called with an HTTP client routed to the fake, and the last test runs the tool as a
 * separate process. After a failure the old file must still be there, unchanged.
 */
import { execFile } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createNodeHttp, overrideRouter } from "../../src/platform/http/node";
import { INSTITUTES_URL, updateSchoolList } from "../../tools/schools";
import { createFakeKreta, type FakeKreta, type Fault } from "../fake-kreta";
import { DEMO_SCHOOL } from "../fake-kreta/fixtures/accounts";

const OLD = '[{"instituteCode":"old","name":"Régi","city":"X"}]\n';

describe("npm run schools", () => {
  let fake: FakeKreta;
  let dir: string;
  let file: string;
  beforeEach(async () => {
    fake = createFakeKreta();
    await fake.start();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-schools-"));
    file = path.join(dir, "school_list.json");
    fs.writeFileSync(file, OLD);
  });
  afterEach(async () => {
    await fake.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  // A function rather than a constant, because fake is assigned anew before each test. The
  // institute list's host name alone is routed to the fake.
  const http = () =>
    createNodeHttp({
      router: overrideRouter(fake.origin, (h) => h === new URL(INSTITUTES_URL).hostname),
    });

  it("writes the schools with a code, as the app server's school objects, sorted by name", async () => {
    expect(await updateSchoolList(http(), file)).toBe(3);
    expect(JSON.parse(fs.readFileSync(file, "utf8"))).toEqual([
      { instituteCode: DEMO_SCHOOL.instituteCode, name: DEMO_SCHOOL.name, city: DEMO_SCHOOL.city },
      { instituteCode: "klik012345003", name: "Zrínyi Ilona Általános Iskola", city: "Budapest" },
      // Plain code-unit order, as the school search sorts: an accented capital comes last.
      { instituteCode: "klik012345002", name: "Ádám Jenő Zeneiskola", city: "Szeged" },
    ]);
    // The request arrives at the fake but still carries the real host name.
    expect(fake.seen("institutes")[0].host).toBe("kretaglobalapi.e-kreta.hu");
    // Nothing else may remain in the directory, such as a half-written temporary file.
    expect(fs.readdirSync(dir)).toEqual(["school_list.json"]);
  });

  // The faults cover the stages in turn: the status, JSON parsing, the array check, the need for
  // at least one school with a code, and the connection itself.
  it.each([
    { what: "a failed download", fault: { status: 503 }, error: "answered 503" },
    { what: "a body that is no JSON", fault: { broken: true }, error: "not JSON" },
    {
      what: "an object instead of a list",
      fault: { body: { hiba: 1 } },
      error: "not a JSON array",
    },
    { what: "a list without codes", fault: { body: [{ nev: "A" }] }, error: "no school" },
    { what: "a dropped connection", fault: { drop: true }, error: "socket hang up" },
  ] as { what: string; fault: Fault; error: string }[])(
    "$what leaves the old file",
    async ({ fault, error }) => {
      fake.fail("institutes", fault);
      await expect(updateSchoolList(http(), file)).rejects.toThrow(error);
      // Compared as raw text, so even rewriting the same data with other spacing would fail.
      expect(fs.readFileSync(file, "utf8")).toBe(OLD);
      expect(fs.readdirSync(dir)).toEqual(["school_list.json"]);
    },
  );

  it("the command says what went wrong and exits non-zero", async () => {
    fake.fail("institutes", { status: 500 });
    // The env option replaces the child's whole environment, so the current one is spread in
    // first. The two variables point the command at the fake server and the temporary file.
    const run = promisify(execFile)(
      process.execPath,
      ["--import", "tsx", path.resolve("tools/schools.ts")],
      { env: { ...process.env, TARVO_UPSTREAM: fake.origin, TARVO_SCHOOL_LIST: file } },
    );
    // The promisified execFile rejects on a non-zero exit, and its error carries both the exit
    // code and the captured stderr.
    await expect(run).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining(
        "the institute list answered 500; school_list.json is left as it was",
      ),
    });
    expect(fs.readFileSync(file, "utf8")).toBe(OLD);
  });
});
