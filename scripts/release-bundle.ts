// Packing a built bundle for the update server: the zip the phone's bundle updater downloads and the
// manifest the update check reads.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type UpdateManifest, validateManifest } from "../src/updater/manifest";
import { bundleFiles } from "./ota-builtin-hashes";
import { zipFiles } from "./zip";

export interface ReleaseOptions {
  /** The built bundle (dist/). */
  distDir: string;
  /** Folder that receives update/manifest.json and the zip. */
  outDir: string;
  /** Address of the folder the zip will be uploaded to, "https://…/" (a missing final "/" is added). */
  bundlesUrl: string;
  version: string;
  /** Smallest phone-app build that runs this bundle. */
  minNativeCode?: number;
}

export interface ReleaseResult {
  manifest: UpdateManifest;
  manifestPath: string;
  zipPath: string;
  files: number;
}

/** The bundles folder's address with its final "/"; throws unless it is a plain https:// address. */
export function checkedBundlesUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`--url no es una dirección válida: "${text}"`);
  }
  if (url.protocol !== "https:" || !text.startsWith("https://"))
    throw new Error(
      `--url debe empezar por https:// (el móvil no instala paquetes que lleguen sin cifrar): "${text}"`,
    );
  if (url.search !== "" || url.hash !== "") throw new Error(`--url no puede llevar "?" ni "#": "${text}"`);
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

/**
 * Zips every file of the built bundle at the zip's root (index.html first level, as the bundle updater
 * wants; hidden files left out, since the updater may refuse them), and writes the zip and
 * update/manifest.json into `outDir`. The manifest passes the app's own validation before it is written.
 */
export function writeRelease(options: ReleaseOptions): ReleaseResult {
  const names = bundleFiles(options.distDir).filter(
    (path) => !path.split("/").some((part) => part.startsWith(".")),
  );
  if (!names.includes("index.html"))
    throw new Error(`${options.distDir} no tiene index.html: ¿se compiló la app?`);
  const zip = zipFiles(names.map((name) => ({ name, data: readFileSync(join(options.distDir, name)) })));
  const zipName = `morvena-${options.version}.zip`;
  const manifest = validateManifest({
    version: options.version,
    bundle: {
      url: `${checkedBundlesUrl(options.bundlesUrl)}${zipName}`,
      sha256: createHash("sha256").update(zip).digest("hex"),
    },
    ...(options.minNativeCode === undefined ? {} : { minNativeCode: options.minNativeCode }),
  });
  const zipPath = join(options.outDir, zipName);
  const manifestPath = join(options.outDir, "update", "manifest.json");
  mkdirSync(join(options.outDir, "update"), { recursive: true });
  writeFileSync(zipPath, zip);
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return { manifest, manifestPath, zipPath, files: names.length };
}
