import * as path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import pkg from "./package.json" with { type: "json" };
import { precompress } from "./server/precompress.ts";
import { ANDROID_OUT_DIR, androidWeb } from "./tools/android-web.ts";
import { licensesPlugin } from "./tools/licenses.ts";
import { pdfmakeApart } from "./tools/pdfmake-apart.ts";
import { serviceWorker } from "./tools/service-worker.ts";

/** The gzip and brotli copies of the built files, which the serve command sends. */
function precompressed(): Plugin {
  let outDir = "";
  return {
    name: "tarvo-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompress(outDir);
    },
  };
}

// `vite build --mode e2e` adds the end-to-end harness page and builds into its own
// folder; the production build in dist never contains it. `--mode android` builds the
// Android wrapper's copy, with the product's documents bundled.
export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  const android = mode === "android";
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    // The Android copy is read from the device itself: it needs no compressed twins.
    plugins: android
      ? [
          react(),
          licensesPlugin(),
          pdfmakeApart(),
          androidWeb(process.cwd(), env.VITE_TARVO_APP_SERVER),
        ]
      : [react(), licensesPlugin(), pdfmakeApart(), serviceWorker({ e2e }), precompressed()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    // SQLite's WASM build finds its .wasm file beside itself; the optimiser would move it.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      outDir: e2e ? "dist-e2e" : android ? ANDROID_OUT_DIR : "dist",
      // The phone gets no source maps: they would only make the package larger.
      sourcemap: !android,
      rolldownOptions: {
        input: e2e ? { main: "index.html", harness: "e2e/harness/index.html" } : undefined,
        output: {
          // The start's modules in two files: React's runtime, which every start needs
          // whole, and the rest; each stays well under half a megabyte. What only later
          // screens need stays in their own chunks.
          codeSplitting: {
            groups: [
              {
                name: "react",
                test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                priority: 2,
              },
              { name: "start", tags: ["$initial"], priority: 1 },
            ],
          },
        },
      },
    },
  };
});
