// A drawing written once into the PDF (a form object) and shown on any page, whole or through a
// window, at any offset and scale: the sheets, the map, the summary and every print format use it.
import { type PDFDocument, PDFName, type PDFPage, type PDFRef } from "pdf-lib";
import type { InkGrid } from "./ink-grid";
import { nextTask } from "./next-task";
import { pageContent } from "./page-content";
import { pdfFactor } from "./pdf-content";
import type { PdfLayers } from "./pdf-layers";
import { type PrintFont, type PrintFonts, platformDeflate } from "./print-fonts";
import { DRAWING_LAYERS, type DrawingLayer, svgToContentInSlices } from "./svg-pdf";

/** Points per millimetre. */
const PT_PER_MM = 72 / 25.4;

/** An SVG drawing inside the document; its units are the SVG's user units (mm for the pattern). */
export interface VectorDrawing {
  ref: PDFRef;
  /** The drawing's size (its viewBox), user units. */
  width: number;
  height: number;
  /** Where it has ink, in 1 mm cells (see `InkGrid`). */
  ink: InkGrid;
}

/**
 * Writes the SVG into the document once, in slices that leave the page free to draw frames. With `layers`, the pattern's shapes go on their layers
 * («Líneas de costura», «Líneas de corte», «Marcas y textos») on every page that shows the drawing.
 */
export async function embedSvgDrawing(
  doc: PDFDocument,
  svg: string,
  fonts: PrintFonts,
  layers?: PdfLayers,
): Promise<VectorDrawing> {
  const { content, ink, width, height } = await svgToContentInSlices(
    svg,
    fonts,
    layers !== undefined,
    nextTask,
  );
  const { context } = doc;
  const fontDict = context.obj({});
  for (const [font, name] of content.resources.fonts)
    fontDict.set(PDFName.of(name), (font as PrintFont).pdf.ref);
  const states = context.obj({});
  for (const { name, fill, stroke } of content.resources.opacities.values())
    states.set(PDFName.of(name), context.obj({ Type: "ExtGState", ca: fill, CA: stroke }));
  const properties = context.obj({});
  // the layers in the drawing's own order, whichever shape came first
  const used = [...content.resources.layers].sort(
    ([a], [b]) => DRAWING_LAYERS.indexOf(a as DrawingLayer) - DRAWING_LAYERS.indexOf(b as DrawingLayer),
  );
  for (const [layer, name] of used) properties.set(PDFName.of(name), layers!.layer(layer as DrawingLayer));
  const dict = {
    Type: "XObject",
    Subtype: "Form",
    BBox: [0, 0, width, height],
    Resources: { Font: fontDict, ExtGState: states, Properties: properties },
  };
  // compressed by the platform where it can: the writer's script compressor took one 85 ms task on a
  // phone for the apron's drawing
  const text = content.text();
  const compressed = await platformDeflate(new TextEncoder().encode(text));
  const stream = compressed
    ? context.stream(compressed, { ...dict, Filter: "FlateDecode" })
    : context.flateStream(text, dict);
  return { ref: context.register(stream), width, height, ink };
}

/** A rectangle, mm. */
export interface RectMm {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where and how a page shows a drawing. */
export interface DrawingPlacement {
  /** The part of the drawing shown, in its own units from its top-left corner; all of it when absent. */
  window?: RectMm;
  /** Where the window's top-left corner lands, mm from the page's top-left corner. */
  x: number;
  y: number;
  /** Page millimetres per drawing unit; 1 (true scale) when absent. */
  scale?: number;
  /** 0–1; opaque when absent. */
  opacity?: number;
}

/**
 * Shows the drawing on the page: clipped to the window, its corner at (x, y) mm from the page's top-left
 * corner, at `scale`. A page drawn under a correction (a printer's x/y scale) wraps this like any other
 * operation.
 */
export function placeDrawing(page: PDFPage, drawing: VectorDrawing, placement: DrawingPlacement): void {
  const window = placement.window ?? { x: 0, y: 0, w: drawing.width, h: drawing.height };
  const scale = placement.scale ?? 1;
  const k = PT_PER_MM * scale;
  const pageHeight = page.getHeight();
  const left = placement.x * PT_PER_MM;
  const top = pageHeight - placement.y * PT_PER_MM;
  const out = pageContent(page);
  out.op("q");
  if (placement.opacity !== undefined && placement.opacity < 1)
    out.op("gs", out.state({ fill: placement.opacity, stroke: placement.opacity }));
  // the window's rectangle on the page, then the drawing's units mapped onto it (y turned down)
  out
    .op("re", left, top - window.h * k, window.w * k, window.h * k)
    .op("W")
    .op("n");
  out.op("cm", pdfFactor(k), 0, 0, pdfFactor(-k), left - window.x * k, top + window.y * k);
  out.op("Do", out.object(drawing.ref)).op("Q");
}
