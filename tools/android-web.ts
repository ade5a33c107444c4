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

// A policy in a meta tag cannot say where the page may be framed; the web view frames nothing.
const META_POLICY = CONTENT_SECURITY_POLICY.split("; ")
  .filter((d) => !d.startsWith("frame-ancestors"))
  .join("; ");

export function androidWeb(root: string, appServer: string | undefined): Plugin {
  return {
    name: "tarvo-android-web",
    apply: "build",
    buildStart() {
      // A wrong address fails the build, not the app on the phone.
      appServerBase(appServer, "https://localhost");
    },
    transformIndexHtml(html) {
      // The wrapper pads the page clear of the system bars only when the page does not ask
      // to draw under them; nothing of the app's layout keeps clear of them itself.
      const padded = html.replace(/,\s*viewport-fit=cover/, "");
      if (padded === html) throw new Error("index.html no longer asks for viewport-fit=cover");
      return {
        html: padded,
        // First in the head, so it covers every script and style that follows; the bridge's
        // own script, which the wrapper puts before everything, stays allowed.
        tags: [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: META_POLICY },
            injectTo: "head-prepend",
          },
        ],
      };
    },
    generateBundle() {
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
