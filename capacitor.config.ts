import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android wrapper: the web build of `vite build --mode android` in Capacitor's web
 * view, served on https://localhost so that the page keeps a secure origin (the database
 * storage needs one).
 */
const config: CapacitorConfig = {
  appId: "hu.brumo.tarvo",
  appName: "Brumo Tarvo",
  webDir: "dist-android",
  android: {
    // Only the app's own https origin; nothing is ever fetched in the clear.
    allowMixedContent: false,
    // The database needs the web view's OPFS sync access handles (Chromium 109). An older web
    // view gets the page that asks the student to update it instead of a broken start.
    minWebViewVersion: 109,
  },
  // Lies in the web build's folder (tools/android-web.ts puts it there).
  server: { errorPath: "webview.html" },
  plugins: {
    // Requests go through CapacitorHttp by the app's own transport, not by a patched fetch.
    CapacitorHttp: { enabled: false },
    // The page draws under the system bars and keeps clear of them with the insets the
    // plugin hands it as CSS variables (web views before 140 are kept clear by the plugin).
    SystemBars: { insetsHandling: "css", initialViewportFitValueHint: "cover" },
  },
};

export default config;
