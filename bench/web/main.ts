import { execFileSync } from "node:child_process";
import * as fs from "node:fs";
import * as http from "node:http";
import * as os from "node:os";
import * as path from "node:path";
import { fileURLToPath } from "node:url";
import * as zlib from "node:zlib";
import { type BrowserContext, chromium, expect, type Page } from "@playwright/test";
import { HomeScreen, signInDemo } from "../../e2e/pages/home";
import { SearchScreen } from "../../e2e/pages/screens";
import { CHROMIUM_ARGS, chromiumPath, PHONE_VIEWPORT } from "../../e2e/support/browser";
import { type LocalServer, listenLocal } from "../../e2e/support/local-server";
import { createServeHandler } from "../../server/serve";
import { serveStatic } from "../../server/static";
import { generateUserId } from "../../src/utils/tools";
import { createFakeKreta, type FakeKreta } from "../../test/fake-kreta";
import { DEMO_SCHOOL, DEMO_USERNAME } from "../../test/fake-kreta/fixtures/accounts";
import { longestChain } from "../chains";
import { enlarge, recordCount, scaleFor } from "../large-account";
import { installProbe, type KeyTimes } from "./probe";

/*
 * `npm run bench:web`: the app's speed in Chromium, each figure beside a floor measured in
 * the same run. It builds the app (dist/) and the floor page (dist-bench/), serves both on
 * one origin (so they share the browser's file storage) with the relay pointed at the fake
 * KRÉTA server, and drives a persistent profile at the phone viewport. It asserts nothing.
 */

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const DIST = path.join(repo, "dist");
const DIST_BENCH = path.join(repo, "dist-bench");

const START_RECORDS = Number(process.env.TARVO_BENCH_START_RECORDS ?? 10_000);
const SEARCH_RECORDS = Number(process.env.TARVO_BENCH_SEARCH_RECORDS ?? 20_000);
const LATENCY_MS = 30;
const COLD_RUNS = 5;
const REWRITE_ROWS = 2000;
const REWRITE_RUNS = 7;
/** Typed key by key; plain letters, so each one is a real key press. */
const QUERY = "matematika egyenlet";
const SYNC_TIMEOUT_MS = 180_000;
const TILE_TIMEOUT_MS = 60_000;

/** The demo account's user database, which the floor page reads. */
const USER_DB = `${generateUserId(DEMO_USERNAME, DEMO_SCHOOL.instituteCode)}.db`;
const FLOOR = `/bench/?db=${encodeURIComponent(USER_DB)}`;

