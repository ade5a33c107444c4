/*
 * Covers the update check: how version tags are turned into number lists and compared, how a
 * release item is read, and how a sync picks one release and decides whether it is new.
 * ReleaseSync.sync depends on the device being Android, on app.version and on the preUpdates
 * setting, so the tests set these before each run. Its result stays in release and isNew, which a
 * failed run must leave untouched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Release, ReleaseSync, versionNumbers } from "../../src/data/sync/release";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

const VERSION_LOG = "ERROR: ReleaseSync.compareVersions: ";

describe("ReleaseSync.compareVersions", () => {
  it.each([
    { candidate: "3.1.0", current: "3.0.9", newer: true },
    { candidate: "3.0.4", current: "3.0.4-beta2", newer: true },
    { candidate: "3.0.4-beta3", current: "3.0.4-beta2", newer: true },
    { candidate: "3.0.4-pre1", current: "3.0.4-beta2", newer: false },
    { candidate: "3.0.4", current: "3.0.4", newer: false },
    { candidate: "3.0.4.1", current: "3.0.4", newer: false },
    { candidate: "3.0.9", current: "3.1.0", newer: false },
  ])("$candidate against $current: $newer", ({ candidate, current, newer }) => {
    expect(ReleaseSync.compareVersions(candidate, current)).toBe(newer);
    expect(env.logs.filter((l) => l.startsWith(VERSION_LOG))).toEqual([]);
  });

  // The closing 1000 marks the end of a version. A beta adds just its number and a pre puts a 0
  // before it, so a pre ranks below a beta. Parts that are no number are left out, which shortens
  // the list and shifts the rest.
  it.each([
    { version: "3.1.0", numbers: [3, 1, 0, 1000] },
    { version: "3.0.4-beta2", numbers: [3, 0, 4, 2, 1000] },
    { version: "3.0.4-pre1", numbers: [3, 0, 4, 0, 1, 1000] },
    { version: "v3.1.0", numbers: [1, 0, 1000] },
    { version: "unknown", numbers: [1000] },
  ])("$version reads as $numbers", ({ version, numbers }) => {
    expect(versionNumbers(version)).toEqual(numbers);
  });

  it("skips a part that is no number with a log line, and never throws", () => {
    // The part v3 is dropped, which leaves [1, 0, 1000] against [0, 9, 0, 1000]. The tag is newer
    // because 1 beats 0, not because of its 3.
    expect(ReleaseSync.compareVersions("v3.1.0", "0.9.0")).toBe(true);
    expect(env.logs).toEqual([`${VERSION_LOG}Invalid radix-10 number: v3`]);
  });

  it("while the app version is unknown, no ordinary tag is newer", () => {
    // An unknown version reads as [1000], so only the first number of the tag decides: 999 is
    // below it, 1001 above.
    expect(ReleaseSync.compareVersions("999.0.0", "unknown")).toBe(false);
    expect(ReleaseSync.compareVersions("1001.0.0", "unknown")).toBe(true);
  });

  it("a candidate that runs past the current list is not newer, and says why", () => {
    // [0, 3, 1, 1000] against [0, 3]: the current version ran out without a difference.
    expect(ReleaseSync.compareVersions("pre3.1", "pre3")).toBe(false);
    // The comparison catches the range error itself, so the caller gets false and a log line, not
    // an exception.
    expect(env.logs.at(-1)).toMatch(/^ERROR: ReleaseSync\.compareVersions: RangeError/);
  });
});

/**
 * prerelease is unknown so that tests can pass wrong types. extra is spread last, so it can
 * replace a default field such as assets.
 */
function item(tag: string, prerelease: unknown, extra: Record<string, unknown> = {}) {
  return {
    tag_name: tag,
    body: `Notes of ${tag}`,
    prerelease,
    assets: [
      { browser_download_url: `https://github.com/brumo/tarvo/releases/download/${tag}/t.apk` },
    ],
    ...extra,
  };
}

