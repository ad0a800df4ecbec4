import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Relative asset addresses: the same bundle is served from a web root and
// from the phone shell's local files.
export default defineConfig({
  base: "./",
  plugins: [react()],
  build: { outDir: "dist", sourcemap: false },
});
