import { defineConfig } from "vitest/config";

// Browser tests drive the system Chromium against the built bundle.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
