/*
 * Checks when the serve command advises on filling the school list: with an empty, missing or
 * unreadable list it names the file and both commands, and with a filled list or an upstream it
 * stays silent.
 */
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { schoolListHint } from "../../server/school-hint";

let dir: string | null = null;
// Clearing dir keeps a later test that makes no directory from removing this one again.
afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  dir = null;
});

/**
 * Makes a fresh documents directory; null leaves the list file out. Call it once per test, as only
 * the latest directory is remembered for removal.
 */
function documents(list: string | null): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-docs-"));
  if (list !== null) fs.writeFileSync(path.join(dir, "school_list.json"), list);
  return dir;
}

describe("the serve command's hint about the school list", () => {
  it.each([
    { what: "an empty list", list: "[]" },
    { what: "no list file", list: null },
    { what: "a file that is not a list", list: "{ broken" },
  ])("$what: names the file, npm run schools and npm run demo", ({ list }) => {
    const lines = schoolListHint(documents(list), null);
    expect(lines.join("\n")).toContain("school_list.json");
    expect(lines.some((l) => l.includes("npm run schools"))).toBe(true);
    expect(lines.some((l) => l.includes("npm run demo"))).toBe(true);
  });

  it.each([
    {
      what: "a list with a school",
      list: '[{"instituteCode":"a","name":"A","city":"B"}]',
      upstream: null,
    },
    { what: "an upstream serving the documents", list: "[]", upstream: "http://127.0.0.1:4100" },
  ])("$what: nothing", ({ list, upstream }) => {
    // The second row has an empty list too, so the upstream alone silences the hint.
    expect(schoolListHint(documents(list), upstream)).toEqual([]);
  });
});
