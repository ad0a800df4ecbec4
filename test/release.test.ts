// The release command: its manifest must pass the app's own check and name the zip it wrote, byte for byte.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import * as zlib from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseReleaseArgs } from "../scripts/release";
import { writeRelease } from "../scripts/release-bundle";
import { crc32, zipFiles } from "../scripts/zip";
import { bundleVersion, validateManifest } from "../src/updater";

const root = resolve(__dirname, "..");

/** Reads a zip through its central directory, inflating with zlib: name → bytes. */
function unzip(bytes: Buffer): Map<string, Buffer> {
  // The end record is searched from the back because compressed data earlier in the zip may hold
  // the same four bytes by chance. Its offset 10 gives the number of entries and offset 16 the
  // start of the central directory.
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  const files = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    // Checks the central header's signature at each step, so a wrong offset fails here instead of
    // yielding garbage fields.
    expect(bytes.readUInt32LE(at)).toBe(0x02014b50);
    const method = bytes.readUInt16LE(at + 10);
    const crc = bytes.readUInt32LE(at + 16);
    // Offset 20 holds the compressed size, which is what the slice below needs; the uncompressed
    // size follows it and isn't read.
    const size = bytes.readUInt32LE(at + 20);
    const nameLength = bytes.readUInt16LE(at + 28);
    const local = bytes.readUInt32LE(at + 42);
    const name = bytes.subarray(at + 46, at + 46 + nameLength).toString("utf8");
    // The local header is 30 fixed bytes plus its own name and extra field. Both lengths are read
    // from the local header itself, since its extra field may differ in length from the central
    // one.
    const dataStart = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    const raw = bytes.subarray(dataStart, dataStart + size);
    // Method 8 is raw deflate, with no zlib header, hence inflateRawSync. Any other method is
    // taken as stored and copied as it is.
    const data = method === 8 ? zlib.inflateRawSync(raw) : Buffer.from(raw);
    // The checksum covers the uncompressed bytes, so it is compared after inflating. The function
    // comes from the writer's own module; the known values tested below vouch for it.
    expect(crc32(data), name).toBe(crc);
    files.set(name, data);
    // Steps over a central header that has a name but no extra field or comment. If an entry
    // carried either, the signature check of the next one would fail.
    at += 46 + nameLength;
  }
  return files;
}

describe("zip writer", () => {
  it.each([
    ["", 0],
    ["123456789", 0xcbf43926],
    ["The quick brown fox jumps over the lazy dog", 0x414fa339],
  ])("computes the CRC-32 of %j", (text, expected) => {
    expect(crc32(Buffer.from(text))).toBe(expected);
  });

  it("writes entries that zlib reads back, deflated or stored, with UTF-8 names", () => {
    // A fixed sequence (13, 151, 38, …) that repeats after 251 bytes, so a failure can be
    // reproduced.
    const noise = new Uint8Array(5000).map((_, i) => (i * 7919 + 13) % 251);
    const entries = [
      { name: "index.html", data: Buffer.from("<!doctype html>".repeat(50)) },
      { name: "assets/ruido.bin", data: noise },
      { name: "assets/vacío.txt", data: new Uint8Array(0) },
    ];
    const files = unzip(Buffer.from(zipFiles(entries)));
    // A Map keeps insertion order, so this also requires the central directory to list the entries
    // in the order they were given.
    expect([...files.keys()]).toEqual(entries.map((entry) => entry.name));
    for (const entry of entries) expect(files.get(entry.name)?.equals(Buffer.from(entry.data))).toBe(true);
  });

  it("gives the same bytes for the same files", () => {
    const entries = [{ name: "a.txt", data: Buffer.from("hola") }];
    expect(Buffer.from(zipFiles(entries)).equals(Buffer.from(zipFiles(entries)))).toBe(true);
  });

  // Empty, absolute, climbing at the start, and climbing from the middle: "a/../../b" goes down
  // one folder and up two, so it ends outside the target.
  it.each(["", "/etc/passwd", "../fuera.txt", "a/../../b"])("refuses the entry name %j", (name) => {
    expect(() => zipFiles([{ name, data: new Uint8Array(1) }])).toThrow(/Nombre de archivo no válido/);
  });
});

