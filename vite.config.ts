import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { otaBuiltinHashes } from "./scripts/ota-builtin-hashes";
import { checkedUpdateBaseUrl } from "./scripts/update-base-url";

// Relative asset addresses: the same bundle is served from a web root and
// from the phone shell's local files.
export default defineConfig(({ mode }) => {
  // VITE_UPDATE_BASE_URL (environment or .env file) names the update server; refuse a bad one now
  // rather than ship a bundle that checks a plain-http server.
  checkedUpdateBaseUrl(loadEnv(mode, process.cwd(), "VITE_").VITE_UPDATE_BASE_URL);
  return {
    base: "./",
    plugins: [react(), otaBuiltinHashes()],
    build: { outDir: "dist", sourcemap: false },
  };
});
