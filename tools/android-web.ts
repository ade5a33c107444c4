import * as fs from "node:fs";
import * as path from "node:path";
import type { Plugin } from "vite";
import { CONTENT_SECURITY_POLICY } from "../server/csp.ts";
import { appServerBase } from "../src/platform/android/app-server.ts";

/*
 * What the Android wrapper's copy of the web build needs beyond the browser's: the serve
 * command is not there to send the app's policy, host the product's documents or keep the
 * page clear of the system bars, so the build does those itself.
 */

/** The folder the wrapper's build goes to; capacitor.config.ts copies it into the app. */
export const ANDROID_OUT_DIR = "dist-android";

/** Where the documents are served from on a computer, and bundled from for the phone. */
const DOCUMENTS = path.join("server", "app-server", "v2");

/**
 * The page the wrapper shows instead of the app when the phone's web view is too old for it
 * (capacitor.config.ts names it), and when the app's page fails to load.
 */
export const WEBVIEW_PAGE = "webview.html";
const WEBVIEW_PAGE_SOURCE = path.join("tools", "android-webview.html");

// A policy in a meta tag cannot say where the page may be framed; the web view frames nothing.
const META_POLICY = CONTENT_SECURITY_POLICY.split("; ")
  .filter((d) => !d.startsWith("frame-ancestors"))
  .join("; ");

/**
 * The insets come from the system-bars plugin (its CSS variables) or, where the web view
 * knows them itself, from env(). The page in the body's flow is padded; every layer above it
 * (pages, dialogs and sheets: modals on the body) and the notices is kept to the same room and made the
 * box its fixed children are placed in. Menus are left where they are: they are placed by
 * the screen position of what opened them.
 */
export const EDGE_TO_EDGE = [
  ":root {",
  ...["top", "right", "bottom", "left"].map(
    (side) =>
      `  --tarvo-inset-${side}: var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px));`,
  ),
  "  --tarvo-app-height: calc(100dvh - var(--tarvo-inset-top) - var(--tarvo-inset-bottom));",
  "}",
  "body {",
  "  box-sizing: border-box;",
  "  padding: var(--tarvo-inset-top) var(--tarvo-inset-right) var(--tarvo-inset-bottom) var(--tarvo-inset-left);",
  "}",
  ".MuiModal-root:not(.MuiPopover-root) {",
  "  top: var(--tarvo-inset-top);",
  "  right: var(--tarvo-inset-right);",
  "  bottom: var(--tarvo-inset-bottom);",
  "  left: var(--tarvo-inset-left);",
  "  transform: translateZ(0);",
  "}",
  ".MuiSnackbar-root {",
  "  margin: var(--tarvo-inset-top) var(--tarvo-inset-right) var(--tarvo-inset-bottom) var(--tarvo-inset-left);",
  "}",
].join("\n");

export function androidWeb(root: string, appServer: string | undefined): Plugin {
  return {
    name: "tarvo-android-web",
    apply: "build",
    buildStart() {
      // A wrong address fails the build, not the app on the phone.
      appServerBase(appServer, "https://localhost");
    },
    transform(code, id) {
      // A full-height page is as high as the room between the system bars, not the screen.
      const own = id.startsWith(path.join(root, "src") + path.sep) && /\.tsx?$/.test(id);
      if (!own || !code.includes("100dvh")) return null;
      return { code: code.replace(/\b100dvh\b/g, "var(--tarvo-app-height)"), map: null };
    },
    transformIndexHtml(html) {
      // The page draws under the system bars (they show its background, so they take the
      // app's theme on every Android) and keeps its content clear of them with the insets.
      if (!/viewport-fit=cover/.test(html)) {
        throw new Error("index.html no longer asks for viewport-fit=cover");
      }
      return {
        html,
        // First in the head, so it covers every script and style that follows; the bridge's
        // own script, which the wrapper puts before everything, stays allowed.
        tags: [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: META_POLICY },
            injectTo: "head-prepend",
          },
          { tag: "style", children: EDGE_TO_EDGE, injectTo: "head" },
        ],
      };
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: WEBVIEW_PAGE,
        source: fs.readFileSync(path.join(root, WEBVIEW_PAGE_SOURCE)),
      });
      const dir = path.join(root, DOCUMENTS);
      for (const name of fs
        .readdirSync(dir)
        .filter((n) => n.endsWith(".json"))
        .sort()) {
        this.emitFile({
          type: "asset",
          fileName: `app-server/v2/${name}`,
          source: fs.readFileSync(path.join(dir, name)),
        });
      }
    },
  };
}
