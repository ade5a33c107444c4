import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { test as base, chromium, expect, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath, PHONE_VIEWPORT } from "./browser";
import { FakeClient } from "./fake-control";

export interface Fixtures {
  /** What the fake KRÉTA server saw; cleared (with its faults) before each test. */
  fake: FakeClient;
  /** The e2e harness page, with the web platform on `window.tarvo`. */
  harness: Page;
}

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through playwright.config.ts`);
  return value;
}

/** Opens the harness page in a tab and waits until its platform is there. */
export async function openHarness(page: Page): Promise<Page> {
  await page.goto("/e2e/harness/");
  await expect(page.locator("#state")).toHaveText("ready");
  return page;
}

export const test = base.extend<Fixtures>({
  // A persistent profile in a fresh folder: OPFS writes in Playwright's default
  // contexts are many times slower than on disk.
  context: async ({ viewport, locale, colorScheme, serviceWorkers }, use) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-e2e-"));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
      baseURL: env("TARVO_E2E_URL"),
      viewport: viewport ?? PHONE_VIEWPORT,
      locale,
      colorScheme,
      hasTouch: true,
      reducedMotion: "reduce",
      serviceWorkers,
    });
    await use(context);
    await context.close();
    fs.rmSync(dir, { recursive: true, force: true });
  },
  page: async ({ context }, use, testInfo) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
    // Kept under e2e-artifacts/ (git-ignored) as the failed test's attachment.
    if (testInfo.status !== testInfo.expectedStatus && !page.isClosed()) {
      const shot = await page.screenshot({ fullPage: true }).catch(() => null);
      if (shot) await testInfo.attach("failure", { body: shot, contentType: "image/png" });
    }
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright learns a fixture's needs from this pattern.
  fake: async ({}, use) => {
    const fake = new FakeClient(env("TARVO_E2E_FAKE"));
    await fake.reset();
    await use(fake);
  },
  harness: async ({ page }, use) => {
    await use(await openHarness(page));
  },
});

export { expect };
