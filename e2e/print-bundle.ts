// The print module bundled as one classic script for a blank page, exposed as `window.MorvenaRaster`:
// the browser tests and the export benchmark drive the page's own export code with it.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The script's code; the print assets are inlined as data addresses. */
export async function bundlePrintModule(): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: "silent",
    // a classic script has no module address; the assets are inlined as data addresses anyway
    define: { "import.meta.url": JSON.stringify("http://localhost/") },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(root, "src/print/index.ts"), name: "MorvenaRaster", formats: ["iife"] },
    },
  });
  const bundles = (Array.isArray(output) ? output : [output]) as {
    output: { type: string; code?: string }[];
  }[];
  return bundles[0]!.output.find((item) => item.type === "chunk")!.code!;
}
