/*
 * Draws into two layers on one page, saves and reloads the document, and checks the layer names
 * its catalog lists. The page's property names are read from the document still in memory, not
 * from the reloaded copy.
 */
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFString } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { drawOps } from "./pdf-draw";
import { PdfLayers } from "./pdf-layers";

/**
 * OCGs sits directly in OCProperties, while ON and OFF sit one level down in D. A missing
 * OCProperties or D throws, but a missing list reads as empty.
 */
const names = (doc: PDFDocument, key: "OCGs" | "ON" | "OFF") => {
  const properties = doc.catalog.lookup(PDFName.of("OCProperties"), PDFDict);
  const holder = key === "OCGs" ? properties : properties.lookup(PDFName.of("D"), PDFDict);
  const list = holder.lookupMaybe(PDFName.of(key), PDFArray)?.asArray() ?? [];
  return list.map((ref) =>
    doc.context.lookup(ref, PDFDict).lookup(PDFName.of("Name"), PDFString).decodeText(),
  );
};

describe("layers", () => {
  it("list every layer once in the order asked, a hidden one off in the default configuration", async () => {
    const doc = await PDFDocument.create();
    const layers = new PdfLayers(doc);
    const page = doc.addPage();
    layers.onPage(page, "Marcas y textos", () =>
      drawOps(page, [{ op: "line", x1: 0, y1: 0, x2: 10, y2: 10, thickness: 1, color: [0, 0, 0] }]),
    );
    layers.onPage(page, "Cuadrícula de calibración", () => {}, { hidden: true });
    // Asking for the same name again must reuse both the layer and its page key: three calls leave
    // two layers, OC0 and OC1.
    layers.onPage(page, "Marcas y textos", () => {});
    const reread = await PDFDocument.load(await doc.save());
    expect(names(reread, "OCGs")).toEqual(["Marcas y textos", "Cuadrícula de calibración"]);
    expect(names(reread, "ON")).toEqual(["Marcas y textos"]);
    expect(names(reread, "OFF")).toEqual(["Cuadrícula de calibración"]);
    // the page's content marks what each layer holds, under the page's own property names
    const page0 = doc.getPages()[0]!;
    const properties = page0.node.Resources()!.lookup(PDFName.of("Properties"), PDFDict);
    expect(properties.keys().map(String)).toEqual(["/OC0", "/OC1"]);
  });
});
