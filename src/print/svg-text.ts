// The drawing's texts as real PDF text: tspans, anchors, weights and baselines, and text on a path
// (the banners), each glyph set along the curve and turned with it.
import { type PdfContent, pdfNumber } from "./pdf-content";
import { fontRuns, type PrintFont, type PrintFonts } from "./print-fonts";
import { graphemes } from "./printable-text";
import type { Style, StyleResolver } from "./svg-css";
import { numbers } from "./svg-matrix";
import { type Colour, numberProperty, opacityProperty, resolvePaint } from "./svg-paint";
import { parsePathData } from "./svg-path-data";
import { type MeasuredPath, measurePath, pointAlong } from "./svg-shapes";
import { referenced, type SvgDocument, type SvgElement } from "./svg-tree";

/** What the text layer draws with. */
export interface TextContext {
  doc: SvgDocument;
  styles: StyleResolver;
  fonts: PrintFonts;
  out: PdfContent<PrintFont, unknown>;
  /** Told the corners of each run's box (the text element's units, x and y in a row), for the ink grid. */
  markInk?: (corners: readonly number[]) => void;
}

/** A stretch of text with one style, and the position attributes of the element it starts. */
interface Piece {
  text: string;
  style: Style;
  x?: number;
  y?: number;
  dx: number;
  dy: number;
}

/** Pieces laid out as one block from one anchor point: a run on a line, or the text of one textPath. */
interface Chunk {
  pieces: Piece[];
  path?: MeasuredPath;
  startOffset: number;
}

function firstNumber(text: string | undefined): number | undefined {
  return text === undefined ? undefined : numbers(text)[0];
}

/** Position attributes still waiting for the first character after them. */
interface Pending {
  x?: number;
  y?: number;
  dx: number;
  dy: number;
}

/** Merges an element's own x, y, dx and dy into what waits for the next character. */
function positionOf(node: SvgElement, pending: Pending): Pending {
  const x = firstNumber(node.attrs.x);
  const y = firstNumber(node.attrs.y);
  return {
    ...pending,
    ...(x === undefined ? {} : { x }),
    ...(y === undefined ? {} : { y }),
    dx: pending.dx + (firstNumber(node.attrs.dx) ?? 0),
    dy: pending.dy + (firstNumber(node.attrs.dy) ?? 0),
  };
}

/** The pieces of a text element in order; an element's position goes to the first character inside it. */
function collectPieces(context: TextContext, element: SvgElement, style: Style, chunks: Chunk[]): void {
  const current = () => chunks[chunks.length - 1]!;
  let pending: Pending = { dx: 0, dy: 0 };
  const visit = (node: SvgElement, nodeStyle: Style) => {
    if (node.name !== "textPath") pending = positionOf(node, pending);
    for (const child of node.children) {
      if (typeof child === "string") {
        current().pieces.push({ text: child.replace(/[ \t\n\r]+/g, " "), style: nodeStyle, ...pending });
        pending = { dx: 0, dy: 0 };
        continue;
      }
      if (child.name === "textPath") {
        chunks.push(pathChunk(context, child));
        visit(child, context.styles.compute(child, nodeStyle));
        chunks.push({ pieces: [], startOffset: 0 });
      } else if (child.name === "tspan" || child.name === "a") {
        visit(child, context.styles.compute(child, nodeStyle));
      }
    }
  };
  visit(element, style);
}

function pathChunk(context: TextContext, textPath: SvgElement): Chunk {
  const target = referenced(context.doc, textPath.attrs.href ?? textPath.attrs["xlink:href"]);
  const path = target ? measurePath(parsePathData(target.attrs.d ?? "")) : undefined;
  const raw = textPath.attrs.startOffset ?? "0";
  const offset = Number.parseFloat(raw) || 0;
  const startOffset = raw.trim().endsWith("%") ? ((path?.total ?? 0) * offset) / 100 : offset;
  return { pieces: [], startOffset, ...(path ? { path } : {}) };
}

const LEADING_BLANKS = /^ +/;
const BLANK_RUNS = / {2,}/g;

/** Leading and trailing blanks of the whole text go; a blank after a blank is one. */
function collapseBlanks(chunks: Chunk[]): void {
  const pieces = chunks.flatMap((chunk) => chunk.pieces);
  let afterBlank = true;
  for (const piece of pieces) {
    let text = piece.text;
    if (afterBlank) text = text.replace(LEADING_BLANKS, "");
    if (text.includes("  ")) text = text.replace(BLANK_RUNS, " ");
    if (text !== "") afterBlank = text.endsWith(" ");
    piece.text = text;
  }
  for (let i = pieces.length - 1; i >= 0; i--) {
    const piece = pieces[i]!;
    piece.text = piece.text.replace(/ +$/, "");
    if (piece.text !== "") break;
  }
}

/** The hanging baseline lies this share of the ascent above the alphabetic one. */
const HANGING_SHARE = 0.8;

