// The command line's bundle: `src/cli/patron.ts` and everything it imports in one file that plain node
// starts in a tenth of a second, where npm plus a TypeScript loader took half a second before any work.
// `npm install` builds it (the `prepare` script); every start checks it against its sources and builds
// it again when one of them differs, so a run never uses code older than the files it came from.
import { createHash, randomBytes } from "node:crypto";
import {
  closeSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { dirname, isAbsolute, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = fileURLToPath(import.meta.url);
const projectRoot = resolve(dirname(here), "..");

/** The bundle's first line: this marker, then the stamps and records of the files it was built from. */
const STAMP_MARK = "// morvena-cli-inputs ";

/** What every build depends on besides the bundled files: this script and the bundler's version. */
const BUILD_FILES = [here, createRequire(import.meta.url).resolve("esbuild/package.json")];

/**
 * A file's stamp: the SHA-256 of its content, or null when it is gone. Content rather than modification
 * times: a file restored with an old time, or edited within the same second as a build, still counts as
 * changed.
 */
function stamp(root, path) {
  try {
    return createHash("sha256")
      .update(readFileSync(isAbsolute(path) ? path : resolve(root, path)))
      .digest("hex");
  } catch {
    return null;
  }
}

/**
 * What the file system says of a file: its device, inode, size, and its modification and change times
 * in nanoseconds; null when it is gone. The change time moves on every write and every time set back,
 * and nothing sets it to an earlier value, so a file whose record is the same as at the build still
 * holds the content it was stamped with: a start then reads 360 records (about 3 ms) instead of hashing
 * 360 files (about 20 ms). A record that differs is settled by the content's stamp.
 */
function seen(root, path) {
  try {
    const s = statSync(isAbsolute(path) ? path : resolve(root, path), { bigint: true });
    return `${s.dev}:${s.ino}:${s.size}:${s.mtimeNs}:${s.ctimeNs}`;
  } catch {
    return null;
  }
}

/**
 * The file's first line, read alone (the stamps are a few dozen kilobytes of a 3 MB bundle); undefined
 * when the file cannot be read.
 */
function firstLine(path) {
  let fd;
  try {
    fd = openSync(path, "r");
    const chunks = [];
    const chunk = Buffer.alloc(1 << 17);
    for (;;) {
      const read = readSync(fd, chunk, 0, chunk.length, null);
      const end = chunk.subarray(0, read).indexOf(10);
      if (end >= 0 || read === 0) {
        chunks.push(Buffer.from(chunk.subarray(0, end >= 0 ? end : read)));
        return Buffer.concat(chunks).toString("utf8");
      }
      chunks.push(Buffer.from(chunk.subarray(0, read)));
    }
  } catch {
    return undefined;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** The font library's start-up line that unpacks the WOFF2 decompressor's 120 KB dictionary. */
const WOFF2_DICTIONARY_AT_START = "\ndictionary.init(BrotliDecompressBuffer);\n";
const WOFF2_DICTIONARY_WHEN_READ =
  '\nObject.defineProperty(dictionary, "dictionary", { configurable: true, enumerable: true, get() {' +
  " delete dictionary.dictionary; dictionary.init(BrotliDecompressBuffer); return dictionary.dictionary; } });\n";

/**
 * The font library unpacks that dictionary on load, a fifth of the command's start-up (about 25 ms, and
 * its garbage after), for WOFF2 fonts only: our fonts are TrueType. Here it is unpacked on first use
 * instead, so a WOFF2 font would still read. A library whose text differs is bundled as it is.
 */
const lazyWoff2Dictionary = {
  name: "lazy-woff2-dictionary",
  setup(build) {
    build.onLoad({ filter: /[\\/]@pdf-lib[\\/]fontkit[\\/]dist[\\/]fontkit\.es\.js$/ }, (args) => {
      const source = readFileSync(args.path, "utf8");
      if (source.split(WOFF2_DICTIONARY_AT_START).length !== 2) return undefined;
      return {
        contents: source.replace(WOFF2_DICTIONARY_AT_START, WOFF2_DICTIONARY_WHEN_READ),
        loader: "js",
      };
    });
  },
};

/**
 * The bundle of `entry` (a path under `root`) at `bundlePath`: its native `external` modules are left
 * for node to load from `root`'s node_modules, so the bundle lives under that folder.
 */
export function cliBundle({ root, entry, bundlePath, external = [] }) {
  /** The stamps on the bundle's first line; undefined when there is no readable bundle. */
  function builtStamps() {
    const line = firstLine(bundlePath);
    if (line === undefined) return undefined;
    if (!line.startsWith(STAMP_MARK)) return undefined;
    try {
      return JSON.parse(line.slice(STAMP_MARK.length));
    } catch {
      return undefined;
    }
  }

  /** True when the bundle exists and every file it was built from has the same content as then. */
  function isFresh() {
    const stamps = builtStamps();
    if (!stamps || typeof stamps !== "object") return false;
    const files = Object.entries(stamps);
    return (
      files.length > 0 &&
      files.every(([path, was]) => {
        if (!Array.isArray(was)) return false;
        const [content, record] = was;
        if (record !== null && seen(root, path) === record) return true;
        const now = stamp(root, path);
        return now !== null && now === content;
      })
    );
  }

  /**
   * A source's `import.meta.url`, written as the same address seen from the bundle, so that
   * `new URL("./assets/…", import.meta.url)` still finds the file beside the source.
   */
  const sourceAddresses = {
    name: "source-addresses",
    setup(build) {
      build.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, (args) => {
        if (args.path.includes("/node_modules/")) return undefined;
        const source = readFileSync(args.path, "utf8");
        if (!source.includes("import.meta.url")) return undefined;
        const fromBundle = relative(dirname(bundlePath), args.path).split("\\").join("/");
        const loader = args.path.match(/\.[cm]?([jt]sx?)$/)[1];
        return {
          contents: source.replaceAll(
            "import.meta.url",
            `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`,
          ),
          loader,
        };
      });
    },
  };

  /**
   * Builds the bundle and puts it in place in one rename, with the stamps of its inputs on its first
   * line, so two starts that build at once never leave a half-written file or another build's stamps.
   */
  async function build() {
    const esbuild = await import("esbuild");
    const result = await esbuild.build({
      absWorkingDir: root,
      entryPoints: [entry],
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      external,
      plugins: [sourceAddresses, lazyWoff2Dictionary],
      metafile: true,
      write: false,
      logLevel: "warning",
      mainFields: ["module", "main"],
    });
    const inputs = [...Object.keys(result.metafile.inputs), ...BUILD_FILES];
    // each file's record is read before its content, so a write in between leaves a record that differs
    const stamps = Object.fromEntries(
      inputs.map((path) => {
        const record = seen(root, path);
        return [path, [stamp(root, path), record]];
      }),
    );
    mkdirSync(dirname(bundlePath), { recursive: true });
    const temporary = `${bundlePath}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
    try {
      writeFileSync(temporary, `${STAMP_MARK}${JSON.stringify(stamps)}\n${result.outputFiles[0].text}`);
      renameSync(temporary, bundlePath);
    } finally {
      rmSync(temporary, { force: true });
    }
  }

  /** The bundle's address for `import`, built first when it is missing or stale. */
  async function freshUrl() {
    if (!isFresh()) await build();
    return pathToFileURL(bundlePath).href;
  }

  return { bundlePath, isFresh, build, freshUrl };
}

/** The command line's own bundle, inside node_modules so that its native dependency resolves as from the sources. */
export const patronBundle = cliBundle({
  root: projectRoot,
  entry: "src/cli/patron.ts",
  bundlePath: resolve(projectRoot, "node_modules/.cache/morvena/patron.mjs"),
  external: ["@resvg/resvg-js"],
});

// `node scripts/cli-bundle.mjs` (npm's `prepare` step): build it now.
if (process.argv[1] && resolve(process.argv[1]) === here) await patronBundle.build();
