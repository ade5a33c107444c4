import * as path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));

// The floor page of `npm run bench:web`, built apart from the app so that the app's own
// build (and its chunks) stay exactly what a student gets. It is served under /bench/.
export default defineConfig({
  root: path.join(here, "floor"),
  base: "/bench/",
  plugins: [react()],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  logLevel: "warn",
  build: {
    outDir: path.join(here, "../../dist-bench/bench"),
    emptyOutDir: true,
  },
});