describe("release command options", () => {
  // The second case shows a missing final slash being added, and the third that the code arrives
  // as the number 12, not as text. Without --out the folder is "release".
  it.each([
    [
      ["--url", "https://cdn.morvena.app/bundles/"],
      { url: "https://cdn.morvena.app/bundles/", out: "release" },
    ],
    [
      ["--url", "https://cdn.morvena.app/bundles"],
      { url: "https://cdn.morvena.app/bundles/", out: "release" },
    ],
    [
      ["--url", "https://cdn.morvena.app/b/", "--min-native-code", "12", "--out", "x"],
      { url: "https://cdn.morvena.app/b/", out: "x", minNativeCode: 12 },
    ],
  ])("reads %j", (argv, expected) => {
    expect(parseReleaseArgs(argv)).toEqual(expected);
  });

  it.each([
    [[], /Falta --url/],
    [["--url", "http://cdn.morvena.app/bundles/"], /debe empezar por https:\/\//],
    [["--url", "HTTPS://cdn.morvena.app/bundles/"], /debe empezar por https:\/\//],
    [["--url", "ftp://cdn.morvena.app/"], /debe empezar por https:\/\//],
    [["--url", "cdn.morvena.app/bundles/"], /no es una dirección válida/],
    [["--url", "https://cdn.morvena.app/b/?v=1"], /no puede llevar/],
    [["--url", "https://cdn.morvena.app/b/", "--min-native-code", "0"], /entero positivo/],
    [["--url", "https://cdn.morvena.app/b/", "--min-native-code", "12.5"], /entero positivo/],
    [["--url", "https://cdn.morvena.app/b/", "--version", "9"], /Opción no válida/],
  ])("refuses %j", (argv, message) => {
    expect(() => parseReleaseArgs(argv)).toThrow(message);
  });

  it("stops before building on an address that is not https, and writes nothing", () => {
    // Only the parent folder is created here. "salida" doesn't exist yet, so finding it afterwards
    // would mean the command had written something.
    const out = join(mkdtempSync(join(tmpdir(), "morvena-release-")), "salida");
    // Runs the script as a real process, because the exit status and stderr are what is tested.
    // The script path is relative, so cwd must be the project root.
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", "scripts/release.ts", "--url", "http://cdn.morvena.app/", "--out", out],
      { cwd: root, encoding: "utf8" },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toContain("--url debe empezar por https://");
    expect(existsSync(out)).toBe(false);
  });
});

// Guards a release whose manifest and package disagree on the version they ship.
it("keeps package.json at the bundle's version", () => {
  expect(JSON.parse(readFileSync(join(root, "package.json"), "utf8")).version).toBe(bundleVersion);
});

describe("release output", () => {
  let work: string;
  let distDir: string;
  // One build serves all the tests of this block. They share distDir, and the hidden-file test
  // adds files to it, so each test writes to an output folder of its own.
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "morvena-release-"));
    distDir = join(work, "dist");
    await build({
      root,
      configFile: resolve(root, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir: distDir },
    });
  }, 120_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("writes a manifest that validates and whose digest is the zip's, with the bundle at the zip's root", () => {
    const outDir = join(work, "out");
    // The address is given without its final slash, while the URL expected below has one before
    // the zip's name: writeRelease has to put it there.
    const result = writeRelease({
      distDir,
      outDir,
      bundlesUrl: "https://cdn.morvena.app/bundles",
      version: bundleVersion,
      minNativeCode: 12,
    });
    const manifest = JSON.parse(readFileSync(join(outDir, "update", "manifest.json"), "utf8"));
    // The check's result must equal the manifest as read, so a field that validation drops or
    // alters fails too.
    expect(validateManifest(manifest)).toEqual(manifest);
    expect(manifest).toMatchObject({
      version: bundleVersion,
      minNativeCode: 12,
      bundle: { url: `https://cdn.morvena.app/bundles/morvena-${bundleVersion}.zip` },
    });
    const zip = readFileSync(join(outDir, `morvena-${bundleVersion}.zip`));
    expect(result.zipPath).toBe(join(outDir, `morvena-${bundleVersion}.zip`));
    // The digest is taken from the zip as it lies on disk, not from anything writeRelease
    // returned.
    expect(manifest.bundle.sha256).toBe(createHash("sha256").update(zip).digest("hex"));

    const files = unzip(zip);
    expect(files.has("index.html")).toBe(true);
    expect(files.has("ota-builtin-hashes.json")).toBe(true);
    const listed = JSON.parse(files.get("ota-builtin-hashes.json")!.toString("utf8")).files;
    // The hash list has no entry for itself, so it is left out of the comparison. Both sides are
    // sorted because zip order and list order needn't agree.
    expect([...files.keys()].filter((name) => name !== "ota-builtin-hashes.json").sort()).toEqual(
      Object.keys(listed).sort(),
    );
    // Entry names serve directly as paths under distDir, so a wrapping folder inside the zip would
    // fail here.
    for (const [name, data] of files) expect(data.equals(readFileSync(join(distDir, name))), name).toBe(true);
  });

  it("leaves hidden files out and omits minNativeCode when none is given", () => {
    // Two cases: a hidden file, and a file with an ordinary name inside a hidden folder. The
    // second is why the check below tests every part of the path.
    writeFileSync(join(distDir, ".DS_Store"), "x");
    mkdirSync(join(distDir, ".cache"), { recursive: true });
    writeFileSync(join(distDir, ".cache", "a"), "x");
    const outDir = join(work, "out2");
    const { manifest } = writeRelease({
      distDir,
      outDir,
      bundlesUrl: "https://cdn.morvena.app/b/",
      version: "0.3.1",
    });
    expect(manifest).not.toHaveProperty("minNativeCode");
    const names = [...unzip(readFileSync(join(outDir, "morvena-0.3.1.zip"))).keys()];
    expect(names.some((name) => name.split("/").some((part) => part.startsWith(".")))).toBe(false);
  });

  it.each([
    ["a version the check would refuse", "0.3.1-beta", "versión no válida"],
    ["a folder with no index.html", "0.3.1", "no tiene index.html"],
  ])("refuses %s and writes nothing", (what, version, message) => {
    // The title's length gives each case its own folders: 32 for the version case, 27 for the
    // index.html case.
    const emptyDist = join(work, `empty-${what.length}`);
    mkdirSync(emptyDist, { recursive: true });
    // The version case uses the complete build, so the version is the only thing left to refuse.
    const source = what.includes("index") ? emptyDist : distDir;
    const outDir = join(work, `refused-${what.length}`);
    expect(() =>
      writeRelease({ distDir: source, outDir, bundlesUrl: "https://cdn.morvena.app/b/", version }),
    ).toThrow(message);
    // Even the output folder must be missing, so the refusal has to come before it is created.
    expect(existsSync(outDir)).toBe(false);
  });
});
