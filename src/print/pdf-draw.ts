// The thin drawing layer of the PDF: page contents as plain data in millimetres from the top-left
// corner, written as each page's content text in one place (where every text is made printable in the
// embedded fonts).
import type { PDFImage, PDFPage } from "pdf-lib";
import { exhaustiveSwitchError } from "../geometry";
import { type PageContent, pageContent } from "./page-content";
import { pdfFactor, pdfNumber } from "./pdf-content";
import type { PrintFont } from "./print-fonts";
import { cleanText, type GlyphCoverage, printableText } from "./printable-text";
import { PAGE_HEIGHT_MM } from "./sheet-grid";
import { type DrawingPlacement, placeDrawing, type VectorDrawing } from "./vector-drawing";

/** Points per millimetre. */
export const PT_PER_MM = 72 / 25.4;

/** Millimetres to points. */
export function mmToPt(mm: number): number {
  return mm * PT_PER_MM;
}

/** A position `y` mm below the top edge of a page `pageHeightMm` high (A4 by default), in the PDF's points from the bottom. */
export function topDownY(yMm: number, pageHeightMm: number = PAGE_HEIGHT_MM): number {
  return (pageHeightMm - yMm) * PT_PER_MM;
}

/** Points to millimetres (font sizes are in points, positions in mm). */
export function ptToMm(pt: number): number {
  return pt / PT_PER_MM;
}

/** An RGB colour, each channel 0–1. */
export type Rgb = readonly [number, number, number];

export const inkColor: Rgb = [0.23, 0.16, 0.13];
export const accentColor: Rgb = [0.77, 0.36, 0.24];
export const sageColor: Rgb = [0.43, 0.55, 0.44];
export const greyColor: Rgb = [0.55, 0.55, 0.55];
export const blackColor: Rgb = [0, 0, 0];
export const whiteColor: Rgb = [1, 1, 1];

export type FontName = "regular" | "bold";

/** One drawing operation. Positions in mm from the top-left corner; sizes and widths in points. */
export type DrawOp =
  | {
      op: "text";
      text: string;
      /** Baseline start, mm. */
      x: number;
      y: number;
      size: number;
      font: FontName;
      color: Rgb;
      /** Degrees counter-clockwise (90 reads upwards). */
      rotate?: number;
      /** "multiply" darkens what lies under it and never lightens it (text over the drawing's lines). */
      blend?: "multiply";
    }
  | {
      op: "line";
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      thickness: number;
      color: Rgb;
      /** Dash pattern in points; with `round`, round caps (a dotted line). */
      dash?: readonly number[];
      round?: boolean;
      blend?: "multiply";
    }
  | {
      op: "rect";
      /** Top-left corner and size, mm. */
      x: number;
      y: number;
      w: number;
      h: number;
      fill?: Rgb;
      fillOpacity?: number;
      border?: Rgb;
      borderWidth?: number;
      borderOpacity?: number;
      /** Dash pattern in points. */
      dash?: readonly number[];
      blend?: "multiply";
    }
  | { op: "circle"; x: number; y: number; r: number; border: Rgb; borderWidth: number; blend?: "multiply" }
  /** A photo (an embedded JPEG) filling the rectangle, mm. */
  | { op: "image"; image: string; x: number; y: number; w: number; h: number; opacity?: number }
  /** A vector drawing (see `placeDrawing`): its window's corner at (x, y) mm. */
  | ({ op: "drawing"; drawing: string } & DrawingPlacement);

/** What text measuring needs of a font (an embedded font has it, and its coverage when it knows it). */
export interface TextMeasure {
  widthOfTextAtSize(text: string, size: number): number;
  hasCodePoint?: GlyphCoverage["hasCodePoint"];
}

/** The page fonts, and where to note the characters none of them has. */
export interface PdfFonts {
  regular: PrintFont;
  bold: PrintFont;
  missing?: Set<string>;
}

