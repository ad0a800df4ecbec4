/*
 * Configures the Node test run for src and test; the e2e folder matches no pattern here.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

/**
 * The PWA plugin is not loaded here, so its virtual module resolves to a fixture file instead.
 */
export default defineConfig({
  resolve: {
    alias: {
      "virtual:pwa-register": fileURLToPath(new URL("./test/fixtures/pwa-register.ts", import.meta.url)),
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/all-screens-loaded.ts"],
    testTimeout: 30000,
  },
});
