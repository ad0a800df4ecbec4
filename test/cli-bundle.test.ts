// The command line's bundle: built from a small project of its own here, run by node as `npm run patron`
// runs it, and stale whenever a file it was built from differs.
import { execFileSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { cliBundle } from "../scripts/cli-bundle.mjs";

const work = mkdtempSync(join(tmpdir(), "morvena-bundle-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let projects = 0;
/** A project whose entry prints a greeting from a helper and a word from an asset beside the helper. */
function project() {
  const root = join(work, `project-${++projects}`);
  const files: Record<string, string> = {
    "src/cli/main.ts": 'import { greeting } from "../lib/greet";\nconsole.log(await greeting());\n',
    "src/lib/greet.ts":
      'import { readFile } from "node:fs/promises";\n' +
      'const word = new URL("./assets/word.txt", import.meta.url);\n' +
      'export async function greeting(): Promise<string> { return "hola " + (await readFile(word, "utf8")).trim(); }\n',
    "src/lib/assets/word.txt": "mundo\n",
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  const bundle = cliBundle({
    root,
    entry: "src/cli/main.ts",
    bundlePath: join(root, "node_modules/.cache/morvena/main.mjs"),
  });
  const run = () => execFileSync("node", [bundle.bundlePath], { encoding: "utf8" }).trim();
  return { root, bundle, run };
}

/** Writes a file and sets its modification time back to what it was, as a restored copy would. */
function rewriteKeepingTime(path: string, text: string) {
  const { atime, mtime } = statSync(path);
  writeFileSync(path, text);
  utimesSync(path, atime, mtime);
}

describe("the command line's bundle", () => {
  it("runs by node alone and finds the files beside its sources", async () => {
    const { bundle, run } = project();
    expect(bundle.isFresh()).toBe(false);
    await bundle.build();
    expect(run()).toBe("hola mundo");
    expect(bundle.isFresh()).toBe(true);
  });

  it.each([
    // guards a copy restored with its old time: same size, same modification time, other text
    [
      "edited to the same length, with its old modification time put back",
      (root: string) => {
        const path = join(root, "src/lib/greet.ts");
        rewriteKeepingTime(path, readFileSync(path, "utf8").replace("hola", "hala"));
      },
    ],
    ["removed", (root: string) => rmSync(join(root, "src/lib/greet.ts"))],
  ])("is stale once a source is %s", async (_how, change) => {
    const { root, bundle } = project();
    await bundle.build();
    change(root);
    expect(bundle.isFresh()).toBe(false);
  });

  // guards the quick check by file records: a new time alone is settled by the content, not a rebuild
  it("stays fresh when a source is only touched, and goes stale when it is then edited", async () => {
    const { root, bundle } = project();
    await bundle.build();
    const path = join(root, "src/lib/greet.ts");
    const later = new Date(Date.now() + 60_000);
    utimesSync(path, later, later);
    expect(bundle.isFresh()).toBe(true);
    rewriteKeepingTime(path, readFileSync(path, "utf8").replace("hola", "hala"));
    expect(bundle.isFresh()).toBe(false);
  });

  it("is built again from the changed sources before a start", async () => {
    const { root, bundle, run } = project();
    await bundle.freshUrl();
    expect(run()).toBe("hola mundo");
    rewriteKeepingTime(join(root, "src/lib/greet.ts"), 'export const greeting = async () => "adiós";\n');
    await bundle.freshUrl();
    expect(run()).toBe("adiós");
    expect(bundle.isFresh()).toBe(true);
  });

  // guards two starts building at once: one whole bundle, no temporary file left in its folder
  it("leaves one whole bundle when two builds run at once", async () => {
    const { bundle, run } = project();
    await Promise.all([bundle.build(), bundle.build(), bundle.build()]);
    expect(readdirSync(dirname(bundle.bundlePath))).toEqual(["main.mjs"]);
    expect(run()).toBe("hola mundo");
    expect(bundle.isFresh()).toBe(true);
  });

  it("is stale when its first line is not its stamps", async () => {
    const { bundle } = project();
    await bundle.build();
    writeFileSync(bundle.bundlePath, 'console.log("otro");\n');
    expect(bundle.isFresh()).toBe(false);
  });
});
