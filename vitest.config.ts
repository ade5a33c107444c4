import { defineConfig } from "vitest/config";

process.env.TZ = "Europe/Budapest";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts", "src/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    env: { TZ: "Europe/Budapest" },
    pool: "forks",
  },
});
