import { PDFDict, PDFDocument, PDFName, PDFStream, PDFString } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { qpdfCheck } from "../../test/qpdf";
import { writePdfFile } from "./pdf-file";

/** A document of `pages` pages, each with a dictionary of its own beside it (many small objects). */
async function manyObjects(pages: number): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle("Prueba · Ελένη");
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage();
    page.node.set(
      PDFName.of("Nota"),
      doc.context.register(doc.context.obj({ Hoja: PDFString.of(`n.º ${i}`) })),
    );
    page.drawText(`${i}`, { x: 20, y: 20 });
  }
  return doc;
}

describe("the PDF file written with the platform's compression", () => {
  it.each([1, 40, 130])("reads back whole, object streams and all (%i pages)", async (pages) => {
    const doc = await manyObjects(pages);
    const bytes = await writePdfFile(doc, 10);
    const small = doc.context
      .enumerateIndirectObjects()
      .filter(([, object]) => !(object instanceof PDFStream));
    // qpdf reads every object through the cross-reference stream and every compressed stream
    expect(qpdfCheck(bytes)).toContain("No syntax or stream encoding errors");
    const reread = await PDFDocument.load(bytes);
    expect(reread.getTitle()).toBe("Prueba · Ελένη");
    expect(reread.getPageCount()).toBe(pages);
    const last = reread.getPages()[pages - 1]!.node.lookup(PDFName.of("Nota"), PDFDict);
    expect(last.lookup(PDFName.of("Hoja"), PDFString).decodeText()).toBe(`n.º ${pages - 1}`);
    // the small objects packed 50 a stream (a page and its note each: several streams at 130 pages)
    const text = new TextDecoder("latin1").decode(bytes);
    expect(text.match(/\/Type \/ObjStm/g)?.length).toBe(Math.ceil(small.length / 50));
    expect(text).toContain("/Type /XRef");
  });
});
