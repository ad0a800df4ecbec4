// The command line as a user runs it, `npm run patron -- …` from their own folder, for what only a real
// process shows: npm passing the arguments, the folder the user typed it in, the exit status, the
// progress on a pipe, signals and the files left behind. Everything else runs in this process
// (patron.test.ts, patron-export.test.ts).
import { execFile, spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { scratchFolders } from "./fake-terminal";

const root = resolve(__dirname, "../..");
const folder = scratchFolders();

function patron(cwd: string, args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((done) => {
    execFile(
      "npm",
      ["--prefix", root, "run", "-s", "patron", "--", ...args],
      { cwd, env: { ...process.env, INIT_CWD: cwd }, timeout: 120000 },
      (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

// Each run starts tsx, and the exports draft and rasterize a whole pattern: on a busy machine that takes a while.
describe("npm run patron", { timeout: 180_000 }, () => {
  it("explains itself in Spanish, exit 0", async () => {
    const run = await patron(folder(), ["--help"]);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain("Uso:");
    expect(run.stdout).toContain("--prenda falda|delantal");
  });

  it.each([
    [
      "bad input",
      ["--prenda=pantalon"],
      2,
      "patron: Prenda desconocida: «pantalon». Elige falda o delantal.",
    ],
    [
      "a failure",
      ["--prenda", "falda", "--salida", "no/hay/carpeta.pdf"],
      1,
      "patron: No se pudo escribir el PDF «",
    ],
  ])(
    "exits with one Spanish line and its code on %s, and leaves no file",
    async (_what, args, code, line) => {
      const dir = folder();
      const run = await patron(dir, args);
      expect(run.code).toBe(code);
      expect(run.stdout).toBe("");
      expect(run.stderr.trim().split("\n")).toHaveLength(1);
      expect(run.stderr).toContain(line);
      expect(readdirSync(dir)).toEqual([]);
    },
  );

  it("writes the skirt of size 40 under the export's file name, with progress in order", async () => {
    const dir = folder();
    const run = await patron(dir, ["--prenda", "falda", "--talla", "40", "--solape=15"]);
    expect(run.stderr).not.toContain("patron:");
    expect(run.code).toBe(0);
    const name = "morvena-falda-talla-40-tabla-estandar-a4.pdf";
    expect(readdirSync(dir)).toEqual([name]);
    expect(run.stdout).toContain(`PDF escrito en ${join(dir, name)}`);
    const doc = await PDFDocument.load(readFileSync(join(dir, name)), { updateMetadata: false });
    expect(doc.getTitle()).toBe("Morvena · Falda recta");
    const reports = [...run.stderr.matchAll(/Páginas: (\d+)\/(\d+)/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    const total = reports[0]![1]!;
    expect(reports).toEqual(Array.from({ length: total }, (_, i) => [i + 1, total]));
    // the counter counts every page the file has (it once left out the cover and the sewing steps)
    expect(doc.getPageCount()).toBe(total);
  });
});

describe("npm run patron interrupted", { timeout: 180_000 }, () => {
  // guards hidden temporary files of about 1 MB left by Ctrl+C
  it.each(["SIGINT", "SIGTERM"] as const)(
    "leaves no file behind on %s in the middle of the export",
    async (signal) => {
      const dir = folder();
      const child = spawn(
        "npm",
        ["--prefix", root, "run", "-s", "patron", "--", "--prenda", "falda", "--svg", "d.svg"],
        {
          cwd: dir,
          env: { ...process.env, INIT_CWD: dir },
          // its own process group, as a terminal's foreground job, so the signal reaches npm and the command
          detached: true,
        },
      );
      let stderr = "";
      let hiddenWhileRunning: string[] = [];
      const ended = new Promise<void>((done) => child.on("close", () => done()));
      child.stderr.on("data", (chunk: Buffer) => {
        stderr += chunk.toString();
        if (hiddenWhileRunning.length === 0 && stderr.includes("Páginas: 1/")) {
          hiddenWhileRunning = readdirSync(dir).filter((name) => name.startsWith("."));
          process.kill(-child.pid!, signal);
        }
      });
      await ended;
      // the two reserved temporary files existed, and are gone
      expect(hiddenWhileRunning).toHaveLength(2);
      expect(stderr.trim().split("\n").at(-1)).toBe(
        "patron: interrumpido; no se ha dejado ningún archivo a medias.",
      );
      expect(readdirSync(dir)).toEqual([]);
    },
  );
});
