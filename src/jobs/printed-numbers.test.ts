// The numbers a sewist reads on the summary sheet and in the sewing steps are the drawing's: every cut
// size is measured here on the drafted parts' outlines, and found again in the printed texts.
import { describe, expect, it } from "vitest";
import { sizeTable, unisexAverage } from "../app/data";
import { buildSummarySheet } from "../print";
import { draftApronDrawing, draftApronJob, draftSkirtDrawing, draftSkirtJob } from ".";
import type { PatternSummary, SewingInstructions } from "./types";

interface XY {
  x: number;
  y: number;
}
/**
 * Only what the checks read is typed: named points and each path's box. A path may be missing,
 * which is why `drawnBox` tries several names.
 */
interface DraftedPart {
  points: Record<string, XY>;
  paths: Record<string, { bbox(): { topLeft: XY; bottomRight: XY } } | undefined>;
}

/** A printed size may differ from the drawn one by its rounding to the millimetre. */
const PRINT_ROUNDING_MM = 0.5;

/**
 * Zero takes the branches where no margin is drawn. 15 also tests the decimal comma, since it must
 * appear in the text as 1,5 cm, while 10 and 20 give whole centimetres.
 */
const allowances = [0, 10, 15, 20];

function partsOf(pattern: { parts: unknown[] }): Record<string, DraftedPart> {
  // The cast is unchecked, so a renamed part comes back as undefined and fails later, where its
  // paths or points are read.
  return pattern.parts[0] as Record<string, DraftedPart>;
}

/** The outer line of the drawn piece (its cutting line) and its box, mm. */
function drawnBox(part: DraftedPart): { left: number; top: number; right: number; bottom: number } {
  // The order matters: with an allowance `sa` lies outside `seam`, so taking `seam` first would
  // measure the piece without its margin.
  const line = part.paths.sa ?? part.paths.seam ?? part.paths.outline;
  if (!line) throw new Error("no outline drawn");
  const { topLeft, bottomRight } = line.bbox();
  return { left: topLeft.x, top: topLeft.y, right: bottomRight.x, bottom: bottomRight.y };
}

/** Centimetres written with a decimal comma, as millimetres. */
const mm = (cm: string) => Number(cm.replace(",", ".")) * 10;

/** The paragraph of a block that starts with the given words. */
function paragraph(instructions: SewingInstructions, start: string): string {
  // Blocks are searched in order and the first match wins, so the starting words must be
  // distinctive enough to pick the intended paragraph.
  const found = instructions.bloques.flatMap((block) => block.lineas).find((line) => line.startsWith(start));
  if (!found) throw new Error(`no paragraph starting "${start}"`);
  return found;
}

/** The two numbers of "{a} cm de ancho × {b} cm de {largo|alto}" in a text, mm. */
function widthByLength(text: string): [number, number] {
  // The pattern is not anchored, so the first size in the text is taken: "45,5 cm de ancho × 60 cm
  // de largo" gives [455, 600].
  const match = text.match(/(\d+(?:,\d+)?) cm de ancho × (\d+(?:,\d+)?) cm de (?:largo|alto)/);
  if (!match) throw new Error(`no size in "${text}"`);
  return [mm(match[1]!), mm(match[2]!)];
}

/** Every "{n} cm" label the summary sheet prints, mm. */
function summaryLabels(summary: PatternSummary): number[] {
  // The match needs " cm" right before the next tag, so a length in the middle of a sentence is
  // not picked up.
  const texts = [...buildSummarySheet(summary).svg.matchAll(/>([^<]*?) cm</g)].map((match) => match[1]!);
  // Keeps bare numbers only: "24,5" becomes 245, while a text such as "10 × 5" is dropped instead
  // of turning into NaN.
  return texts.filter((text) => /^\d+(,\d+)?$/.test(text)).map(mm);
}

function expectPrinted(printed: number, drawn: number, what: string): void {
  // The limit is inclusive. For a drawn 243.6 mm, a printed 24,4 cm is 0.4 mm off and passes,
  // while 24,3 cm is 0.6 mm off and fails.
  expect(Math.abs(printed - drawn), `${what}: printed ${printed} mm, drawn ${drawn} mm`).toBeLessThanOrEqual(
    PRINT_ROUNDING_MM,
  );
}