const ms = (x: number) => `${x.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (x: number, floor: number) => (floor > 0 ? (x / floor).toFixed(2) : "–");
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor((s.length - 1) / 2)];
};

function build(): void {
  const vite = path.join(repo, "node_modules/vite/bin/vite.js");
  console.log("Building the app and the floor page…");
  execFileSync(process.execPath, [vite, "build", "--logLevel", "warn"], { cwd: repo });
  execFileSync(process.execPath, [vite, "build", "-c", "bench/web/vite.config.ts"], { cwd: repo });
}

/** The serve command's handler for the app, and the floor page under /bench/. */
async function serve(fake: FakeKreta): Promise<LocalServer> {
  const app = createServeHandler({
    dist: DIST,
    appServerDir: path.join(repo, "server/app-server/v2"),
    upstream: fake.origin,
    log: () => {},
  });
  const server = http.createServer((req, res) => {
    if ((req.url ?? "").startsWith("/bench/")) serveStatic(DIST_BENCH, req, res);
    else app(req, res);
  });
  return listenLocal(server);
}

/** The page's console lines as they arrive, with the time they arrived. */
function consoleOf(page: Page): {
  lines: [number, string][];
  waitFor(line: string, after?: number): Promise<number>;
} {
  const lines: [number, string][] = [];
  page.on("console", (m) => lines.push([performance.now(), m.text()]));
  return {
    lines,
    async waitFor(line, after = 0) {
      const found = () => lines.find(([t, l]) => l === line && t >= after)?.[0];
      await expect.poll(() => found() !== undefined, { timeout: SYNC_TIMEOUT_MS }).toBe(true);
      return found()!;
    },
  };
}

/** Waits until the page has had several long idle periods in a row: its start has settled. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const tick = (d: IdleDeadline) => {
          quiet = d.timeRemaining() >= 40 ? quiet + 1 : 0;
          if (quiet >= 5) resolve();
          else requestIdleCallback(tick, { timeout: 1000 });
        };
        requestIdleCallback(tick, { timeout: 1000 });
      }),
  );
}

interface ColdStart {
  firstTile: number;
  firstPaint: number | null;
  /** Main-thread time in long tasks during the two seconds after the first tile. */
  blockedAfter: number;
  /** Paths of the scripts the page loaded before its first tile, and of its workers' scripts. */
  scripts: string[];
  workerScripts: string[];
}

/** The page's first tile, or false when it showed the storage as held by another tab. */
async function tileOrLocked(page: Page): Promise<boolean> {
  const locked = page.getByRole("alert").getByText("egy másik lapon már nyitva van");
  const tile = page.waitForFunction(() => window.benchProbe?.firstTile !== null, null, {
    timeout: TILE_TIMEOUT_MS,
  });
  const held = locked.waitFor({ timeout: TILE_TIMEOUT_MS }).then(() => false);
  const shown = await Promise.race([tile.then(() => true), held]);
  tile.catch(() => {});
  held.catch(() => {});
  return shown;
}

type Log = ReturnType<typeof consoleOf>;

/**
 * `TARVO_BENCH_START_PROFILE=file.cpuprofile` keeps a CPU profile of the app's first cold
 * start (to the tile and the two seconds after it); the stop function writes it.
 */
let startProfiled = false;
async function startProfile(page: Page, url: string): Promise<(() => Promise<void>) | null> {
  const to = process.env.TARVO_BENCH_START_PROFILE;
  if (!to || url !== "/" || startProfiled) return null;
  startProfiled = true;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  return async () => {
    const { profile } = await cdp.send("Profiler.stop");
    fs.writeFileSync(to, JSON.stringify(profile));
    await cdp.detach();
  };
}

async function coldStart(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; log: Log; run: ColdStart }> {
  for (let attempt = 1; ; attempt++) {
    const page = await context.newPage();
    const log = consoleOf(page);
    const profiler = await startProfile(page, url);
    await page.goto(url);
    const shown = await tileOrLocked(page).catch(async (e: unknown) => {
      // What the page showed instead, for whoever reads the failure.
      const shot = path.join(repo, "e2e-artifacts", "bench-web-failure.png");
      fs.mkdirSync(path.dirname(shot), { recursive: true });
      await page.screenshot({ path: shot }).catch(() => {});
      throw e;
    });
    if (shown) {
      const run = await coldStartRun(page);
      await profiler?.();
      return { page, log, run };
    }
    // The page closed before still held the storage: the browser lets go of it a moment
    // after a page closes. That run does not count.
    await page.close();
    if (attempt === 20) throw new Error("The app's storage stayed held by a closed page");
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function coldStartRun(page: Page): Promise<ColdStart> {
  const tile = await page.evaluate(() => window.benchProbe.firstTile!);
  // Two seconds after the tile, to see what the start still does then.
  await page.waitForFunction((t) => performance.now() > t + 2000, tile);
  return page.evaluate((t) => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    const loaded = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (e) => e.startTime < t && new URL(e.name).pathname.endsWith(".js"),
    );
    // A worker's own script is fetched for it (not by a script or link of the page).
    const forPage = (e: PerformanceResourceTiming) =>
      e.initiatorType === "script" || e.initiatorType === "link";
    const scripts = loaded.filter(forPage).map((e) => new URL(e.name).pathname);
    const workerScripts = loaded.filter((e) => !forPage(e)).map((e) => new URL(e.name).pathname);
    const blockedAfter = window.benchProbe.longTasks
      .filter(([start]) => start >= t && start < t + 2000)
      .reduce((sum, [, d]) => sum + d, 0);
    return {
      firstTile: t,
      firstPaint: paint?.startTime ?? null,
      blockedAfter,
      scripts,
      workerScripts,
    };
  }, tile);
}

/** Bytes of the scripts as served, and gzipped at the highest level as a build would. */
function scriptBytes(
  root: string,
  scripts: string[],
): { files: number; raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const files = [...new Set(scripts)];
  for (const p of files) {
    const body = fs.readFileSync(path.join(root, p));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

/** What every phase works with. */
interface Run {
  context: BrowserContext;
  fake: FakeKreta;
  print(line: string): void;
}

/** The first sign-in and its full sync, every reply 30 ms late (or at once, to skip it). */
async function firstSync({ context, fake, print }: Run, measured: boolean): Promise<void> {
  const account = fake.accounts[0];
  const first = context.pages()[0] ?? (await context.newPage());
  const log = consoleOf(first);
  fake.latencyMs = measured ? LATENCY_MS : 0;
  await signInDemo(first);
  const began = await log.waitFor("INFO: Full sync initiated.");
  const ended = await log.waitFor("INFO: Full sync completed.", began);
  await expect(new HomeScreen(first).cards.first()).toBeVisible();
  await first.close();
  fake.latencyMs = 0;
  if (!measured) return;
  const requests = fake.requests.filter((r) => r.startedAt >= began && r.endedAt <= ended);
  const chain = longestChain(requests);
  print(
    `First full sync through the relay, ${recordCount(account)} records, ${LATENCY_MS} ms on every reply`,
  );
  print(`  requests:        ${requests.length}`);
  print(`  wall time:       ${ms(ended - began)}`);
  print(`  floor:           ${ms(chain.ms)} (its longest chain of serial requests: ${chain.name})`);
  print(`  ratio:           ${ratio(ended - began, chain.ms)}`);
}

/** Cold starts, the app's and the floor's in turn, and the script each loaded for it. */
async function coldStarts({ context, fake, print }: Run): Promise<void> {
  const app: ColdStart[] = [];
  const floor: ColdStart[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const a = await coldStart(context, "/");
    app.push(a.run);
    await a.page.close();
    const f = await coldStart(context, FLOOR);
    floor.push(f.run);
    await f.page.close();
  }
  const appTile = median(app.map((r) => r.firstTile));
  const floorTile = median(floor.map((r) => r.firstTile));
  const paint = median(app.map((r) => r.firstPaint ?? Number.NaN));
  const blocked = median(app.map((r) => r.blockedAfter));
  print(
    `Cold start to the first feed tile, ${recordCount(fake.accounts[0])} stored records (median of ${COLD_RUNS})`,
  );
  print(`  app:             ${ms(appTile)} (first paint ${ms(paint)})`);
  print(`                   ${ms(blocked)} in long tasks during the 2 s after the tile`);
  print(`  floor:           ${ms(floorTile)} (React + Material UI + a SQLite worker, same rows)`);
  print(`  ratio:           ${ratio(appTile, floorTile)} (goal ≤ 1.25)`);

  const page = scriptBytes(DIST, app[0].scripts);
  const workers = scriptBytes(DIST, app[0].workerScripts);
  const least = scriptBytes(DIST_BENCH, floor[0].scripts);
  print("Script the page loads before the first tile (gzip -9)");
  print(`  app:             ${kb(page.gzip)} (${kb(page.raw)} in ${page.files} files)`);
  print(
    `                   and ${kb(workers.gzip)} for its database worker, off the page's thread`,
  );
  print(`  floor:           ${kb(least.gzip)} (${kb(least.raw)} in ${least.files} files)`);
  print(`  ratio:           ${ratio(page.gzip, least.gzip)} (goal ≤ 160 kB)`);
  // TARVO_BENCH_LIST_SCRIPTS=1 names each of the page's files, largest first.
  if (process.env.TARVO_BENCH_LIST_SCRIPTS) {
    const each = [...new Set(app[0].scripts)].map((p) => ({ p, ...scriptBytes(DIST, [p]) }));
    for (const f of each.sort((a, b) => b.gzip - a.gzip)) {
      print(`    ${kb(f.gzip).padStart(9)}  ${f.p}`);
    }
  }
}

