// The thin drawing layer of the PDF: page contents as plain data in millimetres from the top-left
// corner, turned into PDF writer calls in one place (where every text is made printable in the
// embedded fonts).
import {
  BlendMode,
  degrees,
  drawLinesOfText,
  LineCapStyle,
  PDFHexString,
  type PDFImage,
  type PDFName,
  type PDFPage,
  rgb,
} from "pdf-lib";
import { exhaustiveSwitchError } from "../geometry";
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

const color = ([r, g, b]: Rgb) => rgb(r, g, b);

/** Each page's names for the fonts and for the darkening blend, made once per page. */
const pageNames = new WeakMap<PDFPage, Map<unknown, PDFName>>();

function pageName(page: PDFPage, key: unknown, make: () => PDFName): PDFName {
  let names = pageNames.get(page);
  if (!names) {
    names = new Map();
    pageNames.set(page, names);
  }
  let name = names.get(key);
  if (!name) {
    name = make();
    names.set(key, name);
  }
  return name;
}

/** A text operation in the embedded font, its glyphs found once per character (see `PrintFont`). */
function drawTextOp(page: PDFPage, item: Extract<DrawOp, { op: "text" }>, fonts: PdfFonts, y: number): void {
  const font = fonts[item.font];
  const glyphs = font.encode(printable(item.text, font, fonts.missing));
  const fontName = pageName(page, font, () => page.node.newFontDictionary(font.pdf.name, font.pdf.ref));
  const multiply = item.blend
    ? pageName(page, "multiply", () =>
        page.node.newExtGState("GS", page.doc.context.obj({ Type: "ExtGState", BM: "Multiply" })),
      )
    : undefined;
  page.pushOperators(
    ...drawLinesOfText([PDFHexString.of(glyphs.slice(1, -1))], {
      color: color(item.color),
      font: fontName,
      size: item.size,
      lineHeight: item.size,
      rotate: degrees(item.rotate ?? 0),
      xSkew: degrees(0),
      ySkew: degrees(0),
      x: mmToPt(item.x),
      y,
      ...(multiply ? { graphicsState: multiply } : {}),
    }),
  );
}

/** Draws the operations onto a page; `images` resolves the image keys of image operations. */
export function drawOps(
  page: PDFPage,
  ops: readonly DrawOp[],
  fonts?: PdfFonts,
  objects: PageObjects = {},
): void {
  // positions are measured from the top of this page, whatever its paper
  const pageHeightMm = ptToMm(page.getHeight());
  const fromTop = (yMm: number) => topDownY(yMm, pageHeightMm);
  for (const item of ops) {
    switch (item.op) {
      case "text": {
        if (!fonts) throw new Error("Faltan las fuentes para escribir texto en el PDF");
        drawTextOp(page, item, fonts, fromTop(item.y));
        break;
      }
      case "line":
        page.drawLine({
          start: { x: mmToPt(item.x1), y: fromTop(item.y1) },
          end: { x: mmToPt(item.x2), y: fromTop(item.y2) },
          thickness: item.thickness,
          color: color(item.color),
          ...(item.dash ? { dashArray: [...item.dash] } : {}),
          ...(item.round ? { lineCap: LineCapStyle.Round } : {}),
          ...(item.blend ? { blendMode: BlendMode.Multiply } : {}),
        });
        break;
      case "rect":
        page.drawRectangle({
          x: mmToPt(item.x),
          y: fromTop(item.y + item.h),
          width: mmToPt(item.w),
          height: mmToPt(item.h),
          ...(item.fill ? { color: color(item.fill), opacity: item.fillOpacity ?? 1 } : {}),
          ...(item.border
            ? {
                borderColor: color(item.border),
                borderWidth: item.borderWidth ?? 1,
                borderOpacity: item.borderOpacity ?? 1,
              }
            : { borderWidth: 0 }),
          ...(item.dash ? { borderDashArray: [...item.dash] } : {}),
          ...(item.blend ? { blendMode: BlendMode.Multiply } : {}),
        });
        break;
      case "circle":
        page.drawCircle({
          x: mmToPt(item.x),
          y: fromTop(item.y),
          size: mmToPt(item.r),
          borderColor: color(item.border),
          borderWidth: item.borderWidth,
          ...(item.blend ? { blendMode: BlendMode.Multiply } : {}),
        });
        break;
      case "image": {
        const image = objects.images?.[item.image];
        if (!image) throw new Error(`Falta la imagen «${item.image}» del PDF`);
        page.drawImage(image, {
          x: mmToPt(item.x),
          y: fromTop(item.y + item.h),
          width: mmToPt(item.w),
          height: mmToPt(item.h),
          ...(item.opacity === undefined ? {} : { opacity: item.opacity }),
        });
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
