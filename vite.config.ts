import * as path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import pkg from "./package.json" with { type: "json" };
import { precompress } from "./server/precompress";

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
// folder; the production build in dist never contains it.
export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  return {
    plugins: [react(), precompressed()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    // SQLite's WASM build finds its .wasm file beside itself; the optimiser would move it.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      outDir: e2e ? "dist-e2e" : "dist",
      sourcemap: true,
      rollupOptions: e2e
        ? { input: { main: "index.html", harness: "e2e/harness/index.html" } }
        : undefined,
    },
  };
});
