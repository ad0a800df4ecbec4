// Command-line faults a user can meet with odd files and names: each one Spanish line, the right exit
// code, and no file left behind. Run in-process through runPatron with a fake terminal.
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runPatron } from "./run";

/**
 * One parent folder for this test file's runs; `mkdtempSync` adds random characters to the prefix,
 * so two runs of the suite at once do not meet.
 */
const work = mkdtempSync(join(tmpdir(), "morvena-faults-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Counted up before use, so the first folder is `run-1`. Tests that list a whole folder rely on
 * sharing it with no other test.
 */
let folders = 0;
/**
 * Names are joined straight onto the new folder and no subfolder is made for them: a name with a
 * slash in it would fail to write.
 */
function folder(files: Record<string, string> = {}): string {
  const dir = join(work, `run-${++folders}`);
  mkdirSync(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

/** Runs the command in `cwd` as a user would type it; answers the exit code and what each stream got. */
async function patron(cwd: string, args: string[]) {
  let stdout = "";
  let stderr = "";
  // The streams are appended to, since a run may write in several pieces; they are read only once
  // the run has ended.
  const code = await runPatron(args, {
    cwd,
    stdout: (text) => {
      stdout += text;
    },
    stderr: (text) => {
      stderr += text;
    },
  });
  return { code, stdout, stderr };
}

/**
 * Enough measurements, in centimetres, for a falda to be drafted. The tests further down that give
 * only a waist stop at "Faltan medidas" instead.
 */
const ana = '{ "waist": 72, "seat": 98, "waistToHips": 12, "waistToSeat": 20, "waistToKnee": 58 }';
const isPdf = (path: string) => readFileSync(path).subarray(0, 5).toString() === "%PDF-";

// Several of these runs draft a pattern and write a real PDF, which may outlast vitest's default
// limit.
describe("command-line faults", { timeout: 60_000 }, () => {
  // guards: a waist of 1e400 read as infinite was reported as a missing waist
  it("says a waist too large for any number is out of range, not missing", async () => {
    // Edited as text because `JSON.stringify` would turn an infinite number into null.
    // `JSON.parse` reads 1e400 as Infinity, which `readMeasurementsFile` answers with a `CliError`
    // of the default exit code, 2.
    const dir = folder({ "ana.json": ana.replace('"waist": 72', '"waist": 1e400') });
    const run = await patron(dir, ["--prenda", "falda", "--medidas", "ana.json"]);
    expect(run).toEqual({
      code: 2,
      stdout: "",
      stderr:
        "patron: La medida «Cintura» debe estar entre 30 y 250 cm, y es un número enorme: revisa que esté en centímetros.\n",
    });
    expect(readdirSync(dir)).toEqual(["ana.json"]);
  });

  // Symbolic links as --salida are written through, as the shell's ">" does: the link stays a link.
  it.each([
    ["a link to an existing file", true],
    ["a dangling link (its file is created)", false],
  ])("writes the PDF through %s", async (_, targetExists) => {
    const dir = folder({ "ana.json": ana });
    mkdirSync(join(dir, "pdfs"));
    // Text that is not a PDF, so the `%PDF-` check below passes only if the old content was
    // replaced.
    if (targetExists) writeFileSync(join(dir, "pdfs", "real.pdf"), "old");
    // A relative target is resolved from the link's own folder, not from the directory the tests
    // run in.
    symlinkSync("pdfs/real.pdf", join(dir, "falda.pdf"));
    const run = await patron(dir, ["--prenda", "falda", "--medidas", "ana.json", "--salida", "falda.pdf"]);
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(
      new RegExp(
        `^PDF escrito en ${join(dir, "falda.pdf")} \\(enlace a ${join(dir, "pdfs", "real.pdf")}\\) \\(`,
      ),
    );
    // `lstatSync` looks at the link itself; `statSync` would follow it and report the PDF.
    // Replacing the link with a plain file would fail here.
    expect(lstatSync(join(dir, "falda.pdf")).isSymbolicLink()).toBe(true);
    expect(readlinkSync(join(dir, "falda.pdf"))).toBe("pdfs/real.pdf");
    expect(isPdf(join(dir, "pdfs", "real.pdf"))).toBe(true);
    // Nothing else may stay beside the target, such as a half-written or temporary file.
    expect(readdirSync(join(dir, "pdfs"))).toEqual(["real.pdf"]);
  });

  it.each([
    [
      "a link into a folder that does not exist",
      (dir: string) => symlinkSync("nada/real.pdf", join(dir, "falda.pdf")),
      (dir: string) =>
        `patron: No se pudo escribir el PDF «${join(dir, "falda.pdf")}» (enlace a «${join(dir, "nada", "real.pdf")}»): la carpeta no existe.\n`,
    ],
    [
      "two links that point at each other",
      (dir: string) => {
        // A link may be made before its target exists, so the pair can be closed into a loop:
        // falda.pdf leads to otro.pdf, which leads back. The expected wording is the one
        // `WRITE_REASONS` holds for ELOOP.
        symlinkSync("otro.pdf", join(dir, "falda.pdf"));
        symlinkSync("falda.pdf", join(dir, "otro.pdf"));
      },
      (dir: string) =>
        `patron: No se pudo escribir el PDF «${join(dir, "falda.pdf")}»: la ruta da vueltas entre enlaces simbólicos.\n`,
    ],
  ])("refuses %s before drafting, with exit 1, and leaves nothing", async (_, link, said) => {
    const dir = folder({ "ana.json": ana });
    link(dir);
    // Listed after the links are made, so they count as already there; sorted because the order of
    // a directory listing is not guaranteed.
    const before = readdirSync(dir).sort();
    const run = await patron(dir, ["--prenda", "falda", "--medidas", "ana.json", "--salida", "falda.pdf"]);
    // Exit 1 and not 2: the options are well formed, it is the output path that cannot be written.
    expect(run).toEqual({ code: 1, stdout: "", stderr: said(dir) });
    expect(readdirSync(dir).sort()).toEqual(before);
  });

  // guards: a right-to-left override in a name turned the terminal line around
  it.each([
    [
      "the name in the file",
      { "ana.json": '{ "nombre": "Ana\u202Efdp.exe", "medidas": { "waist": 72 } }' },
      "ana.json",
    ],
    ["the file's own name", { "ana\u202Egnp.json": '{ "waist": 72 }' }, "ana\u202Egnp.json"],
  ])("takes bidirectional controls out of %s on the terminal", async (_, files, name) => {
    const dir = folder(files);
    const run = await patron(dir, ["--prenda", "falda", "--medidas", name]);
    expect(run.code).toBe(2);
    // Case is ignored because the first row shows `nombre`, "Ana…", and the second, having none,
    // the file's own name, "ana…".
    expect(run.stderr).toMatch(/^patron: Faltan medidas para la falda en Ana/i);
    // Two pieces mean one line: the text and the empty string after its final newline.
    expect(run.stderr.split("\n")).toHaveLength(2);
    // The marks, embeddings, overrides and isolates that change text direction, not just the
    // override the rows use.
    expect(run.stderr).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
  });

  it("takes them out of the written path too", async () => {
    const dir = folder({ "ana.json": ana });
    const run = await patron(dir, ["--prenda", "falda", "--medidas", "ana.json", "--salida", "a\u2067b.pdf"]);
    expect(run.code).toBe(0);
    // Only the printed path loses the control character; the file on disk keeps the name the user
    // gave, as the next check shows.
    expect(run.stdout).toContain(`PDF escrito en ${join(dir, "ab.pdf")}`);
    expect(existsSync(join(dir, "a\u2067b.pdf"))).toBe(true);
  });
});
