// The cover names the finished garment's measurements under its facts, when the garment has them.
import { beforeAll, describe, expect, it } from "vitest";
import { helveticaMeasures } from "../../test/helvetica-measures";
import { sizeTable } from "../app/data";
import { draftSkirtJob } from "../jobs";
import { coverOps } from "./cover-page";
import type { DrawOp, TextMeasure } from "./pdf-draw";
import { makeSheetGrid } from "./sheet-grid";

/**
 * Filled by beforeAll, so cover may only be called inside a test: the describe body runs earlier,
 * while tests are being collected.
 */
let fonts: { regular: TextMeasure; bold: TextMeasure };
beforeAll(async () => {
  fonts = await helveticaMeasures();
});

/**
 * Rectangles and lines map to an empty list, which flatMap drops; y is the text's baseline in mm.
 */
const texts = (ops: DrawOp[]) => ops.flatMap((op) => (op.op === "text" ? [{ text: op.text, y: op.y }] : []));

describe("the cover's finished measurements", () => {
  const info = { titulo: "Falda recta", perfil: "Talla 40", margen: "1 cm (incluido)", medidas: [] };
  const cover = (terminada?: string) =>
    texts(
      coverOps({
        info: terminada ? { ...info, terminada } : info,
        grid: makeSheetGrid(600, 700, 15),
        printedCount: 12,
        blankCount: 0,
        hasSummary: true,
        fonts,
      }).ops,
    );

  it("prints the skirt's line below the facts and above the printing steps", () => {
    const { terminada } = draftSkirtJob({ measurementsCm: { ...sizeTable[40]! } });
    const lines = cover(terminada);
    // Exact equality needs the whole sentence in one op, so it must fit coverOps' 180 mm wrap
    // width at 10 pt.
    const line = lines.find((entry) => entry.text === terminada);
    expect(line, terminada).toBeDefined();
    const facts = lines.find((entry) => entry.text === "Hojas del patrón:")!;
    const steps = lines.find((entry) => entry.text === "Antes de nada: imprime a tamaño real")!;
    // y grows down the page: the last fact sits at 68, a one-line sentence at 74 and the steps
    // heading at 91.
    expect(line!.y).toBeGreaterThan(facts.y);
    expect(line!.y).toBeLessThan(steps.y);
  });

  it("prints nothing of the kind for a garment without it", () => {
    expect(cover().some((entry) => entry.text.startsWith("Medidas de la prenda terminada"))).toBe(false);
  });
});
