import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { licensesPlugin } from "./tools/licenses";

// `vite build --mode e2e` adds the end-to-end harness page and builds into its own
// folder; the production build in dist never contains it.
export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  return {
    plugins: [react(), licensesPlugin()],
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
