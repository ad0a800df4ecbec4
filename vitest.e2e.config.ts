import { defineConfig } from "vitest/config";

// Browser tests drive the system Chromium against the built bundle.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    // One worker for every file, one after another: each file starts its own Chromium, and a loaded
    // machine was slow enough to start several workers that the pool gave up waiting for one.
    fileParallelism: false,
    maxWorkers: 1,
    isolate: false,
  },
});