/** The heap once the start has settled, against the stored records' JSON. */
async function heapAfterStart({ context, print }: Run): Promise<void> {
  const f = await coldStart(context, FLOOR);
  const jsonBytes = await f.page.evaluate(() => window.benchFloor.jsonBytes());
  await f.page.close();
  const { page, log } = await coldStart(context, "/");
  await log.waitFor("INFO: Full sync completed.");
  await settled(page);
  const heap = await heapAfterGc(page);
  // TARVO_BENCH_HEAP_SNAPSHOT=file.heapsnapshot keeps a heap snapshot of that moment.
  const snapshotTo = process.env.TARVO_BENCH_HEAP_SNAPSHOT;
  if (snapshotTo) {
    const cdp = await page.context().newCDPSession(page);
    const chunks: string[] = [];
    cdp.on("HeapProfiler.addHeapSnapshotChunk", (e) => chunks.push(e.chunk));
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    fs.writeFileSync(snapshotTo, chunks.join(""));
    await cdp.detach();
  }
  await page.close();
  print("JS heap once the feed is up and the start's sync is over");
  print(`  app:             ${mb(heap)}`);
  print(`  floor:           ${mb(jsonBytes)} (the stored records' JSON, UTF-8)`);
  print(`  ratio:           ${ratio(heap, jsonBytes)}`);
}

/** A table rewrite: through the app's database layer, and raw. */
async function rewrite({ context, print }: Run): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${FLOOR}&rewrite`);
  const rw = await page.evaluate(([rows, runs]) => window.benchFloor.rewrite(rows, runs), [
    REWRITE_ROWS,
    REWRITE_RUNS,
  ] as const);
  await page.close();
  print(`Rewrite of a ${REWRITE_ROWS}-row table (median of ${REWRITE_RUNS})`);
  print(`  app:             ${ms(median(rw.app))} (the platform's batch, as a sync sends it)`);
  print(`  floor:           ${ms(median(rw.raw))} (raw SQLite WASM in a worker, one transaction)`);
  print(`  ratio:           ${ratio(median(rw.app), median(rw.raw))}`);
}

