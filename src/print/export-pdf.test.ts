import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { printJob } from "../../test/fixtures/print-job";
import { exportPatternPdf } from "./export-pdf";
import { rasterizeSvgNode } from "./raster-node";

describe("exportPatternPdf", () => {
  it("builds the export from a job result and names the file after the source", async () => {
    const tiny = await rasterizeSvgNode(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1mm" height="1mm" viewBox="0 0 1 1"/>',
      0,
      0,
      1,
      1,
      1,
    );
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
      raster: async () => tiny,
      onProgress: (done) => progress.push(done),
    });
    expect(pdf.fileName).toBe("morvena-delantal-nuria-prueba.pdf");
    // cover, summary, map, one sheet, then the instructions
    expect(progress).toEqual([1, 2, 3]);
    const doc = await PDFDocument.load(pdf.bytes, { updateMetadata: false });
    expect(doc.getTitle()).toBe("Morvena · Delantal con bolsillo");
    expect(doc.getPageCount()).toBe(pdf.pages);
    expect(pdf.pages).toBeGreaterThan(4);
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
        raster: async () => new Uint8Array(),
      }),
    ).rejects.toThrow("El patrón tiene errores de trazado y no se puede imprimir: Drafting failed");
  });
});
