// The command line run as a user runs it: `npm run patron -- …` from their own folder.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { PDFDocument } from "pdf-lib";
import { afterAll, describe, expect, it } from "vitest";

const root = resolve(__dirname, "../..");
const work = mkdtempSync(join(tmpdir(), "morvena-cli-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let folders = 0;
/** A fresh folder for one run, holding the given files. */
function folder(files: Record<string, string> = {}): string {
  const dir = join(work, `run-${++folders}`);
  mkdirSync(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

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

// Each run starts tsx and drafts and rasterizes a whole pattern: on a busy machine that takes a while.
describe("npm run patron", { timeout: 180_000 }, () => {
  it("explains itself in Spanish", async () => {
    const run = await patron(folder(), ["--help"]);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain("Uso:");
    expect(run.stdout).toContain("--prenda falda|delantal");
  });

  it.each([
    [
      "an unknown garment",
      ["--prenda", "pantalon"],
      {},
      "Prenda desconocida: «pantalon». Elige falda o delantal.",
    ],
    ["no garment", ["--talla", "40"], {}, "Indica la prenda: --prenda falda o --prenda delantal."],
    ["an unknown option", ["--prenda", "falda", "--color", "rojo"], {}, "Opción desconocida: --color."],
    [
      "a seam allowance off the list",
      ["--prenda", "falda", "--margen", "12"],
      {},
      "--margen admite 0, 10, 15, 20 (mm), no «12».",
    ],
    ["an unknown size", ["--prenda", "falda", "--talla", "41"], {}, "Talla desconocida: «41»."],
    [
      "a missing measurements file",
      ["--prenda", "falda", "--medidas", "nada.json"],
      {},
      "El archivo de medidas «",
    ],
    [
      "a measurements file that is not JSON",
      ["--prenda", "falda", "--medidas", "m.json"],
      { "m.json": "{ cintura: 72," },
      "no es JSON válido.",
    ],
    [
      "missing measurements",
      ["--prenda", "falda", "--medidas", "ana.json"],
      { "ana.json": JSON.stringify({ nombre: "Ana", medidas: { waist: 72, seat: 98 } }) },
      "Faltan medidas para la falda en Ana: Cintura a cadera alta, Cintura a cadera, Cintura a rodilla.",
    ],
    [
      "a measurement that is not a number",
      ["--prenda", "delantal", "--medidas", "m.json"],
      { "m.json": JSON.stringify({ chest: "mucho", waist: 70 }) },
      'La medida «Pecho» (chest) no es un número: "mucho".',
    ],
    // guards a run that wrote the drawing under the PDF's name and then failed
    [
      "the drawing and the PDF in one file",
      ["--prenda", "falda", "--salida", "p.pdf", "--svg", "./p.pdf"],
      {},
      "El PDF y el dibujo no pueden ir al mismo archivo «",
    ],
    [
      "an output in a folder that does not exist",
      ["--prenda", "falda", "--salida", "no/hay/carpeta.pdf"],
      {},
      "la carpeta no existe.",
    ],
  ])("refuses %s with one Spanish line, a non-zero exit and no file", async (_what, args, files, message) => {
    const dir = folder(files);
    const run = await patron(dir, args);
    expect(run.code).not.toBe(0);
    expect(run.stderr.trim().split("\n")).toHaveLength(1);
    expect(run.stderr).toContain(message);
    expect(readdirSync(dir).sort()).toEqual(Object.keys(files).sort());
  });

  it("explains a drafting failure in one Spanish sentence and writes nothing", async () => {
    const ana = {
      nombre: "Ana",
      medidas: { waist: 74, seat: 100, waistToHips: 11, waistToSeat: 60, waistToKnee: 58 },
    };
    const dir = folder({ "ana.json": JSON.stringify(ana) });
    const run = await patron(dir, ["--prenda", "falda", "--medidas", "ana.json"]);
    expect(run.code).toBe(1);
    const last = run.stderr.trim().split("\n").at(-1)!;
    expect(last).toMatch(
      /^patron: No se pudo generar el patrón\. El largo de la falda no llega por debajo de la cadera/,
    );
    expect(last).not.toContain("Skirt length");
    expect(readdirSync(dir)).toEqual(["ana.json"]);
  });

  it("writes the skirt of size 40 under the export's file name, with progress in order", async () => {
    const dir = folder();
    const run = await patron(dir, ["--prenda", "falda", "--talla", "40", "--solape", "15"]);
    expect(run.stderr).not.toContain("patron:");
    expect(run.code).toBe(0);
    const name = "morvena-falda-talla-40-tabla-estandar.pdf";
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
    // cover, and the summary, map and sheets the progress counts; no instructions for the skirt
    expect(doc.getPageCount()).toBe(total + 1);
  });

  it("writes the apron from a measurements file, with its instructions and the drawing", async () => {
    const measures = {
      nombre: "Nuria",
      medidas: { chest: "92,5", waist: 76, seat: 102, hpsToWaistBack: 42, waistToKnee: 58 },
    };
    const dir = folder({ "nuria.json": JSON.stringify(measures) });
    const run = await patron(dir, [
      "--prenda",
      "delantal",
      "--medidas",
      "nuria.json",
      "--margen",
      "0",
      "--salida",
      "d.pdf",
      "--svg",
      "d.svg",
    ]);
    expect(run.code).toBe(0);
    expect(readdirSync(dir).sort()).toEqual(["d.pdf", "d.svg", "nuria.json"]);
    expect(readFileSync(join(dir, "d.svg"), "utf8")).toMatch(/^<\?xml|^<svg/);
    const doc = await PDFDocument.load(readFileSync(join(dir, "d.pdf")), { updateMetadata: false });
    expect(doc.getTitle()).toBe("Morvena · Delantal con bolsillo");
    const total = Number(/Páginas: \d+\/(\d+)/.exec(run.stderr)![1]);
    // cover + counted pages + at least one page of instructions
    expect(doc.getPageCount()).toBeGreaterThan(total + 1);
  });
});
