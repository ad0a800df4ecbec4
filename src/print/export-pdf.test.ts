/*
 * Runs the whole export on real job results and reads the finished PDF back, with pdf-lib for
 * title and page count and with the `pdftotext` command for the words on each page. The first two
 * tests rest on the page order cover, summary, map, sheets, instructions. The last one expects a
 * rejected promise in place of a file.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { printJob } from "../../test/fixtures/print-job";
import { sizeTable } from "../app/data";
import { draftSkirtJob } from "../jobs";
import { exportPatternPdf } from "./export-pdf";

describe("exportPatternPdf", () => {
  it("builds the export from a job result and names the file after the source", async () => {
    const progress: number[] = [];
    const pdf = await exportPatternPdf({
      garment: "delantal",
      result: { ...printJob, titulo: "" },
      label: "Nuria (prueba)",
      measurementsCm: { chest: 92, seat: 100 },
      measurementDefs: [
        { key: "chest", label: "Pecho" },
        { key: "hips", label: "Cadera alta" },
      ],
      saMm: 15,
      overlapMm: 0,
      blank: new Set(["A2", "A3", "B1", "B2", "B3"]),
      // Collects the reports in call order, so a skipped, repeated or late page number breaks the
      // comparison with 1…pages below.
      onProgress: (done) => progress.push(done),
    });
    expect(pdf.fileName).toBe("morvena-delantal-nuria-prueba-a4.pdf");
    const doc = await PDFDocument.load(pdf.bytes, { updateMetadata: false });
    expect(doc.getTitle()).toBe("Morvena · Delantal con bolsillo");
    expect(doc.getPageCount()).toBe(pdf.pages);
    // Cover, summary, map and the one sheet left make four, so a fifth page proves that
    // instructions were printed.
    expect(pdf.pages).toBeGreaterThan(4);
    // cover, summary, map, one sheet, then the instructions: one report per page of the file
    expect(progress).toEqual(Array.from({ length: pdf.pages }, (_, i) => i + 1));
  });

  it("prints the skirt's sewing steps on their own pages after the sheets", async () => {
    const result = draftSkirtJob({ measurementsCm: sizeTable[40]!, saMm: 10 });
    const pdf = await exportPatternPdf({
      garment: "falda",
      result,
      label: "Talla 40 (tabla estándar)",
      measurementsCm: {},
      measurementDefs: [],
      saMm: 10,
      overlapMm: 15,
      blank: new Set(),
    });
    const work = mkdtempSync(join(tmpdir(), "morvena-skirt-steps-"));
    try {
      const file = join(work, "falda.pdf");
      writeFileSync(file, pdf.bytes);
      // A form feed ends each page in pdftotext's output, so the split leaves an extra empty
      // string after the last page; the slice drops it.
      const pages = execFileSync("pdftotext", [file, "-"], { encoding: "utf8" })
        .split("\f")
        .slice(0, pdf.pages);
      // Equals the number of sheet pages only because `blank` is empty here: with 12 tiles, the
      // steps would start at index 15.
      const sheets = pdf.layout.tiles.length;
      // cover, summary, map, every sheet, then the steps
      const steps = pages.slice(3 + sheets).join(" ");
      expect(pages.slice(0, 3 + sheets).join(" ")).not.toContain("Cómo coser");
      expect(steps).toContain("Cómo coser la falda (paso a paso)");
      for (const block of result.instrucciones.bloques) expect(steps).toContain(block.titulo);
      expect(steps).toContain("cremallera invisible");
    } finally {
      // In `finally`, so the folder goes even when an expectation throws.
      rmSync(work, { recursive: true, force: true });
    }
  });

  it("refuses a job with drafting errors", async () => {
    await expect(
      exportPatternPdf({
        garment: "falda",
        result: { ...printJob, errors: ["Drafting failed"] },
        label: "x",
        measurementsCm: {},
        measurementDefs: [],
        saMm: 10,
        overlapMm: 15,
        blank: new Set(),
      }),
    ).rejects.toThrow("El patrón tiene errores de trazado y no se puede imprimir: Drafting failed");
  });
});
