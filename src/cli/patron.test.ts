// The command line run as a user runs it: `npm run patron -- …` from their own folder.
import { execFile, execFileSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { PDFDocument } from "pdf-lib";
import { afterAll, describe, expect, it } from "vitest";
import { measurementDefs } from "../app/data";
import { decimalComma, garmentCatalogue } from "../jobs";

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

const nuria = { chest: 92, waist: 76, seat: 102, hpsToWaistBack: 42, waistToKnee: 58 };
const ana = {
  nombre: "Ana",
  medidas: { waist: 72, seat: 98, waistToHips: 12, waistToSeat: 20, waistToKnee: 58 },
};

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
      "No se pudo escribir el PDF «",
      "la carpeta no existe.",
    ],
    [
      "an output in a folder that is a file",
      ["--prenda", "falda", "--salida", "m.json/x.pdf"],
      { "m.json": "{}" },
      "No se pudo escribir el PDF «",
      "»: una parte de la ruta no es una carpeta.",
    ],
    [
      "an output name too long for the disk",
      ["--prenda", "falda", "--salida", `${"x".repeat(300)}.pdf`],
      {},
      "No se pudo escribir el PDF «",
      "»: el nombre del archivo es demasiado largo.",
    ],
    [
      "a drawing name too long for the disk, naming the drawing",
      ["--prenda", "falda", "--salida", "p.pdf", "--svg", `${"x".repeat(300)}.svg`],
      {},
      "No se pudo escribir el dibujo «",
      "»: el nombre del archivo es demasiado largo.",
    ],
    // guards a run that replaced the person's measurements with a PDF or a drawing and said it was done
    [
      "the PDF written over the measurements file",
      ["--prenda", "falda", "--medidas", "ana.json", "--salida", "./ana.json"],
      { "ana.json": JSON.stringify(ana) },
      "ana.json» es el archivo de medidas: elige otro archivo para el PDF con --salida.",
    ],
    [
      "the drawing written over the measurements file",
      ["--prenda", "falda", "--medidas", "ana.json", "--svg", "ana.json"],
      { "ana.json": JSON.stringify(ana) },
      "ana.json» es el archivo de medidas: elige otro archivo para el dibujo con --svg.",
    ],
    // guards `--medidas /dev/zero`, read until the machine ran out of memory
    [
      "a measurements file that is a device",
      ["--prenda", "falda", "--medidas", "/dev/zero"],
      {},
      "El archivo de medidas «/dev/zero» no es un archivo normal",
    ],
    [
      "a measurements file of more than 1 MB",
      ["--prenda", "falda", "--medidas", "big.json"],
      { "big.json": `${" ".repeat(1_100_000)}{}` },
      "ocupa más de 1 MB: no parece un archivo de medidas.",
    ],
  ])(
    "refuses %s with one Spanish line, a non-zero exit and no file",
    async (_what, args, files, ...message) => {
      const dir = folder(files);
      const run = await patron(dir, args);
      expect(run.code).not.toBe(0);
      expect(run.stderr.trim().split("\n")).toHaveLength(1);
      for (const part of message) expect(run.stderr).toContain(part);
      // refused before drafting, not after the whole export
      expect(run.stderr).not.toContain("buscando hojas");
      // nothing written, not even a hidden temporary file, and the inputs untouched
      expect(readdirSync(dir).sort()).toEqual(Object.keys(files).sort());
      for (const [name, text] of Object.entries(files))
        expect(readFileSync(join(dir, name), "utf8")).toBe(text);
    },
  );

  // guards a knee length of 580 cm (a file in millimetres) that printed 97 pages with exit 0, and a
  // waist of 1e308 called «not a number»
  it.each(
    measurementDefs
      .flatMap((def): [string, string, number, string][] => {
        const garment = garmentCatalogue.falda.printOrder.includes(def.key) ? "falda" : "delantal";
        const below = Math.round((def.hardMinCm - 0.1) * 10) / 10;
        const above = Math.round((def.hardMaxCm + 0.1) * 10) / 10;
        return [
          [garment, def.key, below, `${decimalComma(below)} cm`],
          [garment, def.key, above, `${decimalComma(above)} cm`],
        ];
      })
      .concat([
        ["falda", "waistToKnee", 580, "580 cm"],
        ["falda", "waist", 1e308, "un número enorme"],
      ]),
  )("refuses for %s a %s of %s cm before drafting, naming its range", async (garment, key, value, shown) => {
    const def = measurementDefs.find((candidate) => candidate.key === key)!;
    const base = garment === "falda" ? ana.medidas : nuria;
    const files = { "m.json": JSON.stringify({ medidas: { ...base, [key]: value } }) };
    const dir = folder(files);
    const run = await patron(dir, ["--prenda", garment, "--medidas", "m.json"]);
    expect(run.code).toBe(2);
    expect(run.stderr.trim().split("\n")).toEqual([
      `patron: La medida «${def.label}» debe estar entre ${decimalComma(def.hardMinCm)} y ${decimalComma(def.hardMaxCm)} cm, y es ${shown}: revisa que esté en centímetros.`,
    ]);
    expect(readdirSync(dir)).toEqual(["m.json"]);
  });

  // guards pairs that drafted into "Too many iterations" or a broken hem, or failed after the export
  it.each([
    ["a back waist of 95 % of the waist", { waistBack: 68.4 }, "«Cintura trasera» es solo la parte de atrás"],
    [
      "a seat 4.4 times the waist",
      { waist: 45, seat: 198 },
      "«Cadera» (198 cm) es más de 2 veces «Cintura» (45 cm)",
    ],
    [
      "a seat depth past the knee",
      { waistToSeat: 60 },
      "«Cintura a cadera» (60 cm) debe ser menor que «Cintura a rodilla» (58 cm)",
    ],
  ])("refuses %s before drafting, with --detalles too", async (_, change, sentence) => {
    const dir = folder({ "ana.json": JSON.stringify({ medidas: { ...ana.medidas, ...change } }) });
    for (const extra of [[], ["--detalles"]]) {
      const run = await patron(dir, ["--prenda", "falda", "--medidas", "ana.json", ...extra]);
      expect(run.code).toBe(2);
      const lines = run.stderr.trim().split("\n");
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`patron: ${sentence}`);
    }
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
    // cover, the summary, map and sheets the progress counts, then the skirt's sewing steps
    expect(doc.getPageCount()).toBeGreaterThan(total + 1);
  });

  it("writes the apron from a measurements file, with its instructions and the drawing", async () => {
    const measures = {
      nombre: "Nuria",
      // a chest above the plausible 180 cm but inside what a body has: drafted, with a word of warning
      medidas: { chest: "192,5", waist: 76, seat: 102, hpsToWaistBack: 42, waistToKnee: 58 },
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
    expect(run.stderr.split("\n")[0]).toBe(
      "Aviso: «Pecho» de 192,5 cm es poco habitual (suele estar entre 60 y 180 cm); se traza igualmente, pero revísala.",
    );
    expect(readdirSync(dir).sort()).toEqual(["d.pdf", "d.svg", "nuria.json"]);
    expect(readFileSync(join(dir, "d.svg"), "utf8")).toMatch(/^<\?xml|^<svg/);
    const doc = await PDFDocument.load(readFileSync(join(dir, "d.pdf")), { updateMetadata: false });
    expect(doc.getTitle()).toBe("Morvena · Delantal con bolsillo");
    const total = Number(/Páginas: \d+\/(\d+)/.exec(run.stderr)![1]);
    // cover + counted pages + at least one page of instructions
    expect(doc.getPageCount()).toBeGreaterThan(total + 1);
  });
});

