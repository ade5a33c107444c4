/*
 * Runs the unit tests under Node in forked processes, on Budapest time.
 */
import { defineConfig } from "vitest/config";
import { licensesPlugin } from "./tools/licenses";

// Set as the config loads, before test processes start.
process.env.TZ = "Europe/Budapest";

export default defineConfig({
  plugins: [licensesPlugin()],
  test: {
    include: ["test/**/*.test.ts", "src/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/setup-languages.ts"],
    env: { TZ: "Europe/Budapest" },
    pool: "forks",
  },
});
