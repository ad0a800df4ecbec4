// The first screen loads without the PDF writer and the export code: they come with the preview, by a
// dynamic import. Nor does it load the other screens or the updater's code: they come by dynamic imports
// after the first render. Reads the built bundle (`npm run test:e2e` builds it first).
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";

/** The most JavaScript, gzipped, a phone fetches and runs before the home screen shows, KiB. */
const INITIAL_SCRIPT_BUDGET_KIB = 100;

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

/** Module files loaded by a dynamic import from the entry, or from what that loads, and so on. */
function dynamicallyLoaded(entry: string): Set<string> {
  const lazy = new Set<string>();
  const visited = new Set<string>();
  const visit = (file: string) => {
    if (visited.has(file)) return;
    visited.add(file);
    const code = readFileSync(join(dist, "assets", file), "utf8");
    for (const match of code.matchAll(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)) {
      lazy.add(match[1]!);
      for (const loaded of staticallyLoaded(match[1]!)) visit(loaded);
    }
  };
  for (const file of staticallyLoaded(entry)) visit(file);
  return lazy;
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

  it("holds the home screen alone, not the other screens nor the updater's texts", () => {
    // guards the screens' own chunk: one static import of a screen module from the shell or home puts
    // every screen back into the first chunk (100.5 KiB gzip when they were all there)
    for (const file of staticallyLoaded(entry!)) {
      const code = readFileSync(join(dist, "assets", file), "utf8");
      // the garment page's button, the pattern settings' button, the backup card, the updater's texts
      const found = /Usar esta prenda|Ver vista previa|Copia de seguridad|Buscando actualización/.exec(code);
      expect(found?.[0], file).toBeUndefined();
    }
  });

  it(`is at most ${INITIAL_SCRIPT_BUDGET_KIB} KiB of JavaScript, gzipped`, () => {
    const kib = [...staticallyLoaded(entry!)].reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(dist, "assets", file)), { level: 9 }).length / 1024,
      0,
    );
    expect(kib).toBeLessThan(INITIAL_SCRIPT_BUDGET_KIB);
  });

  it("loads them with a dynamic import, and does not preload them", () => {
    // the print code is imported by the preview, which itself comes by a dynamic import
    const lazy = [...dynamicallyLoaded(entry!)];
    const withWriter = lazy.filter((file) =>
      /StandardFontEmbedder/.test(readFileSync(join(dist, "assets", file), "utf8")),
    );
    expect(withWriter.length).toBeGreaterThan(0);
    expect(html).not.toMatch(/modulepreload/);
  });
});