/** The font a style asks for: the handwriting family by name, bold from weight 600, else regular. */
function pickFont(style: Style, fonts: PrintFonts): PrintFont {
  if (/patrick hand/i.test(style["font-family"] ?? "")) return fonts.hand;
  const weight = style["font-weight"] ?? "400";
  const bold = weight === "bold" || weight === "bolder" || Number.parseFloat(weight) >= 600;
  return bold ? fonts.bold : fonts.regular;
}

/** How far below the given y the alphabetic baseline lies (negative: above), in ems, for the style's baseline. */
function baselineShift(style: Style, font: PrintFont): number {
  const alignment = style["alignment-baseline"];
  const baseline =
    alignment && alignment !== "auto" && alignment !== "baseline" ? alignment : style["dominant-baseline"];
  switch (baseline) {
    case "ideographic":
    case "text-after-edge":
    case "text-bottom":
      return font.descent;
    case "central":
      return (font.ascent + font.descent) / 2;
    case "middle":
      return font.xHeight / 2;
    case "hanging":
      return HANGING_SHARE * font.ascent;
    case "text-before-edge":
    case "text-top":
      return font.ascent;
    default:
      return 0;
  }
}

/** One piece's runs, with their fonts and widths at the piece's size. */
function pieceRuns(piece: Piece, fonts: PrintFonts) {
  const size = numberProperty(piece.style, "font-size", 16);
  const font = pickFont(piece.style, fonts);
  const runs = fontRuns(piece.text, font, fonts).map((run) => ({
    ...run,
    width: run.font.widthOfTextAtSize(run.text, size),
  }));
  return { size, font, runs, width: runs.reduce((sum, run) => sum + run.width, 0) };
}

function anchorShift(style: Style, width: number): number {
  const anchor = style["text-anchor"];
  return anchor === "middle" ? -width / 2 : anchor === "end" ? -width : 0;
}

/** How a piece's glyphs are painted: fill, halo stroke (its width, and whether it goes under), opacities. */
interface TextPaint {
  fill?: Colour;
  stroke?: Colour;
  width: number;
  strokeFirst: boolean;
  fillAlpha: number;
  strokeAlpha: number;
}

/** Each style's paint, worked out once (a banner asks for it glyph after glyph). */
const paints = new WeakMap<Style, TextPaint>();

function paintText(context: TextContext, style: Style): TextPaint {
  let paint = paints.get(style);
  if (!paint) {
    paint = resolveTextPaint(context, style);
    paints.set(style, paint);
  }
  return paint;
}

/** The fill (and stroke, for a halo) of a piece and their opacities. */
function resolveTextPaint(context: TextContext, style: Style): TextPaint {
  const fill = resolvePaint(context.doc, style.fill ?? "#000", style);
  const stroke = resolvePaint(context.doc, style.stroke, style);
  const width = numberProperty(style, "stroke-width", 1);
  const opacity = opacityProperty(style, "opacity");
  return {
    ...(fill ? { fill } : {}),
    ...(stroke && width > 0 ? { stroke } : {}),
    width,
    strokeFirst: (style["paint-order"] ?? "").trim().startsWith("stroke"),
    fillAlpha: (fill?.a ?? 1) * opacityProperty(style, "fill-opacity") * opacity,
    strokeAlpha: (stroke?.a ?? 1) * opacityProperty(style, "stroke-opacity") * opacity,
  };
}

/** Tells the ink grid the box a run's glyphs take: its advance across, the font's ascent to descent. */
function markRun(
  context: TextContext,
  run: { font: PrintFont; text: string },
  size: number,
  matrix: readonly number[],
): void {
  if (!context.markInk) return;
  const [a, b, c, d, e, f] = matrix as [number, number, number, number, number, number];
  const width = run.font.widthOfTextAtSize(run.text, 1);
  const { ascent, descent } = run.font;
  // the box's corners as x, y pairs in a row: origin and advance, at the descent and at the ascent
  context.markInk([
    e + (a * 0 + c * descent) * size,
    f + (b * 0 + d * descent) * size,
    e + (a * width + c * descent) * size,
    f + (b * width + d * descent) * size,
    e + (a * 0 + c * ascent) * size,
    f + (b * 0 + d * ascent) * size,
    e + (a * width + c * ascent) * size,
    f + (b * width + d * ascent) * size,
  ]);
}

/** Writes a run's glyphs at the text matrix, filled and stroked as its style says. */
function showRun(
  context: TextContext,
  style: Style,
  run: { font: PrintFont; text: string },
  size: number,
  matrix: readonly number[],
): void {
  const { out } = context;
  const paint = paintText(context, style);
  if (!paint.fill && !paint.stroke) return;
  const { fillAlpha, strokeAlpha } = paint;
  const glyphs = run.font.encode(run.text);
  markRun(context, run, size, matrix);
  // the run's operators as one text: a banner writes them for every letter
  let text = "q";
  if (fillAlpha < 1 || strokeAlpha < 1) text += `\n/${out.opacityName(fillAlpha, strokeAlpha)} gs`;
  text += paintLines(paint);
  const tm = `${matrix.map(pdfNumber).join(" ")} Tm`;
  text += `\nBT\n/${out.fontName(run.font)} ${pdfNumber(size)} Tf\n${tm}`;
  if (paint.fill && paint.stroke && paint.strokeFirst)
    text += `\n1 Tr\n${glyphs} Tj\n${tm}\n0 Tr\n${glyphs} Tj`;
  else text += `\n${paint.fill && paint.stroke ? 2 : paint.stroke ? 1 : 0} Tr\n${glyphs} Tj`;
  out.written(`${text}\nET\nQ`);
}