function expectAmong(labels: number[], drawn: number, what: string): void {
  // Labels arrive without the name of their piece, so the closest one stands for the size sought.
  // There is no starting value, so a sheet with no labels throws here.
  const nearest = labels.reduce((best, label) =>
    Math.abs(label - drawn) < Math.abs(best - drawn) ? label : best,
  );
  expectPrinted(nearest, drawn, `${what} on the summary sheet`);
}

describe.each(allowances)("with a %d mm seam allowance", (saMm) => {
  describe.each([true, false])("the skirt (vent %s)", (vent) => {
    // The same input feeds both the job and the drawing, so texts and outlines describe one draft.
    // The spread gives each run its own copy of the table row.
    const input = { measurementsCm: { ...sizeTable[40]! }, saMm, style: { vent } };
    const job = draftSkirtJob(input);
    const parts = partsOf(draftSkirtDrawing(input).pattern);
    const front = drawnBox(parts["veralda.front"]!);
    const back = drawnBox(parts["veralda.back"]!);
    const band = drawnBox(parts["veralda.waistband"]!);
    const labels = summaryLabels(job.summary);

    it("gives the cut sizes of the drawn front, back and waistband", () => {
      // the front is drawn as the half right of its fold at x = 0, the waistband as the half below its fold
      const [frontW, frontH] = widthByLength(paragraph(job.instrucciones, "Delantero:"));
      expectPrinted(frontW, 2 * front.right, "front width");
      expectPrinted(frontH, front.bottom - front.top, "front length");
      // The back is drawn whole, so its width runs from edge to edge and is not doubled like the
      // front's.
      const [backW, backH] = widthByLength(paragraph(job.instrucciones, "Trasero:"));
      expectPrinted(backW, back.right - back.left, "back width");
      expectPrinted(backH, back.bottom - back.top, "back length");
      // Captures the whole length, the width and the half length. Each is compared with the
      // drawing and not with the others, because they round separately: a half of 352.6 mm rounds
      // to 35,3 cm, yet the whole, 705.2 mm, rounds to 70,5 and not 70,6.
      const strip = paragraph(job.instrucciones, "Pretina:").match(
        /abierta, mide (\d+(?:,\d+)?) cm de largo × (\d+(?:,\d+)?) cm de ancho.*mitad del largo \((\d+(?:,\d+)?) cm\)/,
      );
      expect(strip).not.toBeNull();
      expectPrinted(mm(strip![1]!), 2 * band.bottom, "waistband length");
      expectPrinted(mm(strip![2]!), band.right - band.left, "waistband width");
      expectPrinted(mm(strip![3]!), band.bottom, "waistband's drawn half");
      expectAmong(labels, 2 * band.bottom, "waistband length");
      expectAmong(labels, band.right - band.left, "waistband width");
    });

    it("prints the seam-line sizes of the drawn pieces on the summary sheet", () => {
      // Seam-line sizes come from the drafted points, because the box of the cutting line would
      // add the allowance.
      const { lWaist, rWaist, rHem } = parts["veralda.front"]!.points;
      expectAmong(labels, rWaist!.x - lWaist!.x, "front waist");
      expectAmong(labels, rHem!.y - rWaist!.y, "front side");
    });

    it("asks for the zipper and interfacing the drafted back and band need, on both pages", () => {
      const { lWaist, lSeat } = parts["veralda.back"]!.points;
      // The zipper length must be a whole number of centimetres, while the opening may carry a
      // decimal.
      const opening = paragraph(job.instrucciones, "Una cremallera invisible de").match(
        /de (\d+) cm \(la abertura mide (\d+(?:,\d+)?) cm/,
      );
      expectPrinted(mm(opening![2]!), lSeat!.y - lWaist!.y, "zipper opening");
      // Compared with the unrounded drawing: a zipper even slightly shorter than the opening
      // fails, with no rounding tolerance.
      expect(Number(opening![1]) * 10).toBeGreaterThanOrEqual(lSeat!.y - lWaist!.y);
      expect(job.summary.notas.join(" ")).toContain(`cremallera invisible de ${opening![1]} cm`);
      const interfacing = paragraph(job.instrucciones, "Entretela termoadhesiva").match(
        /(\d+(?:,\d+)?) × (\d+(?:,\d+)?) cm/,
      );
      // The band is drawn as half its length, so `BL.y` is doubled below. The interfacing covers
      // half the band's width, hence `BR.x / 2`.
      const { BL, BR } = parts["veralda.waistband"]!.points;
      expectPrinted(mm(interfacing![1]!), 2 * BL!.y, "interfacing length");
      expectPrinted(mm(interfacing![2]!), BR!.x / 2, "interfacing width");
    });

    it("gives the same fabric on the summary and in the steps", () => {
      // The text holds one length when wide and narrow cloth need the same, so `narrow` falls back
      // to `wide`. Widths such as "150 cm" don't match, as the number must be followed directly by
      // " m".
      const [wide, narrow = wide] = job.fabric.match(/\d+(,\d+)? m\b/g)!;
      expect(job.summary.notas[0]).toContain(
        wide === narrow
          ? `unos ${wide}, de 150 cm de ancho o de 110-140 cm`
          : `unos ${wide} de 150 cm de ancho o ${narrow} de 110-140 cm`,
      );
      expect(paragraph(job.instrucciones, "Tela:")).toContain(job.fabric);
    });

    it("speaks of the allowance only as it is drawn", () => {
      const text = JSON.stringify([
        job.instrucciones,
        job.summary.notas,
        job.summary.pieces.map((p) => p.cut),
      ]);
      if (saMm === 0) expect(text).not.toMatch(/incluido|línea de puntos/);
      else expect(text).toContain(`margen de costura de ${String(saMm / 10).replace(".", ",")} cm`);
      // the vent's steps only for a back that has one
      expect(text.includes("abertura de abajo")).toBe(vent);
    });
  });

  describe("the apron", () => {
    const input = { measurementsCm: { ...unisexAverage }, saMm };
    const job = draftApronJob(input);
    const parts = partsOf(draftApronDrawing(input).pattern);
    const front = drawnBox(parts["tolvan.front"]!);
    const pocket = drawnBox(parts["tolvan.pocket"]!);
    const labels = summaryLabels(job.summary);
    const cutting = job.instrucciones.bloques.find((block) => block.titulo === "Cómo cortar")!;
    // Looks only in the cutting block, since other blocks may start a line with the same word. An
    // unknown name gives undefined, and `widthByLength` then throws.
    const line = (name: string) => cutting.lineas.find((text) => text.startsWith(`${name}:`))!;

    it("gives the cut sizes of the drawn front and pocket, on the summary too", () => {
      // both are drawn as halves right of their fold at x = 0
      const [frontW, frontH] = widthByLength(line("Delantero"));
      expectPrinted(frontW, 2 * front.right, "front width");
      expectPrinted(frontH, front.bottom - front.top, "front length");
      const [pocketW, pocketH] = widthByLength(line("Bolsillo"));
      expectPrinted(pocketW, 2 * pocket.right, "pocket width");
      expectPrinted(pocketH, pocket.bottom - pocket.top, "pocket height");
      expectAmong(labels, 2 * pocket.right, "pocket width");
      expectAmong(labels, pocket.bottom - pocket.top, "pocket height");
    });

    it("gives one strap size in the list, the steps, the strap drawing and the summary", () => {
      // The cutting list's strap size is the reference here; the steps, the strap drawing and the
      // summary are each compared with it.
      const [strapW, strapH] = widthByLength(line("Tiras"));
      const step = paragraph(job.instrucciones, "Corta dos tiras de").match(
        /(\d+(?:,\d+)?) × (\d+(?:,\d+)?) cm/,
      );
      expectPrinted(mm(step![1]!), strapW, "strap width in the steps");
      expectPrinted(mm(step![2]!), strapH, "strap length in the steps");
      // `tiras` already holds millimetres, so it needs no conversion through `mm`.
      expectPrinted(job.tiras.anchoMm, strapW, "strap drawing width");
      expectPrinted(job.tiras.largoMm, strapH, "strap drawing length");
      expectAmong(labels, strapW, "strap width");
      expectAmong(labels, strapH, "strap length");
    });

    it("speaks of the allowance and the pocket hem only as they are drawn", () => {
      const text = JSON.stringify([job.instrucciones, job.summary.notas, job.summary.pieces]);
      // A box top above y = 0 means that the outline extends past the pocket's upper edge, so the
      // wording is tied to what is drawn as well as to `saMm`.
      const hemDrawn = (pocket.top < 0) as boolean;
      if (saMm === 0) {
        // guards "(margen incluido)" three times after "no piece carries an allowance"
        expect(text).not.toContain("incluido");
        expect(hemDrawn).toBe(false);
        expect(text).toContain("sin margen ni dobladillo");
      } else {
        expect(hemDrawn).toBe(true);
        expect(text).toContain("con margen y dobladillo");
      }
      expect(job.tiras.conMargen).toBe(saMm > 0);
    });
  });
});
