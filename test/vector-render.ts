// The vector writer's output next to an independent renderer's: an SVG drawn into a PDF by our writer
// and printed by Poppler, against the same SVG rendered by resvg with the same fonts.

import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { PDFDocument } from "pdf-lib";
import { type DrawOp, drawOps, mmToPt } from "../src/print/pdf-draw";
import { PdfLayers } from "../src/print/pdf-layers";
import { embedPrintFonts, handFontUrl, sansBoldFontUrl, sansFontUrl } from "../src/print/print-fonts";
import { embedSvgDrawing } from "../src/print/vector-drawing";
import { setViewport } from "../src/print/viewport";
import { type GreyPage, renderGreyPages } from "./poppler";

/** A page of `widthMm` × `heightMm` showing the SVG's window through the placement operation `op`. */
export async function pagesPdf(
  svg: string,
  widthMm: number,
  heightMm: number,
  ops: readonly DrawOp[][],
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = await embedPrintFonts(doc);
  const drawing = await embedSvgDrawing(doc, svg, fonts, new PdfLayers(doc));
  for (const pageOps of ops) {
    drawOps(doc.addPage([mmToPt(widthMm), mmToPt(heightMm)]), pageOps, fonts, { drawings: { d: drawing } });
  }
  return doc.save();
}

/** The whole SVG (its viewBox in mm) drawn by our writer and printed by Poppler at `dpi`. */
export async function popplerOfSvg(
  svg: string,
  widthMm: number,
  heightMm: number,
  dpi: number,
): Promise<GreyPage> {
  const pdf = await pagesPdf(svg, widthMm, heightMm, [[{ op: "drawing", drawing: "d", x: 0, y: 0 }]]);
  return renderGreyPages(pdf, dpi, 1)[0]!;
}

/** The rectangle x, y, w, h (mm) of the SVG rendered by resvg at `dpi` on white, in grey, with our fonts. */
export function resvgGrey(svg: string, x: number, y: number, w: number, h: number, dpi: number): GreyPage {
  const pxPerMm = dpi / 25.4;
  const text = setViewport(svg, x, y, w, h, pxPerMm);
  const image = new Resvg(text, {
    fitTo: { mode: "width", value: Math.round(w * pxPerMm) },
    background: "#ffffff",
    font: {
      fontFiles: [sansFontUrl, sansBoldFontUrl, handFontUrl].map((url) => fileURLToPath(url)),
      loadSystemFonts: false,
      defaultFontFamily: "DejaVu Sans",
      sansSerifFamily: "DejaVu Sans",
    },
    logLevel: "off",
  }).render();
  const rgba = image.pixels;
  const pixels = new Uint8Array(image.width * image.height);
  for (let i = 0; i < pixels.length; i++) {
    pixels[i] = Math.round(0.299 * rgba[i * 4]! + 0.587 * rgba[i * 4 + 1]! + 0.114 * rgba[i * 4 + 2]!);
  }
  return { width: image.width, height: image.height, pixels };
}

/** A pixel this dark is ink where a line is looked for… */
const INK = 170;
/** …and the other render counts as having it where a pixel is at least this dark (anti-aliasing differs). */
const SOME_INK = 235;

/**
 * The ink pixels of `a` (offset by `dx`, `dy` pixels into `b`) that `b` does not show within `reach`
 * pixels, as "x,y" texts; `mask` leaves out pixels of `a` where it answers true.
 */
export function inkMissing(
  a: GreyPage,
  b: GreyPage,
  options: { dx?: number; dy?: number; reach?: number; mask?: (x: number, y: number) => boolean } = {},
): string[] {
  const { dx = 0, dy = 0, reach = 1, mask } = options;
  const missing: string[] = [];
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      if (a.pixels[y * a.width + x]! >= INK || mask?.(x, y)) continue;
      const bx = x + dx;
      const by = y + dy;
      if (bx < reach || by < reach || bx >= b.width - reach || by >= b.height - reach) continue;
      let found = false;
      for (let oy = -reach; oy <= reach && !found; oy++)
        for (let ox = -reach; ox <= reach && !found; ox++)
          found = b.pixels[(by + oy) * b.width + bx + ox]! < SOME_INK;
      if (!found) missing.push(`${x},${y}`);
    }
  }
  return missing;
}

/**
 * Ink missing either way between our print and the reference (which sits `dx`, `dy` pixels into our
 * page), each within one pixel; the reference's outermost pixels, cut by the window's edge, are left out.
 */
export function inkDifferences(ours: GreyPage, reference: GreyPage, dx = 0, dy = 0) {
  const nearEdge = (x: number, y: number) =>
    x < 1 || y < 1 || x >= reference.width - 1 || y >= reference.height - 1;
  return {
    notPrinted: inkMissing(reference, ours, { dx, dy, mask: nearEdge }),
    extra: inkMissing(ours, reference, { dx: -dx, dy: -dy, mask: (x, y) => nearEdge(x - dx, y - dy) }),
  };
}

/** The drawing without its texts: texts are checked as text, not as pixels. */
export function withoutTexts(svg: string): string {
  return svg.replace(/<text\b[\s\S]*?<\/text>/g, "");
}
