// The first screen loads without the PDF writer and the export code: they come with the preview, by a
// dynamic import. Reads the built bundle (`npm run test:e2e` builds it first).
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const dist = resolve(__dirname, "../dist");

/** Module files an entry loads before it runs: its static imports, and theirs. */
function staticallyLoaded(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dist, "assets", file), "utf8");
    // static imports only: `import … from "./x.js"` and bare `import "./x.js"`, not `import("./x.js")`
    for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'`]\.\/([\w.-]+\.js)["'`]/g))
      visit(match[1]!);
  };
  visit(entry);
  return seen;
}

describe("the first chunk", () => {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entry = /<script[^>]+src="\.\/assets\/([\w.-]+\.js)"/.exec(html)?.[1];

  it("holds neither the PDF writer nor the export code", () => {
    expect(entry).toBeDefined();
    const loaded = staticallyLoaded(entry!);
    for (const file of loaded) {
      const code = readFileSync(join(dist, "assets", file), "utf8");
      // pdf-lib's own classes, and the export's own texts
      expect(code, file).not.toMatch(/StandardFontEmbedder|PDFPageLeaf|Mapa de montaje/);
    }
  });

  it("loads them with a dynamic import, and does not preload them", () => {
    const entryCode = readFileSync(join(dist, "assets", entry!), "utf8");
    const lazy = [...entryCode.matchAll(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map((m) => m[1]!);
    const withWriter = lazy.filter((file) =>
      /StandardFontEmbedder/.test(readFileSync(join(dist, "assets", file), "utf8")),
    );
    expect(withWriter.length).toBeGreaterThan(0);
    expect(html).not.toMatch(/modulepreload/);
  });
});