describe("Release.fromJson", () => {
  it("takes the first asset as the installer, with its size when given", () => {
    const r = Release.fromJson(
      item("3.1.0", false, { assets: [{ browser_download_url: "u", size: 42 }, {}] }),
    );
    expect(r).toEqual(new Release("3.1.0", "Notes of 3.1.0", "u", false, 42));
  });

  it.each([
    { case: "no assets", json: item("1.0.0", false, { assets: [] }) },
    { case: "assets not a list", json: item("1.0.0", false, { assets: {} }) },
    { case: "an asset that is not an object", json: item("1.0.0", false, { assets: ["x"] }) },
    { case: "prerelease missing", json: item("1.0.0", undefined) },
  ])("fails on $case", ({ json }) => {
    expect(() => Release.fromJson(json)).toThrow();
  });
});

describe("ReleaseSync.sync", () => {
  let sync: ReleaseSync;
  // A new object for each test starts without a chosen release. Android is switched on because the
  // sync does nothing elsewhere, and 3.0.4 is the version that the tags below are measured
  // against.
  beforeEach(() => {
    sync = new ReleaseSync();
    env.platform.device.android = true;
    app.version = "3.0.4";
  });

  const serve = (list: unknown) => env.fake.fail("releases", { body: list });

  it("does nothing off Android: no request, nothing new", async () => {
    env.platform.device.android = false;
    expect(await sync.sync()).toBe(true);
    expect(env.fake.seen("releases")).toEqual([]);
    expect([sync.release, sync.isNew]).toEqual([null, false]);
  });

  // With the setting off the beta at the head of the list is passed over for the first full
  // release; with it on, the first item is taken as it comes.
  it.each([
    { pre: false, tag: "3.0.5", isNew: true },
    { pre: true, tag: "3.1.0-beta1", isNew: true },
  ])("pre-releases $pre: chooses $tag", async ({ pre, tag, isNew }) => {
    serve([item("3.1.0-beta1", true), item("3.0.5", false), item("3.0.4", false)]);
    app.settings.preUpdates = pre;
    expect(await sync.sync()).toBe(true);
    expect(sync.release?.tag).toBe(tag);
    expect(sync.isNew).toBe(isNew);
  });

  it("with pre-releases the first item is chosen even when it is a full release", async () => {
    serve([item("3.0.4", false), item("3.0.3-beta1", true)]);
    app.settings.preUpdates = true;
    await sync.sync();
    // The chosen item equals the running version, so it is kept as the release but isNew stays
    // false.
    expect([sync.release?.tag, sync.release?.isPrerelease, sync.isNew]).toEqual([
      "3.0.4",
      false,
      false,
    ]);
  });

  it("a list of pre-releases only keeps the release an earlier check chose", async () => {
    serve([item("4.0.0-beta1", true), item("3.0.5", false)]);
    // The first run is allowed to take the beta, which gives the second run an earlier choice to
    // keep.
    app.settings.preUpdates = true;
    await sync.sync();
    app.settings.preUpdates = false;
    serve([item("4.0.0-beta2", true)]);
    // No item qualifies now, but because a release was chosen before, the answer is true and
    // nothing changes. Without an earlier choice the same list makes the sync fail, as a case
    // below shows.
    expect(await sync.sync()).toBe(true);
    expect([sync.release?.tag, sync.isNew]).toEqual(["4.0.0-beta1", true]);
  });

  it.each([
    { case: "the list cannot be fetched", fault: { broken: true }, pre: false, earlier: false },
    { case: "an empty list with pre-releases", fault: { body: [] }, pre: true, earlier: true },
    {
      case: "no full release and none chosen before",
      fault: { body: [item("9.0.0-pre1", true)] },
      pre: false,
      earlier: false,
    },
    {
      case: "an item without assets",
      fault: { body: [item("9.0.0", false, { assets: [] })] },
      pre: false,
      earlier: true,
    },
    {
      case: "a prerelease flag that is no bool",
      fault: { body: [item("9.0.0", "no")] },
      pre: false,
      earlier: true,
    },
  ])("fails quietly when $case, changing nothing", async ({ fault, pre, earlier }) => {
    const before = earlier ? new Release("3.0.5", "", "u", false) : null;
    sync.release = before;
    // Set to true, the opposite of a new object's value, so that a run which resets the flag
    // before failing would be noticed.
    sync.isNew = true;
    env.fake.fail("releases", fault);
    app.settings.preUpdates = pre;
    expect(await sync.sync()).toBe(false);
    expect([sync.release, sync.isNew]).toEqual([before, true]);
    expect(env.logs.some((l) => l.startsWith("ERROR: ReleaseSync.sync: "))).toBe(true);
  });
});