/** Search at the larger account: synced at the next start, then typed key by key. */
async function searchKeys({ context, fake, print }: Run): Promise<void> {
  const account = fake.accounts[0];
  enlarge(account, new Date(), scaleFor(SEARCH_RECORDS));
  const { page, log } = await coldStart(context, "/");
  await log.waitFor("INFO: Full sync completed.");
  await settled(page);
  const search = new SearchScreen(page);
  await search.bar.click();
  await expect(search.field).toBeFocused();
  await settled(page);
  // TARVO_BENCH_PROFILE=file.cpuprofile keeps a CPU profile of the typing (for DevTools).
  const profileTo = process.env.TARVO_BENCH_PROFILE;
  const cdp = profileTo ? await page.context().newCDPSession(page) : null;
  await cdp?.send("Profiler.enable");
  await cdp?.send("Profiler.start");
  const keys: KeyTimes[] = [];
  for (const ch of QUERY) {
    const before = await page.evaluate(() => window.benchProbe.inputs);
    await page.keyboard.type(ch);
    await page.waitForFunction((n) => window.benchProbe.inputs > n, before);
    keys.push(await page.evaluate(() => window.benchProbe.lastKey!));
  }
  if (cdp && profileTo) {
    const { profile } = await cdp.send("Profiler.stop");
    fs.writeFileSync(profileTo, JSON.stringify(profile));
  }
  const hits = await search.status.textContent({ timeout: 2000 }).catch(() => "hits not counted");
  await page.close();

  const floorPage = await context.newPage();
  await floorPage.goto(`${FLOOR}&search`);
  const prefixes = [...QUERY].map((_, i) => QUERY.slice(0, i + 1));
  const floor = await floorPage.evaluate(([q, runs]) => window.benchFloor.search(q, runs), [
    prefixes,
    15,
  ] as const);
  await floorPage.close();
  const painted = keys.map((k) => k.painted);
  const laidOut = keys.map((k) => k.laidOut);
  const least = median(floor.painted);
  print(
    `Search per keystroke, ${recordCount(account)} records, "${QUERY}" typed key by key (${hits} at the end)`,
  );
  print("  app, from each key's event to the first painted frame that shows its results:");
  print(
    `                   ${ms(median(painted))} median, ${ms(Math.max(...painted))} slowest, ${ms(painted[0])} the first letter`,
  );
  print(`                   each key: ${painted.map((t) => t.toFixed(1)).join(" ")}`);
  print(
    `                   (${ms(median(keys.map((k) => k.handled)))} median in the key's own task; ${ms(median(laidOut))} median to the layout forced at its end, before any frame)`,
  );
  print(
    `  floor:           ${ms(least)} median: the same queries over ${floor.records} prepared texts, to the next painted frame (${ms(median(floor.ms))} of it the match)`,
  );
  print(
    `  ratio:           ${ratio(median(painted), least)} median, ${ratio(Math.max(...painted), least)} slowest, ${ratio(painted[0], least)} first letter (goal ≤ 10 ms a key, the first included)`,
  );
}

const PHASES = ["sync", "start", "heap", "rewrite", "search"] as const;

async function main(): Promise<void> {
  // `npm run bench:web -- --only search,heap` runs just those (the sign-in always).
  const only = process.argv.includes("--only")
    ? process.argv[process.argv.indexOf("--only") + 1].split(",")
    : [...PHASES];
  const runs = (phase: (typeof PHASES)[number]) => only.includes(phase);
  if (!process.argv.includes("--no-build")) build();
  const fake = createFakeKreta();
  enlarge(fake.accounts[0], new Date(), scaleFor(START_RECORDS));
  await fake.start();
  const server = await serve(fake);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-bench-web-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
    baseURL: server.url,
    viewport: PHONE_VIEWPORT,
    locale: "hu-HU",
    hasTouch: true,
    // The app's service worker would answer the floor page's load with the app (it serves
    // every page load under its scope): both pages load from the server alone.
    serviceWorkers: "block",
  });
  // tsx keeps function names with a helper that a page does not have: give it one, for the
  // probe and for the functions handed to `evaluate`.
  await context.addInitScript({ content: `globalThis.__name = (f) => f; (${installProbe})();` });
  const run: Run = { context, fake, print: (line) => console.log(line) };
  try {
    run.print(
      `Browser benchmark: Chromium ${context.browser()?.version() ?? ""}, ${PHONE_VIEWPORT.width} × ${PHONE_VIEWPORT.height}, persistent profile`,
    );
    await firstSync(run, runs("sync"));
    if (runs("start")) await coldStarts(run);
    if (runs("heap")) await heapAfterStart(run);
    if (runs("rewrite")) await rewrite(run);
    if (runs("search")) await searchKeys(run);
  } finally {
    await context.close();
    await server.stop();
    await fake.stop();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

await main();
