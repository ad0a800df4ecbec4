// The bundle drops modules whose exports go unused unless package.json lists them under "sideEffects":
// a module imported only for what it does on loading must be listed, or the app silently loses it.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(__dirname, "..");
const sideEffects: string[] = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).sideEffects;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The file a relative specifier names: itself, or its index.ts. */
function resolveModule(from: string, specifier: string): string {
  const target = resolve(dirname(from), specifier);
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, join(target, "index.ts")]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // try the next form
    }
  }
  return target;
}

function listed(file: string): boolean {
  const rel = `./${relative(root, file).split("\\").join("/")}`;
  return sideEffects.some((entry) => (entry.startsWith("*.") ? rel.endsWith(entry.slice(1)) : entry === rel));
}

describe("modules loaded for their side effects", () => {
  it("are all listed in package.json, so the bundle keeps them", () => {
    const unlisted: string[] = [];
    for (const file of sourceFiles(join(root, "src"))) {
      const text = readFileSync(file, "utf8");
      for (const match of text.matchAll(/^import\s+["']([^"']+)["'];?$/gm)) {
        const specifier = match[1]!;
        if (!specifier.startsWith(".")) continue;
        const target = resolveModule(file, specifier);
        if (!listed(target)) unlisted.push(`${relative(root, file)} → ${relative(root, target)}`);
      }
    }
    expect(unlisted).toEqual([]);
  });
});
