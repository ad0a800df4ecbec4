// The command line's output piped into a reader that stops early (`npm run patron -- --help | head -1`):
// only a real process and a real pipe show it. The reader here reads nothing at all and leaves at once.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { scratchFolders } from "./fake-terminal";

const root = resolve(__dirname, "../..");
const folder = scratchFolders("morvena-pipe-");

/** `npm run -s patron -- …` with its standard output piped into a reader that is gone at once. */
function patronIntoClosedPipe(cwd: string, args: string[]): Promise<{ code: number; stderr: string }> {
  const command = `set -o pipefail; npm --prefix "$ROOT" run -s patron -- ${args.join(" ")} | true`;
  return new Promise((done) => {
    execFile(
      "bash",
      ["-c", command],
      { cwd, env: { ...process.env, ROOT: root, INIT_CWD: cwd }, timeout: 120_000 },
      (error, _stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, stderr }),
    );
  });
}

describe("npm run patron into a pipe whose reader has gone", { timeout: 180_000 }, () => {
  // guards: the help's write into the closed pipe crashed with an EPIPE trace and exit 1
  it("ends the help quietly, exit 0", async () => {
    const run = await patronIntoClosedPipe(folder(), ["--help"]);
    expect(run.stderr).toBe("");
    expect(run.code).toBe(0);
  });

  it("still writes the PDF and ends as it would have", async () => {
    const dir = folder();
    const run = await patronIntoClosedPipe(dir, ["--prenda", "falda", "--salida", "falda.pdf"]);
    expect(run.stderr).not.toMatch(/EPIPE|patron:/);
    expect(run.code).toBe(0);
    expect(existsSync(join(dir, "falda.pdf"))).toBe(true);
  });
});
