// The command line's answers, run in this process with a fake terminal: refusals, warnings and the
// files it refuses to write. Whole exports are in patron-export.test.ts; what only a real process shows
// (npm passing the arguments, the exit status, signals) in patron-process.test.ts.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ana, nuria } from "../../test/fixtures/measurement-files";
import { measurementDefs } from "../app/data";
import { decimalComma, garmentCatalogue } from "../jobs";
import { patronIn, scratchFolders } from "./fake-terminal";

/**
 * Called with a map of file name to text, this gives a test its own folder holding just those
 * files, and with no argument an empty one. The directory listings below rely on that: any extra
 * name must come from the run under test.
 */
const folder = scratchFolders();

describe("patron", () => {
  it("explains itself in Spanish", async () => {
    const run = await patronIn(folder(), ["--help"]);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain("Uso:");
    expect(run.stdout).toContain("--prenda falda|delantal");
  });

  // Each row gives a title, the arguments, the files laid down beforehand and then one or more
  // pieces of the expected message. Where the message quotes a full path, the row names only the
  // text around it, because the scratch folder's path differs from run to run.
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
      const run = await patronIn(dir, args);
      // The rows mix refused input with output files that cannot be written, and those end with
      // different codes (2 and 1), so only success is ruled out here.
      expect(run.code).not.toBe(0);
      // Trimming drops the final newline, which would otherwise count as a second, empty line. A
      // warning or progress line printed before the refusal would also fail this.
      expect(run.stderr.trim().split("\n")).toHaveLength(1);
      for (const part of message) expect(run.stderr).toContain(part);
      // refused before drafting, not after the whole export
      expect(run.stderr).not.toContain("buscando hojas");
      // nothing written, not even a hidden temporary file, and the inputs untouched
      expect(readdirSync(dir).sort()).toEqual(Object.keys(files).sort());
      // The listing above compares names only. A run that wrote the PDF over ana.json would leave
      // the same names, so the text of each input is compared as well.
      for (const [name, text] of Object.entries(files))
        expect(readFileSync(join(dir, name), "utf8")).toBe(text);
    },
  );

  // guards a knee length of 580 cm (a file in millimetres) that printed 97 pages with exit 0, and a
  // waist of 1e308 called «not a number»
  it.each(
    measurementDefs
      .flatMap((def): [string, string, number, string][] => {
        // A measurement the skirt does not list is tried on the apron, so that the refusal
        // concerns a garment chosen for that measurement and not one that has no use for it.
        const garment = garmentCatalogue.falda.printOrder.includes(def.key) ? "falda" : "delantal";
        // One step of 0.1 cm outside the limit, so a range check even slightly too loose lets it
        // through. The rounding removes binary noise: 0.3 - 0.1 is 0.19999999999999998 in floating
        // point and becomes 0.2, which keeps the number in the file and the text expected in the
        // message the same.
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
    // The message carries the label and both limits, so they are read from the definition and not
    // repeated in the table. The lookup must find an entry: a key added by hand to the table has
    // to exist in the definitions.
    const def = measurementDefs.find((candidate) => candidate.key === key)!;
    // A complete set for the garment, so the one value replaced below is the only reason to
    // refuse. The two fixtures differ in shape: ana keeps her measurements under medidas, while
    // nuria is spread as the set itself.
    const base = garment === "falda" ? ana.medidas : nuria;
    // The replaced key comes last so that it wins over the fixture's value. 1e308 is still a
    // finite double and survives JSON as a number, so it must be refused for its size and not as
    // something that is no number.
    const files = { "m.json": JSON.stringify({ medidas: { ...base, [key]: value } }) };
    const dir = folder(files);
    const run = await patronIn(dir, ["--prenda", garment, "--medidas", "m.json"]);
    expect(run.code).toBe(2);
    // Comparing the whole array checks the full wording and also that nothing else was printed.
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
      "«Cadera» (198 cm) es más de 2,2 veces «Cintura» (45 cm)",
    ],
    [
      "a seat depth past the knee",
      { waistToSeat: 60 },
      "«Cintura a cadera» (60 cm) debe ser menor que «Cintura a rodilla» (58 cm)",
    ],
  ])("refuses %s before drafting, with --detalles too", async (_, change, sentence) => {
    // The changes are laid over a complete set, and each row breaks a relation between two
    // measurements: 198 / 45 is 4.4, above the 2.2 allowed, and a seat depth of 60 is not less
    // than a knee length of 58. The message has to name the pair, not a range.
    const dir = folder({ "ana.json": JSON.stringify({ medidas: { ...ana.medidas, ...change } }) });
    // Both runs share one folder, so the listing after the loop covers the two of them. The option
    // must neither let the pair through nor add lines to the refusal.
    for (const extra of [[], ["--detalles"]]) {
      const run = await patronIn(dir, ["--prenda", "falda", "--medidas", "ana.json", ...extra]);
      expect(run.code).toBe(2);
      const lines = run.stderr.trim().split("\n");
      expect(lines).toHaveLength(1);
      // With the prefix joined on, the sentence has to open the message and not merely appear
      // somewhere in it.
      expect(lines[0]).toContain(`patron: ${sentence}`);
    }
    expect(readdirSync(dir)).toEqual(["ana.json"]);
  });
});
