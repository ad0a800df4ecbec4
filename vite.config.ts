import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { bootSignFirst } from "./scripts/boot-sign-first";
import { otaBuiltinHashes } from "./scripts/ota-builtin-hashes";
import { checkedUpdateBaseUrl } from "./scripts/update-base-url";
import { webAppManifest } from "./scripts/web-app-manifest";

/** Largest file the service worker keeps for offline use: the fonts and the print code fit well under it. */
const PRECACHE_MAX_BYTES = 10 * 1024 * 1024;

// Relative asset addresses: the same bundle is served from a web root and
// from the phone shell's local files.
export default defineConfig(({ mode }) => {
  // VITE_UPDATE_BASE_URL (environment or .env file) names the update server; refuse a bad one now
  // rather than ship a bundle that checks a plain-http server.
  checkedUpdateBaseUrl(loadEnv(mode, process.cwd(), "VITE_").VITE_UPDATE_BASE_URL);
  return {
    base: "./",
    plugins: [
      react(),
      // The installable web app: its manifest and a service worker that keeps every file of the build
      // (lazy chunks, fonts, photos and icons too) for offline use. The page registers it itself, after
      // the first render and only outside the phone shell (src/platform/service-worker.ts); a new
      // version waits until the user chooses to reload.
      VitePWA({
        registerType: "prompt",
        injectRegister: false,
        manifest: webAppManifest,
        // The icons are among the files below already.
        includeManifestIcons: false,
        workbox: {
          globPatterns: ["**/*.{html,js,css,json,png,jpg,svg,ico,ttf,otf,woff2}"],
          // The bundle updater's file list is for the phone shell only.
          globIgnores: ["ota-builtin-hashes.json"],
          maximumFileSizeToCacheInBytes: PRECACHE_MAX_BYTES,
          navigateFallback: "index.html",
          cleanupOutdatedCaches: true,
          // On the first visit the new worker takes the open page at once, so the chunks it loads
          // later (the engine, the print code) are already kept when the network goes.
          clientsClaim: true,
        },
      }),
      bootSignFirst(),
      otaBuiltinHashes(),
    ],
    build: { outDir: "dist", sourcemap: false },
    // workers are modules, split into chunks like the page's own code
    worker: { format: "es" as const },
  };
});