/** What image and drawing operations refer to by key. */
export interface PageObjects {
  images?: Record<string, PDFImage>;
  drawings?: Record<string, VectorDrawing>;
}

/** The text as the font draws it: cleaned, and what the font lacks shown as "□". */
function printable(text: string, font: TextMeasure, missing?: Set<string>): string {
  return font.hasCodePoint ? printableText(text, font as GlyphCoverage, missing) : cleanText(text);
}

/** Bézier handle length of a quarter circle, per unit radius. */
const KAPPA = (4 * (Math.SQRT2 - 1)) / 3;

/** A text operation in the embedded font, its glyphs found once per character (see `PrintFont`). */
function writeText(
  out: PageContent,
  item: Extract<DrawOp, { op: "text" }>,
  fonts: PdfFonts,
  y: number,
): void {
  const font = fonts[item.font];
  const glyphs = font.encode(printable(item.text, font, fonts.missing));
  const angle = ((item.rotate ?? 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  out.op("q");
  if (item.blend) out.op("gs", out.state({ multiply: true }));
  out.op("BT").op("rg", ...item.color);
  out.op("Tf", out.font(font.pdf.ref), item.size);
  out.op("Tm", pdfFactor(cos), pdfFactor(sin), pdfFactor(-sin), pdfFactor(cos), mmToPt(item.x), y);
  out.op("Tj", glyphs).op("ET").op("Q");
}

/** Opens an operation's graphics state: saved, then its opacity and blend when it has any. */
function openState(out: PageContent, fill = 1, stroke = 1, multiply = false): void {
  out.op("q");
  if (fill < 1 || stroke < 1 || multiply) {
    out.op(
      "gs",
      out.state({
        ...(fill < 1 ? { fill } : {}),
        ...(stroke < 1 ? { stroke } : {}),
        ...(multiply ? { multiply } : {}),
      }),
    );
  }
}

const dashArray = (dash: readonly number[]) => `[${dash.map(pdfNumber).join(" ")}]`;

/**
 * Writes the operations into the page's content (see `pageContent`), after what it shows already;
 * `objects` resolves the image and drawing keys. Rectangles are outlined from their bottom-left
 * corner upwards, so a dashed border starts where it always has.
 */
export function drawOps(
  page: PDFPage,
  ops: readonly DrawOp[],
  fonts?: PdfFonts,
  objects: PageObjects = {},
): void {
  const out = pageContent(page);
  // positions are measured from the top of this page, whatever its paper
  const pageHeightMm = ptToMm(page.getHeight());
  const fromTop = (yMm: number) => topDownY(yMm, pageHeightMm);
  for (const item of ops) {
    switch (item.op) {
      case "text": {
        if (!fonts) throw new Error("Faltan las fuentes para escribir texto en el PDF");
        writeText(out, item, fonts, fromTop(item.y));
        break;
      }
      case "line":
        openState(out, 1, 1, item.blend !== undefined);
        out.op("RG", ...item.color).op("w", item.thickness);
        if (item.dash) out.op("d", dashArray(item.dash), 0);
        if (item.round) out.op("J", 1);
        out.op("m", mmToPt(item.x1), fromTop(item.y1));
        out.op("l", mmToPt(item.x2), fromTop(item.y2)).op("S").op("Q");
        break;
      case "rect": {
        // neither fill nor border: filled in black, as the writer's rectangles always were
        const fill = item.fill ?? (item.border ? undefined : blackColor);
        const borderWidth = item.border ? (item.borderWidth ?? 1) : 0;
        openState(
          out,
          item.fill ? (item.fillOpacity ?? 1) : 1,
          item.border ? (item.borderOpacity ?? 1) : 1,
          item.blend !== undefined,
        );
        if (fill) out.op("rg", ...fill);
        if (item.border) out.op("RG", ...item.border);
        out.op("w", borderWidth);
        if (item.dash) out.op("d", dashArray(item.dash), 0);
        const x = mmToPt(item.x);
        const y = fromTop(item.y + item.h);
        const w = mmToPt(item.w);
        const h = mmToPt(item.h);
        out
          .op("m", x, y)
          .op("l", x, y + h)
          .op("l", x + w, y + h)
          .op("l", x + w, y)
          .op("h");
        out.op(fill && borderWidth ? "B" : fill ? "f" : "S").op("Q");
        break;
      }
      case "circle": {
        openState(out, 1, 1, item.blend !== undefined);
        out.op("RG", ...item.border).op("w", item.borderWidth);
        const cx = mmToPt(item.x);
        const cy = fromTop(item.y);
        const r = mmToPt(item.r);
        const k = r * KAPPA;
        out.op("m", cx - r, cy);
        out.op("c", cx - r, cy - k, cx - k, cy - r, cx, cy - r);
        out.op("c", cx + k, cy - r, cx + r, cy - k, cx + r, cy);
        out.op("c", cx + r, cy + k, cx + k, cy + r, cx, cy + r);
        out.op("c", cx - k, cy + r, cx - r, cy + k, cx - r, cy);
        out.op("S").op("Q");
        break;
      }
      case "image": {
        const image = objects.images?.[item.image];
        if (!image) throw new Error(`Falta la imagen «${item.image}» del PDF`);
        openState(out, item.opacity ?? 1);
        out.op("cm", mmToPt(item.w), 0, 0, mmToPt(item.h), mmToPt(item.x), fromTop(item.y + item.h));
        out.op("Do", out.object(image.ref)).op("Q");
        break;
      }
      case "drawing": {
        const drawing = objects.drawings?.[item.drawing];
        if (!drawing) throw new Error(`Falta el dibujo «${item.drawing}» del PDF`);
        placeDrawing(page, drawing, item);
        break;
      }
      default:
        exhaustiveSwitchError(item, "Operación de dibujo");
    }
  }
}

/**
 * Greedy word wrap by measured width: words split at single blanks, a word joins the line unless the
 * line would grow wider than `maxWidthPt` (and is not empty). A single over-long word stands alone.
 * The text is measured as it will be drawn.
 */
export function wrapText(text: string, font: TextMeasure, size: number, maxWidthPt: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of printable(text, font).split(" ")) {
    const candidate = line === "" ? word : `${line} ${word}`;
    if (line !== "" && font.widthOfTextAtSize(candidate, size) > maxWidthPt) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  lines.push(line);
  return lines;
}

/**
 * The text (as the font draws it) cut so that it is at most `maxWidthPt` wide, ending in "…" when it was
 * cut, after a whole word where one ends in the second half: a long name stays on its line instead of
 * running off the page.
 */
export function clipToWidth(text: string, font: TextMeasure, size: number, maxWidthPt: number): string {
  const safe = printable(text, font);
  if (font.widthOfTextAtSize(safe, size) <= maxWidthPt) return safe;
  // step 1: binary search for the longest start that fits with the ellipsis
  let fits = 0;
  let tooLong = safe.length;
  while (tooLong - fits > 1) {
    const middle = Math.floor((fits + tooLong) / 2);
    if (font.widthOfTextAtSize(`${safe.slice(0, middle).trimEnd()}…`, size) <= maxWidthPt) fits = middle;
    else tooLong = middle;
  }
  // step 2: end after a whole word when one ends in the second half
  let kept = safe.slice(0, fits);
  const lastBlank = kept.lastIndexOf(" ");
  if (safe[fits] !== " " && lastBlank >= fits / 2) kept = kept.slice(0, lastBlank);
  return `${kept.trimEnd()}…`;
}

/** Text operation shorthand. */
export function text(
  content: string,
  x: number,
  y: number,
  size: number,
  font: FontName,
  textColor: Rgb,
  rotate?: number,
): DrawOp {
  return { op: "text", text: content, x, y, size, font, color: textColor, ...(rotate ? { rotate } : {}) };
}
