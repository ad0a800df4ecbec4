import { defineConfig } from "vitest/config";

// Browser tests drive the system Chromium against the built bundle.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll waits for the app's own signal; on a loaded machine a screen can take over a second to
    // change, the poll's own default.
    expect: { poll: { timeout: 10000 } },
    // Three files at a time, each with its own Chromium: the longest file (the preview's) sets the pace.
    maxWorkers: 3,
    isolate: false,
  },
});