/** The colour and halo operators of a paint, each on its own line after a line break. */
const paintTexts = new WeakMap<TextPaint, string>();

function paintLines(paint: TextPaint): string {
  let text = paintTexts.get(paint);
  if (text === undefined) {
    text = "";
    const { fill, stroke } = paint;
    if (fill) text += `\n${pdfNumber(fill.r)} ${pdfNumber(fill.g)} ${pdfNumber(fill.b)} rg`;
    if (stroke)
      text += `\n${pdfNumber(stroke.r)} ${pdfNumber(stroke.g)} ${pdfNumber(stroke.b)} RG\n${pdfNumber(paint.width)} w\n1 j`;
    paintTexts.set(paint, text);
  }
  return text;
}

/** A chunk on a line: its pieces one after another from (x, y), shifted by the first piece's anchor. */
function drawLineChunk(context: TextContext, chunk: Chunk, cursor: { x: number; y: number }): void {
  const laid = chunk.pieces.map((piece) => ({ piece, ...pieceRuns(piece, context.fonts) }));
  const first = chunk.pieces[0];
  if (!first) return;
  if (first.x !== undefined) cursor.x = first.x;
  if (first.y !== undefined) cursor.y = first.y;
  const total = laid.reduce((sum, item) => sum + item.width, 0);
  cursor.x += anchorShift(first.style, total);
  for (const { piece, size, runs } of laid) {
    if (piece !== first) {
      if (piece.x !== undefined) cursor.x = piece.x;
      if (piece.y !== undefined) cursor.y = piece.y;
    }
    cursor.x += piece.dx;
    cursor.y += piece.dy;
    for (const run of runs) {
      const baseline = cursor.y + baselineShift(piece.style, run.font) * size;
      showRun(context, piece.style, run, size, [1, 0, 0, -1, cursor.x, baseline]);
      cursor.x += run.width;
    }
  }
}

/** A chunk on a path: every character placed at its middle's distance along the path and turned with it. */
function drawPathChunk(context: TextContext, chunk: Chunk): void {
  const path = chunk.path;
  if (!path) return;
  const laid = chunk.pieces.map((piece) => ({ piece, ...pieceRuns(piece, context.fonts) }));
  const first = chunk.pieces[0];
  if (!first) return;
  const total = laid.reduce((sum, item) => sum + item.width, 0);
  let along = chunk.startOffset + anchorShift(first.style, total);
  for (const { piece, size, runs } of laid) {
    along += piece.dx;
    for (const run of runs) {
      for (const character of graphemes(run.text)) {
        const width = run.font.widthOfTextAtSize(character, size);
        const spot = pointAlong(path, along + width / 2);
        along += width;
        // a character whose middle falls off the path is not drawn
        if (!spot) continue;
        const cos = Math.cos(spot.angle);
        const sin = Math.sin(spot.angle);
        const drop = baselineShift(piece.style, run.font) * size + piece.dy;
        // the glyph's origin: half its width back along the path, its baseline moved across it
        const x = spot.x - (cos * width) / 2 - sin * drop;
        const y = spot.y - (sin * width) / 2 + cos * drop;
        showRun(context, piece.style, { font: run.font, text: character }, size, [cos, sin, sin, -cos, x, y]);
      }
    }
  }
}

/** Draws a `<text>` element (its own transform already applied by the caller). */
export function drawText(context: TextContext, element: SvgElement, style: Style): void {
  const chunks: Chunk[] = [{ pieces: [], startOffset: 0 }];
  collectPieces(context, element, style, chunks);
  collapseBlanks(chunks);
  // a new line chunk starts wherever a piece sets x or y outright
  const cursor = { x: 0, y: 0 };
  for (const chunk of chunks) {
    const pieces = chunk.pieces.filter(
      (piece) => piece.text !== "" || piece.x !== undefined || piece.y !== undefined,
    );
    if (chunk.path) {
      drawPathChunk(context, { ...chunk, pieces: pieces.filter((piece) => piece.text !== "") });
      continue;
    }
    let line: Piece[] = [];
    const flush = () => {
      if (line.length > 0) drawLineChunk(context, { pieces: line, startOffset: 0 }, cursor);
      line = [];
    };
    for (const piece of pieces) {
      if (line.length > 0 && (piece.x !== undefined || piece.y !== undefined)) flush();
      line.push(piece);
    }
    flush();
  }
}
