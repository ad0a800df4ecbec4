// The build's list of every bundle file with its SHA-256 and size, for the phone shell's bundle updater
// (it reuses built-in files with these digests instead of hashing them again on the phone).
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** The list's file name, at the root of the bundle. */
export const BUILTIN_HASHES_FILE = "ota-builtin-hashes.json";

export interface BundleFileEntry {
  /** 64 lower-case hexadecimal digits. */
  sha256: string;
  /** Bytes. */
  size: number;
}

/** Paths relative to `dir` ("/"-separated) of every regular file under it, sorted. */
export function bundleFiles(dir: string, prefix = ""): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true })
    .flatMap((entry) => {
      const path = prefix === "" ? entry.name : `${prefix}/${entry.name}`;
      if (entry.isDirectory()) return bundleFiles(dir, path);
      return entry.isFile() ? [path] : [];
    })
    .sort();
}

/** Every file of the bundle in `dir` but the list itself, with its digest and size. */
export function bundleFileHashes(dir: string): Record<string, BundleFileEntry> {
  const files: Record<string, BundleFileEntry> = {};
  for (const path of bundleFiles(dir)) {
    if (path === BUILTIN_HASHES_FILE) continue;
    const bytes = readFileSync(join(dir, path));
    files[path] = { sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length };
  }
  return files;
}

/** Vite plugin: once the build has written everything, writes the list at the root of the output. */
export function otaBuiltinHashes(): Plugin {
  let outDir = "dist";
  return {
    name: "morvena-ota-builtin-hashes",
    apply: "build",
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      handler() {
        const files = bundleFileHashes(outDir);
        writeFileSync(join(outDir, BUILTIN_HASHES_FILE), `${JSON.stringify({ files }, null, 2)}\n`);
      },
    },
  };
}
