// The build's list of bundle files must describe exactly the files the build wrote.
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BUILTIN_HASHES_FILE } from "../scripts/ota-builtin-hashes";

const root = resolve(__dirname, "..");

describe("the built bundle's ota-builtin-hashes.json", () => {
  let outDir: string;
  beforeAll(async () => {
    // The build goes into a fresh temporary folder, so the walk below meets only files this run
    // wrote and no earlier output of the project is touched.
    outDir = mkdtempSync(join(tmpdir(), "morvena-build-"));
    await build({
      root,
      configFile: resolve(root, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("lists every other file of the bundle with its SHA-256 and size", () => {
    const list = JSON.parse(readFileSync(join(outDir, BUILTIN_HASHES_FILE), "utf8"));
    // A second top-level key beside "files" fails here, so the list's shape can't grow unnoticed.
    expect(Object.keys(list)).toEqual(["files"]);
    // Walked here on its own, so a file the plugin's walk missed shows up as a difference.
    const others = readdirSync(outDir, { recursive: true, encoding: "utf8" })
      .map((path) => path.split("\\").join("/"))
      .filter((path) => path !== BUILTIN_HASHES_FILE && statSync(join(outDir, path)).isFile());
    // These two checks keep the final comparison from passing on nothing: an empty walk and an
    // empty list would be equal.
    expect(others).toContain("index.html");
    expect(others.some((path) => path.endsWith(".js"))).toBe(true);
    const recomputed = Object.fromEntries(
      others.map((path) => {
        const bytes = readFileSync(join(outDir, path));
        return [path, { sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length }];
      }),
    );
    // Key order doesn't count in toEqual, so the two walks may visit folders differently; a
    // missing file, an extra one, or a wrong digest or size still fails.
    expect(list.files).toEqual(recomputed);
  });
});
