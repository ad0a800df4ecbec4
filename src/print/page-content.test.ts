/*
 * Draws small lists of operations on real pdf-lib pages, saves the document, loads it again and
 * checks the content streams and graphics states that come back. Most cases run drawOps,
 * finishPage and pagesFinished in that order, because finishing compresses in the background and
 * the save must wait for it. Decoding the reloaded streams lets the patterns match the operator
 * text itself.
 */
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  type PDFPage,
  PDFRawStream,
} from "pdf-lib";
import { describe, expect, it } from "vitest";
import { finishPage, pagesFinished } from "./page-content";
import { type DrawOp, drawOps, greyColor, whiteColor } from "./pdf-draw";

/** The page's content streams as text, in order, and its graphics states' names. */
function pageStreams(page: PDFPage): { texts: string[]; filters: string[]; states: string[] } {
  const { context } = page.doc;
  const contents = page.node.Contents();
  // Contents may be one stream or an array of them. For a single stream the raw entry is taken, so
  // that both shapes go through the same lookup below.
  const refs = contents instanceof PDFArray ? contents.asArray() : [page.node.get(PDFName.of("Contents"))];
  const streams = refs.map((ref) => {
    const stream = context.lookup(ref);
    if (!(stream instanceof PDFRawStream)) throw new Error("not a stream");
    return stream;
  });
  // A page with no graphics states has no ExtGState dictionary, which gives an empty list of
  // names.
  const states = page.node.Resources()?.lookupMaybe(PDFName.of("ExtGState"), PDFDict);
  return {
    texts: streams.map((stream) => new TextDecoder().decode(decodePDFRawStream(stream).decode())),
    filters: streams.map((stream) => String(stream.dict.get(PDFName.of("Filter")))),
    states: states?.keys().map(String) ?? [],
  };
}

async function reread(doc: PDFDocument): Promise<PDFPage> {
  return (await PDFDocument.load(await doc.save())).getPages()[0]!;
}

// a sheet's overlap strips, its alignment lines and its label box, as the sheet pages draw them
const strips: DrawOp[] = Array.from({ length: 12 }, (_, i) => ({
  op: "rect",
  x: 10 * i,
  y: 280,
  w: 8,
  h: 15,
  fill: greyColor,
  fillOpacity: 0.15,
  blend: "multiply",
}));
const lines: DrawOp[] = Array.from({ length: 20 }, (_, i) => ({
  op: "line",
  x1: 5,
  y1: 10 * i,
  x2: 200,
  y2: 10 * i,
  thickness: 0.6,
  color: greyColor,
  blend: "multiply",
}));
const labelBox: DrawOp = { op: "rect", x: 5, y: 5, w: 40, h: 12, fill: whiteColor, fillOpacity: 0.85 };

describe("a page's own content", () => {
  it("is one compressed stream once finished, with one graphics state per distinct opacity and blend", async () => {
    const doc = await PDFDocument.create();
    const page = doc.addPage();
    drawOps(page, [...strips, ...lines]);
    drawOps(page, [labelBox, { op: "line", x1: 0, y1: 0, x2: 9, y2: 9, thickness: 1, color: greyColor }]);
    finishPage(page);
    await pagesFinished(doc);
    const { texts, filters, states } = pageStreams(await reread(doc));
    expect(filters).toEqual(["/FlateDecode"]);
    // strips (0.15 and multiply), lines (multiply), the label box (0.85); the plain line sets none
    expect(states).toHaveLength(3);
    // States are shared by name but set again for each operation that needs one: 12 strips + 20
    // lines + 1 label box = 33 settings of only three states.
    expect(texts[0]!.match(/ gs\n/g)).toHaveLength(strips.length + lines.length + 1);
    expect(texts[0]!.match(/\bS\n/g)).toHaveLength(lines.length + 1);
  });

  it("goes inside the page's correction whole, and what is drawn after it comes after it", async () => {
    // guards the order of a page drawn in several goes: nothing may land outside or before the rest
    const doc = await PDFDocument.create();
    const page = doc.addPage();
    drawOps(page, lines.slice(0, 2));
    finishPage(page, ["q\n0.99 0 0 0.98 1 2 cm", "Q"]);
    drawOps(page, [labelBox]);
    finishPage(page);
    await pagesFinished(doc);
    const { texts } = pageStreams(await reread(doc));
    expect(texts).toHaveLength(2);
    expect(texts[0]!.startsWith("q\n0.99 0 0 0.98 1 2 cm\n")).toBe(true);
    expect(texts[0]!.endsWith("\nQ")).toBe(true);
    expect(texts[0]!.match(/\bS\n/g)).toHaveLength(2);
    // The second stream has its own q and Q and stays outside the correction. The state's number
    // is left open, since the page's names carry on from the first stream.
    expect(texts[1]).toMatch(/^q\n\/G\d+ gs\n1 1 1 rg\n[\s\S]*\nf\nQ$/);
  });

  it("is saved, compressed by the writer, when the page was never finished", async () => {
    const doc = await PDFDocument.create();
    drawOps(doc.addPage(), [labelBox]);
    // No wait for pagesFinished is needed, as nothing is being compressed in the background: the
    // open stream encodes its text during the save.
    const { texts, filters, states } = pageStreams(await reread(doc));
    expect(filters).toEqual(["/FlateDecode"]);
    expect(texts[0]).toMatch(/\nf\nQ$/);
    expect(states).toHaveLength(1);
  });
});
