import { VitePWA } from "vite-plugin-pwa";

/** The service worker's file, at the root so its scope is the whole app. */
export const SERVICE_WORKER_FILE = "sw.js";

/**
 * The service worker of the served app (the Android app reads its files from the device
 * and has none). It precaches the build, so the app starts with no network, and answers
 * every navigation with the cached app page. Nothing else is cached: the relay (KRÉTA's
 * replies), the app server's documents and the connectivity look-up always go to the
 * network.
 *
 * A new build's worker installs beside the running one and waits (no skipWaiting): the
 * open page keeps the files of its own build, lazily loaded chunks included, and the new
 * build takes over when the app is started again, all of its files at once.
 */
export function serviceWorker({ e2e }: { e2e: boolean }) {
  return VitePWA({
    strategies: "generateSW",
    filename: SERVICE_WORKER_FILE,
    // Registered from the app itself, once the first screen is up.
    injectRegister: false,
    registerType: "prompt",
    manifest: false,
    workbox: {
      // The built files, without the compressed copies and source maps beside them.
      globPatterns: ["**/*.{html,js,css,wasm,svg,png,ico,woff,woff2,ttf}"],
      // The end-to-end build's harness page is the tests', not the app's.
      globIgnores: e2e ? ["e2e/**"] : [],
      navigateFallback: "index.html",
      navigateFallbackDenylist: [/^\/relay(\/|$)/, /^\/app-server\//, ...(e2e ? [/^\/e2e\//] : [])],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // One file: no second, separately cached runtime script to get out of step with it.
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}
