/*
 * Tests the frame's controller, which chooses the shown page and follows sync progress, and the
 * chains of work that run at the app's start for settings, news and releases. All of them act on
 * the shared app object. The chain tests first call storedDemo, which stores an account, restarts
 * the app and empties the request log, so that the counted requests belong to the chain. What the
 * server answers is set on env.fake before the chain runs.
 */
import { describe, expect, it, vi } from "vitest";
import { app } from "../../src/data/context/app";
import { PageType } from "../../src/data/context/page";
import type { News } from "../../src/data/models/news";
import { I18n } from "../../src/generated/i18n";
import type { Row } from "../../src/platform/sqlite/contract";
import { FrameController } from "../../src/ui/pages/frame/frame-controller";
import {
  newsChain,
  releaseChain,
  settingsChain,
  startFrameChains,
} from "../../src/ui/pages/frame/start-chains";
import { taskText } from "../../src/ui/sync/task-texts";
import { freshAppDatabase, restartApp, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

/** The demo account stored, as a later start finds it: loaded, not signed in yet. */
async function storedDemo(settings: Row = {}): Promise<void> {
  await freshAppDatabase();
  await signedInDemo();
  // The settings go straight into the database, so this has to come before the restart that loads
  // them. With nothing to store the update is skipped.
  if (Object.keys(settings).length > 0) await app.storage.db.update("settings", settings);
  await restartApp();
  await app.settings.update({ login: false });
  // Drops the requests made while preparing the account, which would spoil the counts of the
  // tests.
  env.fake.requests.length = 0;
}

describe("the frame's pages", () => {
  // A stored 2 opens the planner; null and the unknown 9 both fall back to the home page.
  it.each([
    { stored: null, page: PageType.home },
    { stored: 2, page: PageType.planner },
    { stored: 9, page: PageType.home },
  ])("starts on the stored start page ($stored)", ({ stored, page }) => {
    app.settings.defaultPage = stored;
    const frame = new FrameController();
    expect(frame.selectedPage).toBe(page);
    // Resolving "/" gives the route already chosen and must not change the selected page.
    expect(frame.handleRoute("/").name).toBe(frame.route.name);
    expect(frame.selectedPage).toBe(page);
  });

  it("a bottom-bar tap replaces the page unless it is the one shown", () => {
    const frame = new FrameController();
    app.pageNavigator = frame;
    const first = frame.route;
    frame.navItemSelected(PageType.home);
    // Tapping the page already shown keeps the very same route object, so nothing is replaced.
    expect(frame.route).toBe(first);
    frame.navItemSelected(PageType.messages);
    expect(frame.route).toMatchObject({ name: "messages" });
    // The new key tells the new route apart from the replaced one.
    expect(frame.route.key).not.toBe(first.key);
    expect(frame.selectedPage).toBe(PageType.messages);
  });

  it("progress reports: a task fills the card, a call without one keeps it, the end is idle", () => {
    const frame = new FrameController();
    expect(frame.idle).toBe(true);
    app.sync.tasks = [{ name: "exam", task: Promise.resolve(true) }];
    frame.onProgress({ task: "exam", current: 5, max: 9 });
    expect(frame.syncState).toEqual({ task: "exam", current: 5, max: 9 });
    expect(frame.idle).toBe(false);
    frame.onProgress();
    expect(frame.syncState.task).toBe("exam");
    // Being idle depends on the list of running tasks, not on the last report: syncState still
    // names the exam task, yet the frame counts as idle once the list is empty.
    app.sync.tasks = [];
    expect(frame.idle).toBe(true);
  });

  it.each([
    ["student", I18n.of().syncStudent],
    ["absence", I18n.of().syncAbsence],
    ["exam", I18n.of().syncExam],
    ["release", ""],
    [null, ""],
  ])("the task %s reads %j", (task, text) => {
    expect(taskText(task)).toBe(text);
  });
});

describe("the settings chain", () => {
  it("signs in, takes the configuration's agent and runs the first full sync once", async () => {
    await storedDemo();
    await settingsChain();
    // The chain started the sync without waiting; this joins it.
    await app.sync.fullSync();
    expect(app.user?.loginState).toBe(true);
    expect(app.user?.kreta?.userAgent).toBe(app.settings.config.config.userAgent);
    expect(env.fake.seen("config")).toHaveLength(1);
    // Exactly one request for each route shows that the fullSync call above joined the running
    // sync and did not start another.
    for (const route of ["evaluations", "absences", "notes", "exams"]) {
      expect(env.fake.seen(route)).toHaveLength(1);
    }
    // The sync's own requests carry the configuration's agent, so the chain has to take it over
    // before it starts the sync.
    const agent = env.fake.seen("absences")[0].headers["user-agent"];
    expect(agent).toBe(app.settings.config.config.userAgent);
  });

  it("a failing configuration step is logged and the sync still runs", async () => {
    await storedDemo();
    // Only the first call fails; the spy passes later ones on to the real method.
    vi.spyOn(app.settings.config, "sync").mockRejectedValueOnce(new Error("no config"));
    await settingsChain();
    await app.sync.fullSync();
    expect(env.logs).toContain("ERROR: PageFrame.initState: Could not get config: no config");
    expect(env.fake.seen("evaluations")).toHaveLength(1);
  });

  it("an account that cannot sign in gets no sync", async () => {
    await storedDemo();
    env.fake.fail("token", { status: 400, body: { error: "invalid_grant" } });
    await settingsChain();
    expect(app.user?.loginState).toBe(false);
    // The refused sign-in has to end the chain before a sync starts, not merely make that sync
    // fail.
    expect(app.sync.running).toBe(false);
    expect(env.fake.seen("evaluations")).toHaveLength(0);
  });
});

describe("the news chain", () => {
  const items = (titles: (string | null)[]) => titles.map((title) => ({ title, content: "x" }));

  async function run(stored: number, titles: (string | null)[], newsShow = true) {
    await storedDemo({ news_len: stored, news_show: newsShow ? 1 : 0 });
    // Here fail is given only a body, so it serves as a prepared answer and not as an error.
    env.fake.fail("news", { body: items(titles) });
    const shown: (string | null)[] = [];
    const waits: number[] = [];
    // The functions for showing and waiting are passed in and only record their calls, so no real
    // second goes by.
    await newsChain(
      async (news: News) => void shown.push(news.title),
      async (ms) => void waits.push(ms),
    );
    return { shown, waits };
  }

  it("a second after the download, the fresh items one after another, untitled ones skipped", async () => {
    const { shown, waits } = await run(1, ["d", null, "b", "a"]);
    // With one item stored before, the last one, a, is old. Of d, null and b the untitled one is
    // skipped, and the rest are shown from the back of the list: b, then d.
    expect(shown).toEqual(["b", "d"]);
    expect(waits).toEqual([1000]);
  });

  it("the start downloads the news once; its first full sync joins that download", async () => {
    await storedDemo({ news_len: 1, news_show: 1 });
    env.fake.fail("news", { body: items(["c", "b", "a"]) });
    const shown: (string | null)[] = [];
    // The chains are started without a result to await, so the second dialog shown is what ends
    // the wait; with fewer dialogs the test would time out.
    await new Promise<void>((resolve) => {
      startFrameChains(
        async (news: News) => {
          shown.push(news.title);
          if (shown.length === 2) resolve();
        },
        // The first full sync runs its course during the second before the dialogs.
        async () => {
          // The settings chain needs time to sign in, and calling fullSync before its sync runs
          // would start one instead of joining it.
          await vi.waitUntil(() => app.sync.running);
          await app.sync.fullSync();
        },
      );
    });
    expect(shown).toEqual(["b", "c"]);
    expect(env.fake.seen("news")).toHaveLength(1);
    // A later full sync (a pull to refresh) asks again.
    await app.sync.fullSync();
    // One news request was already counted above, so a total of 2 means exactly one new download.
    await vi.waitUntil(() => env.fake.seen("news").length === 2);
  });

  it.each([
    { case: "the first start (nothing stored yet)", stored: 0, newsShow: true },
    { case: "news switched off", stored: 1, newsShow: false },
  ])("shows nothing on $case", async ({ stored, newsShow }) => {
    const { shown, waits } = await run(stored, ["c", "b", "a"], newsShow);
    expect(shown).toEqual([]);
    // An empty list shows that the chain ends before the one-second wait, not just before the
    // dialogs.
    expect(waits).toEqual([]);
  });
});

describe("the release chain", () => {
  async function documents(names: string[]): Promise<string> {
    const files = env.platform.files;
    const dir = await files.documentsDir();
    // A single byte is enough, as the tests look only at which files remain.
    for (const n of names) await files.write(files.join(dir, n), new Uint8Array([1]));
    return dir;
  }

  it("on Android deletes the installers an update left, and only those", async () => {
    await storedDemo();
    const dir = await documents(["tarvo-1.2.apk", "notes.txt"]);
    env.platform.device.android = true;
    await releaseChain();
    // The deletion may still be going on when releaseChain returns, so its log line is awaited
    // before the folder is listed.
    await vi.waitFor(() => expect(env.logs.some((l) => l.startsWith("INFO: Deleted "))).toBe(true));
    expect((await env.platform.files.list(dir)).sort()).toEqual(["notes.txt"]);
    expect(env.logs).toContain(
      `INFO: Deleted File: '${env.platform.files.join(dir, "tarvo-1.2.apk")}'`,
    );
  });

  // Each case breaks one condition and leaves the other alone: the platform has to be Android and
  // the release check has to succeed before an installer is deleted.
  it.each([
    { case: "on another platform", android: false, fails: false },
    { case: "when the release check fails", android: true, fails: true },
  ])("deletes nothing $case", async ({ android, fails }) => {
    await storedDemo();
    const dir = await documents(["old.apk"]);
    env.platform.device.android = android;
    if (fails) env.fake.fail("releases", { broken: true });
    await releaseChain();
    expect(await env.platform.files.list(dir)).toEqual(["old.apk"]);
  });
});