describe("npm run patron on a long name", { timeout: 180_000 }, () => {
  // guards a 5,000-character name that failed after the whole export (file name too long) and a
  // control character in it that made the summary sheet unreadable
  it("exports a 5,000-character name with control characters under a short file name", async () => {
    const nombre = `Ana\u0001 <María> & ${"José ".repeat(1000)}`;
    const dir = folder({ "ana.json": JSON.stringify({ ...ana, nombre }) });
    const run = await patron(dir, ["--prenda", "falda", "--medidas", "ana.json"]);
    expect(run.stderr).not.toContain("patron:");
    expect(run.code).toBe(0);
    const pdf = readdirSync(dir).find((name) => name.endsWith(".pdf"))!;
    expect(pdf).toBe(`morvena-falda-ana-maria${"-jose".repeat(10)}.pdf`);
    // the terminal shows the name cut too, without the control character
    expect(run.stderr).toContain("Falda recta · Ana <María> & José José");
    expect(run.stderr).not.toContain("\u0001");
    expect(Math.max(...run.stderr.split("\n").map((line) => line.length))).toBeLessThan(120);
  });
});

/** Mounts a small memory disk at a new folder; undefined where this user may not mount. */
function memoryDisk(options: string): string | undefined {
  const dir = folder();
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", options, "tmpfs", dir], { stdio: "ignore" });
    return dir;
  } catch {
    return undefined;
  }
}

// A read-only or full disk needs a mount: run where the tests may mount (root in a container).
const disks = { readOnly: memoryDisk("ro,size=64k"), full: memoryDisk("size=4k") };
afterAll(() => {
  for (const dir of Object.values(disks)) if (dir) execFileSync("umount", [dir]);
});

describe.skipIf(!disks.readOnly || !disks.full)(
  "npm run patron on a disk that says no",
  { timeout: 180_000 },
  () => {
    // guards raw "EROFS" and "ENOSPC" lines, the first after several seconds of drafting, and a failed
    // drawing reported under the PDF's name
    it.each([
      ["the PDF on a read-only disk", "readOnly", "el PDF", "el disco o la carpeta es de solo lectura"],
      [
        "the drawing on a read-only disk",
        "readOnly",
        "el dibujo",
        "el disco o la carpeta es de solo lectura",
      ],
      ["the PDF on a full disk", "full", "el PDF", "no queda espacio en el disco"],
      ["the drawing on a full disk", "full", "el dibujo", "no queda espacio en el disco"],
    ] as const)(
      "says in Spanish it cannot write %s, and leaves nothing",
      async (_what, disk, what, reason) => {
        const dir = folder();
        const place = `${disks[disk]}/p`;
        const args =
          what === "el PDF" ? ["--salida", `${place}.pdf`] : ["--salida", "p.pdf", "--svg", `${place}.svg`];
        const run = await patron(dir, ["--prenda", "falda", ...args]);
        expect(run.code).toBe(1);
        const lines = run.stderr.trim().split("\n");
        expect(lines.at(-1)).toMatch(
          new RegExp(`^patron: No se pudo escribir ${what} «${place}\\.(pdf|svg)»: ${reason}\\.$`),
        );
        expect(lines.filter((line) => line.startsWith("patron:"))).toHaveLength(1);
        // a read-only disk is found before drafting; a full one only when the bytes are written
        if (disk === "readOnly") expect(lines).toHaveLength(1);
        expect(readdirSync(dir)).toEqual([]);
        expect(readdirSync(disks[disk]!)).toEqual([]);
      },
    );
  },
);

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
