// The app loads the print code (and with it the PDF writer) with a dynamic import when a screen needs it.
// One static value import of print's index from the app would put that index into the first chunk, and
// every dynamic import of it would then resolve there: the whole PDF writer loaded at start-up (this
// happened once, 89 → 278 KB gzip). Type-only imports cost nothing and are allowed.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(__dirname, "..");
const printFolder = join(root, "src/print");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Static imports and re-exports with their specifier; `import type` and `export type` left out. */
const staticImport = /^(?:import|export)\s+(?!type\s)[^;]*?from\s*["']([^"']+)["']/gms;

describe("the app's first chunk", () => {
  it("imports nothing of print but types", () => {
    const found: string[] = [];
    for (const file of sourceFiles(join(root, "src/app"))) {
      const text = readFileSync(file, "utf8");
      for (const match of text.matchAll(staticImport)) {
        const specifier = match[1]!;
        if (!specifier.startsWith(".")) continue;
        const target = resolve(dirname(file), specifier);
        if (target === printFolder || target.startsWith(`${printFolder}/`)) {
          found.push(`${relative(root, file)}: ${specifier}`);
        }
      }
    }
    expect(found).toEqual([]);
  });
});
