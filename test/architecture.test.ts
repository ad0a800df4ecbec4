// Keeps the folder layering one-way and makes other folders import each other only through index.ts.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const srcRoot = resolve(__dirname, "../src");

/** Which folders each folder may import (besides itself). */
const allowed: Record<string, string[]> = {
  geometry: [],
  engine: ["geometry"],
  "plugins/annotations": ["engine", "geometry"],
  "plugins/theme": ["engine", "geometry"],
  "plugins/i18n": ["engine", "geometry"],
  "designs/skirt": ["engine", "geometry", "plugins/annotations"],
  "designs/apron": ["engine", "geometry", "plugins/annotations"],
  jobs: [
    "designs/skirt",
    "designs/apron",
    "plugins/annotations",
    "plugins/theme",
    "plugins/i18n",
    "engine",
    "geometry",
  ],
  print: ["jobs", "platform", "geometry"],
  updater: ["platform"],
  platform: [],
  app: Object.keys({
    geometry: 1,
    engine: 1,
    "plugins/annotations": 1,
    "plugins/theme": 1,
    "plugins/i18n": 1,
    "designs/skirt": 1,
    "designs/apron": 1,
    jobs: 1,
    print: 1,
    updater: 1,
    platform: 1,
  }),
  cli: ["jobs", "print", "app", "geometry", "engine", "platform"],
};

function folderOf(file: string): string | undefined {
  const rel = relative(srcRoot, file).split("\\").join("/");
  return Object.keys(allowed)
    .sort((a, b) => b.length - a.length)
    .find((folder) => rel === folder || rel.startsWith(`${folder}/`));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

const importPattern = /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

describe("source layering", () => {
  const violations: string[] = [];
  for (const file of sourceFiles(srcRoot)) {
    const from = folderOf(file);
    // Tests may reach upwards for fixtures (a job test uses the size table); the code itself may not.
    if (!from || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(importPattern)) {
      const specifier = match[1] ?? match[2]!;
      if (!specifier.startsWith(".")) continue;
      const target = resolve(dirname(file), specifier);
      const to = folderOf(target);
      if (!to || to === from) continue;
      const where = relative(srcRoot, file);
      if (!allowed[from]!.includes(to))
        violations.push(`${where}: ${from} may not import ${to} (${specifier})`);
      const inner = relative(join(srcRoot, to), target).split("\\").join("/");
      // The data module is the app's one other public entry: the command line uses it without the screens.
      const entry = to === "app" ? inner.replace(/^data(\/|$)/, "") : inner;
      if (!/^(index(\.(ts|tsx|js))?)?$/.test(entry))
        violations.push(`${where}: import ${to} through its index.ts, not ${specifier}`);
    }
  }

  it("imports point only downwards, through each folder's index", () => {
    expect(violations).toEqual([]);
  });
});
