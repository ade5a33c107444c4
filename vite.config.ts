import * as path from "node:path";
import react from "@vitejs/plugin-react";
import type { ChunkingContext } from "rolldown";
import { defineConfig, loadEnv, type Plugin } from "vite";
import pkg from "./package.json" with { type: "json" };
import { precompress } from "./server/precompress.ts";
import { ANDROID_OUT_DIR, androidWeb } from "./tools/android-web.ts";
import { licensesPlugin } from "./tools/licenses.ts";
import { muiPlainTheme } from "./tools/mui-plain-theme.ts";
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

/** The modules an entry loads at its start: it and what it imports, not dynamically. */
function reach(ctx: ChunkingContext, entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

const starts = new WeakMap<ChunkingContext, { harness: Set<string>; shared: Set<string> }>();

/** What the e2e harness page loads at its start, and what of it the app's start loads too. */
function startOf(ctx: ChunkingContext) {
  let found = starts.get(ctx);
  if (!found) {
    const harness = reach(ctx, path.resolve("e2e/harness/index.html"));
    const app = reach(ctx, path.resolve("index.html"));
    found = { harness, shared: new Set([...harness].filter((id) => app.has(id))) };
    starts.set(ctx, found);
  }
  return found;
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
          muiPlainTheme(),
          androidWeb(process.cwd(), env.VITE_TARVO_APP_SERVER),
        ]
      : [
          react(),
          licensesPlugin(),
          pdfmakeApart(),
          muiPlainTheme(),
          serviceWorker({ e2e }),
          precompressed(),
        ],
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
              // The e2e build's harness page is a second entry. Each page loads only its
              // own start: what both import is a chunk of its own, so the harness page
              // never runs the app's start (which opens the database storage).
              {
                name: (id, ctx) => (e2e && startOf(ctx).shared.has(id) ? "shared" : null),
                debugName: "shared",
                tags: ["$initial"],
                priority: 1,
              },
              {
                name: (id, ctx) => (e2e && startOf(ctx).harness.has(id) ? null : "start"),
                debugName: "start",
                tags: ["$initial"],
                priority: 1,
              },
            ],
          },
        },
      },
    },
  };
});
