import * as fs from "node:fs";
import * as http from "node:http";
import type { AddressInfo } from "node:net";
import * as os from "node:os";
import * as path from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { build } from "vite";
import { createServeHandler } from "../server/serve";
import { LoginScreen, WelcomeScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

test.use({ serviceWorkers: "allow" });

const repo = path.resolve(import.meta.dirname, "..");
const BUILT = path.join(repo, "dist-e2e");
const APP_ENTRY = path.join(repo, "src/main.tsx");

let work: string;
let live: string;
let second: string;
let server: http.Server;
let origin: string;

function copyBuild(from: string, to: string): void {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-update-"));
  live = path.join(work, "live");
  second = path.join(work, "second");
  copyBuild(BUILT, live);
  // A second build of the same app whose start differs, so the chunk holding the app's
  // entry module and every chunk that imports it get new names, as a real new version's
  // do. (That chunk is named by what it holds: the build groups the start's modules.)
  await build({
    configFile: path.join(repo, "vite.config.ts"),
    root: repo,
    mode: "e2e",
    logLevel: "error",
    build: { outDir: second, emptyOutDir: true },
    plugins: [
      {
        name: "tarvo-second-build",
        augmentChunkHash: (chunk) => (chunk.moduleIds.includes(APP_ENTRY) ? "second" : undefined),
        renderChunk: (code, chunk) =>
          chunk.moduleIds.includes(APP_ENTRY) ? `${code}\n/* second build */\n` : null,
      },
    ],
  });
  server = http.createServer(
    createServeHandler({
      dist: live,
      appServerDir: path.join(repo, "server/app-server/v2"),
      log: () => {},
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  fs.rmSync(work, { recursive: true, force: true });
});

/** The start's scripts the page runs, by their file names. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLScriptElement>('script[type="module"]'),
      (s) => new URL(s.src).pathname,
    ),
  );

/** The start's scripts of a build, from its app page. */
const builtScripts = (dir: string) =>
  Array.from(
    fs
      .readFileSync(path.join(dir, "index.html"), "utf8")
      .matchAll(/<script type="module"[^>]* src="([^"]+)"/g),
    (m) => m[1],
  );

/** Whether the registration's waiting worker has become the active one, asked of the workers. */
async function activatedWithoutWaiting(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const done = await worker
      .evaluate(() => {
        const r = (globalThis as unknown as { registration: ServiceWorkerRegistration })
          .registration;
        return r.waiting === null && r.installing === null && r.active?.state === "activated";
      })
      .catch(() => false);
    if (done) return true;
  }
  return false;
}

async function workerState(page: Page) {
  return page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    return {
      active: r?.active?.state ?? null,
      waiting: r?.waiting?.state ?? null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

test("a new build installs beside the running one and takes over at the next start, whole", async ({
  page,
  context,
}) => {
  const missing: string[] = [];
  context.on("response", (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.goto(`${origin}/`);
  await expect(new WelcomeScreen(page).title).toBeVisible();
  await expect.poll(async () => (await workerState(page)).active).toBe("activated");
  const first = await scripts(page);
  expect(first).toEqual(builtScripts(live));

  // The new build replaces the old one on the server; the old one's files are gone.
  fs.rmSync(live, { recursive: true, force: true });
  fs.cpSync(second, live, { recursive: true });
  const next = builtScripts(live);
  const gone = first.filter((f) => !next.includes(f));
  expect(gone).not.toEqual([]);

  // The app opened again while the old build's worker answers: the old build, whole, the
  // login screen it had not loaded yet included, although the server no longer has it.
  await page.reload();
  await expect(new LoginScreen(page).username).toBeVisible();
  expect(await scripts(page)).toEqual(first);
  expect((await workerState(page)).controlled).toBe(true);
  // Meanwhile the new build's worker has installed, and waits.
  await expect.poll(async () => (await workerState(page)).waiting).toBe("installed");
  // A reload is no new start: the waiting build stays waiting.
  await page.reload();
  await expect(new LoginScreen(page).username).toBeVisible();
  expect(await scripts(page)).toEqual(first);
  expect((await workerState(page)).waiting).toBe("installed");
  expect(missing).toEqual([]);

  // The next start: every tab closed, the app opened again. With its last page gone the
  // old build lets go, and the waiting one becomes the active one.
  await page.close();
  await expect.poll(() => activatedWithoutWaiting(context)).toBe(true);
  const again = await context.newPage();
  await again.goto(`${origin}/`);
  await expect(new LoginScreen(again).username).toBeVisible();
  expect(await scripts(again)).toEqual(next);
  expect(await workerState(again)).toEqual({
    active: "activated",
    waiting: null,
    controlled: true,
  });
  // Only the new build is kept.
  const kept = await again.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys())
        urls.push(new URL(req.url).pathname);
    }
    return urls;
  });
  expect(kept).toEqual(expect.arrayContaining(next));
  for (const old of gone) expect(kept).not.toContain(old);
  expect(missing).toEqual([]);
});
