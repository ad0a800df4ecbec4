// Node-only modules, loaded on first use by a computed name so the web bundle never tries to include them.
import type * as ResvgModule from "@resvg/resvg-js";

type FsPromises = typeof import("node:fs/promises");
type Fs = typeof import("node:fs");
type Url = typeof import("node:url");

async function nodeImport<T>(name: string): Promise<T> {
  return (await import(/* @vite-ignore */ name)) as T;
}

export const loadResvg = () => nodeImport<typeof ResvgModule>("@resvg/resvg-js");
export const loadFsPromises = () => nodeImport<FsPromises>("node:fs/promises");
export const loadFs = () => nodeImport<Fs>("node:fs");
export const loadUrl = () => nodeImport<Url>("node:url");
export const loadZlib = () => nodeImport<typeof import("node:zlib")>("node:zlib");
