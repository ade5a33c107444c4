import { defineConfig } from "@playwright/test";
import { PHONE_VIEWPORT } from "./e2e/support/browser";

export default defineConfig({
  testDir: "e2e",
  // Failure screenshots land here (git-ignored), never in the repo.
  outputDir: "e2e-artifacts/results",
  globalSetup: "./e2e/support/global-setup.ts",
  // One fake server and one serve command serve the run; tests read and reset the fake's
  // request log, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    viewport: PHONE_VIEWPORT,
    locale: "hu-HU",
    colorScheme: "light",
    screenshot: "off",
    trace: "off",
    // The app's service worker precaches the whole build into each fresh profile, which
    // the storage tests' small quotas cannot hold; the offline specs allow it.
    serviceWorkers: "block",
  },
});
