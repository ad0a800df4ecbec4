// The vector writer: an SVG drawing turned into PDF drawing operators in its own user units (mm for
// the pattern), y down, with its style sheet resolved, markers, `<use>` and texts, each shape on the
// layer its classes say. No canvas and no browser: the same code runs in Node and on the phone.

import { InkGrid } from "./ink-grid";
import { PdfContent, pdfNumber } from "./pdf-content";
import type { PrintFont, PrintFonts } from "./print-fonts";
import { type Style, StyleResolver } from "./svg-css";
import {
  IDENTITY,
  lengthScale,
  type Matrix,
  multiply,
  parseTransform,
  rotation,
  scaling,
  translation,
} from "./svg-matrix";
import { capAndJoin, dashPattern, numberProperty, opacityProperty, resolvePaint } from "./svg-paint";
import type { Segment } from "./svg-path-data";
import { type MarkerSpot, pathEnds, shapeSegments } from "./svg-shapes";
import { drawText, type TextContext } from "./svg-text";
import { lengthAttr, parseSvg, referenced, type SvgDocument, type SvgElement, styleSheets } from "./svg-tree";

/** The layers of the pattern drawing, as a viewer lists them. */
const SEAM_LAYER = "Líneas de costura";
const CUT_LAYER = "Líneas de corte";
const MARKS_LAYER = "Marcas y textos";
export type DrawingLayer = typeof SEAM_LAYER | typeof CUT_LAYER | typeof MARKS_LAYER;
/** The pattern layers in the order a viewer lists them. */
export const DRAWING_LAYERS: readonly DrawingLayer[] = [SEAM_LAYER, CUT_LAYER, MARKS_LAYER];

/** Elements that are never drawn where they stand (they are drawn where something refers to them). */
const NOT_DRAWN = new Set([
  "defs",
  "style",
  "marker",
  "clipPath",
  "mask",
  "pattern",
  "symbol",
  "linearGradient",
  "radialGradient",
  "title",
  "desc",
  "metadata",
  "image",
  "foreignObject",
  "script",
]);
const SHAPES = new Set(["path", "rect", "circle", "ellipse", "line", "polyline", "polygon"]);
/** Containers whose children are drawn in place. */
const GROUPS = new Set(["g", "svg", "a", "switch"]);
/** A `<use>` inside what it refers to, or deeper than this, is not followed (no endless drawing). */
const MAX_USE_DEPTH = 8;

/** The drawing as content, with what it used. */
export interface VectorContent {
  content: PdfContent<PrintFont, DrawingLayer>;
  /** Where the drawing has ink, 1 mm cells over its viewBox. */
  ink: InkGrid;
  /** The root's viewBox (or width and height) in user units. */
  width: number;
  height: number;
}

interface Walk {
  doc: SvgDocument;
  styles: StyleResolver;
  fonts: PrintFonts;
  out: PdfContent<PrintFont, DrawingLayer>;
  /** Whether shapes go on the pattern's layers. */
  layered: boolean;
  useDepth: number;
  /** From the current user space to the drawing's (viewBox) space, for the ink grid. */
  ctm: Matrix;
  ink: InkGrid;
  /** Each marker's style where it is defined, worked out at its first use. */
  markerStyles: Map<SvgElement, Style>;
}

/** The pattern layer of a shape: seam lines, cutting lines (the seam allowance), everything else. */
function layerOf(element: SvgElement): DrawingLayer {
  if (element.classes.includes("sa")) return CUT_LAYER;
  if (element.classes.includes("fabric")) return SEAM_LAYER;
  return MARKS_LAYER;
}

function rootSize(root: SvgElement): { width: number; height: number; viewBox: number[] | undefined } {
  const viewBox = root.attrs.viewBox
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (
    viewBox &&
    viewBox.length === 4 &&
    viewBox.every(Number.isFinite) &&
    viewBox[2]! > 0 &&
    viewBox[3]! > 0
  ) {
    return { width: viewBox[2]!, height: viewBox[3]!, viewBox };
  }
  return {
    width: lengthAttr(root, "width"),
    height: lengthAttr(root, "height"),
    viewBox: undefined,
  };
}

/** The writing of a drawing, one step per element drawn (the reading and the style sheet first). */
function* contentSteps(svg: string, fonts: PrintFonts, layered: boolean): Generator<void, VectorContent> {
  const doc = parseSvg(svg);
  yield;
  const styles = new StyleResolver(styleSheets(doc));
  const out = new PdfContent<PrintFont, DrawingLayer>();
  const { width, height, viewBox } = rootSize(doc.root);
  const ink = new InkGrid(width, height);
  const ctm = viewBox ? translation(-viewBox[0]!, -viewBox[1]!) : IDENTITY;
  const walk: Walk = { doc, styles, fonts, out, layered, useDepth: 0, ctm, ink, markerStyles: new Map() };
  out.op("q");
  if (viewBox) out.op("cm", 1, 0, 0, 1, -viewBox[0]!, -viewBox[1]!);
  yield* drawChildren(walk, doc.root, styles.compute(doc.root, {}));
  out.op("Q");
  return { content: out, ink, width, height };
}

/** Runs the steps to their end, all at once. */
function finish(steps: Generator<void, VectorContent>): VectorContent {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/**
 * Writes an SVG drawing as PDF content in its user units, y down (the caller flips and places it).
 * With `layered`, each shape and text goes on its pattern layer. Fails with the SVG read error when
 * the text is not an SVG.
 */
export function svgToContent(svg: string, fonts: PrintFonts, layered: boolean): VectorContent {
  return finish(contentSteps(svg, fonts, layered));
}

/** A turn of the event loop at most this often while a drawing is written, ms: a phone's frame. */
const SLICE_MS = 12;

/**
 * `svgToContent` in slices of about `SLICE_MS`, each its own task: on a phone, writing a drawing takes
 * longer than a frame. `nextTask` gives the turn.
 */
export async function svgToContentInSlices(
  svg: string,
  fonts: PrintFonts,
  layered: boolean,
  nextTask: () => Promise<void>,
): Promise<VectorContent> {
  const steps = contentSteps(svg, fonts, layered);
  let sliceStart = performance.now();
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    if (performance.now() - sliceStart < SLICE_MS) continue;
    await nextTask();
    sliceStart = performance.now();
  }
}

function* drawChildren(walk: Walk, element: SvgElement, style: Style): Generator<void> {
  for (const child of element.children) {
    if (typeof child !== "string") yield* drawElement(walk, child, walk.styles.compute(child, style));
  }
}

/** Draws children all at once (a marker's: a few shapes). */
function drawChildrenNow(walk: Walk, element: SvgElement, style: Style): void {
  const steps = drawChildren(walk, element, style);
  while (!steps.next().done);
}

function hidden(style: Style): boolean {
  return style.display === "none" || style.visibility === "hidden" || opacityProperty(style, "opacity") === 0;
}

/** Draws one element with its computed style; a step after each shape and text. */
function* drawElement(walk: Walk, element: SvgElement, style: Style): Generator<void> {
  if (NOT_DRAWN.has(element.name) || hidden(style)) return;
  const { out } = walk;
  const transform = parseTransform(element.attrs.transform);
  const moved = transform !== IDENTITY && transform.some((value, i) => value !== IDENTITY[i]);
  const outer = walk.ctm;
  if (moved) {
    out.op("q").op("cm", ...transform);
    walk.ctm = multiply(outer, transform);
  }
  if (SHAPES.has(element.name)) {
    drawShape(walk, element, style);
    yield;
  } else if (element.name === "text") {
    withLayer(walk, MARKS_LAYER, () => drawText(textContext(walk), element, style));
    yield;
  } else if (element.name === "use") yield* drawUse(walk, element, style);
  else if (GROUPS.has(element.name)) yield* drawChildren(walk, element, style);
  if (moved) out.op("Q");
  walk.ctm = outer;
}

function textContext(walk: Walk): TextContext {
  return {
    doc: walk.doc,
    styles: walk.styles,
    fonts: walk.fonts,
    out: walk.out as TextContext["out"],
    markInk: (corners) => markCorners(walk, corners),
  };
}

/** Marks the ink grid over the box that holds the corners (x, y in a row, the current user space). */
function markCorners(walk: Walk, corners: readonly number[]): void {
  const [a, b, c, d, e, f] = walk.ctm;
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let i = 0; i + 1 < corners.length; i += 2) {
    const x = corners[i]!;
    const y = corners[i + 1]!;
    const px = a * x + c * y + e;
    const py = b * x + d * y + f;
    x0 = Math.min(x0, px);
    x1 = Math.max(x1, px);
    y0 = Math.min(y0, py);
    y1 = Math.max(y1, py);
  }
  walk.ink.markSpan(x0, y0, x1, y1);
}

function withLayer(walk: Walk, layer: DrawingLayer, draw: () => void): void {
  if (walk.layered) walk.out.beginLayer(layer);
  draw();
  if (walk.layered) walk.out.endLayer();
}

/** A `<use>`: what it names, moved by its x and y, styled as the use's child. */
function* drawUse(walk: Walk, element: SvgElement, style: Style): Generator<void> {
  const target = referenced(walk.doc, element.attrs.href ?? element.attrs["xlink:href"]);
  if (!target || walk.useDepth >= MAX_USE_DEPTH) return;
  for (let e: SvgElement | undefined = element; e; e = e.parent) if (e === target) return;
  const x = lengthAttr(element, "x");
  const y = lengthAttr(element, "y");
  walk.out.op("q").op("cm", 1, 0, 0, 1, x, y);
  const outer = walk.ctm;
  walk.ctm = multiply(outer, translation(x, y));
  walk.useDepth++;
  yield* drawElement(walk, target, walk.styles.compute(target, style));
  walk.useDepth--;
  walk.ctm = outer;
  walk.out.op("Q");
}

function writeSegments(walk: Walk, segments: readonly Segment[]): void {
  // all of a path's operators as one text (a curve's six numbers and a line's two each time otherwise
  // went through an operand list of their own)
  let text = "";
  for (const segment of segments) {
    if (text !== "") text += "\n";
    if (segment.type === "Z") {
      text += "h";
      continue;
    }
    if (segment.type === "C") {
      const [x1, y1, x2, y2, x, y] = segment.points;
      text += `${pdfNumber(x1)} ${pdfNumber(y1)} ${pdfNumber(x2)} ${pdfNumber(y2)} ${pdfNumber(x)} ${pdfNumber(y)} c`;
    } else {
      const [x, y] = segment.points;
      text += `${pdfNumber(x)} ${pdfNumber(y)} ${segment.type === "M" ? "m" : "l"}`;
    }
  }
  if (text !== "") walk.out.written(text);
}

/** Steps per curve when its ink is marked. */
const INK_CURVE_STEPS = 12;

/** Marks the ink grid under a painted shape: a filled one's whole box, a stroked one along its lines. */
function markSegments(walk: Walk, segments: readonly Segment[], filled: boolean, strokeWidth?: number): void {
  const { ink, ctm } = walk;
  const [a, b, c, d, e, f] = ctm;
  const stroked = strokeWidth !== undefined;
  const width = (strokeWidth ?? 0) * lengthScale(ctm);
  // the box of every end and handle, for a filled shape
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const hold = (x: number, y: number) => {
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y);
  };
  let startX = 0;
  let startY = 0;
  let penX = 0;
  let penY = 0;
  const line = (x: number, y: number) => {
    if (stroked) ink.markLine(penX, penY, x, y, width);
    penX = x;
    penY = y;
  };
  for (const segment of segments) {
    if (segment.type === "Z") {
      line(startX, startY);
      continue;
    }
    const p = segment.points;
    const px = p[p.length - 2]!;
    const py = p[p.length - 1]!;
    const endX = a * px + c * py + e;
    const endY = b * px + d * py + f;
    hold(endX, endY);
    if (segment.type === "M") {
      penX = startX = endX;
      penY = startY = endY;
    } else if (segment.type === "L") line(endX, endY);
    else {
      const sx = penX;
      const sy = penY;
      const hx1 = a * p[0]! + c * p[1]! + e;
      const hy1 = b * p[0]! + d * p[1]! + f;
      const hx2 = a * p[2]! + c * p[3]! + e;
      const hy2 = b * p[2]! + d * p[3]! + f;
      hold(hx1, hy1);
      hold(hx2, hy2);
      if (!stroked) {
        penX = endX;
        penY = endY;
        continue;
      }
      for (let k = 1; k <= INK_CURVE_STEPS; k++) {
        const t = k / INK_CURVE_STEPS;
        const u = 1 - t;
        const wa = u * u * u;
        const wb = 3 * u * u * t;
        const wc = 3 * u * t * t;
        const wd = t * t * t;
        line(wa * sx + wb * hx1 + wc * hx2 + wd * endX, wa * sy + wb * hy1 + wc * hy2 + wd * endY);
      }
    }
  }
  if (filled && x0 <= x1) ink.markSpan(x0, y0, x1, y1);
}

/** Draws a shape: fill, stroke (with its dashes, caps and joins), then its markers. */
function drawShape(walk: Walk, element: SvgElement, style: Style): void {
  const segments = shapeSegments(element);
  if (segments.length === 0) return;
  withLayer(walk, layerOf(element), () => {
    paintSegments(walk, segments, style);
    drawMarkers(walk, segments, style);
  });
}

function paintSegments(walk: Walk, segments: readonly Segment[], style: Style): void {
  const { out, doc } = walk;
  const fill = resolvePaint(doc, style.fill ?? "#000", style);
  const width = numberProperty(style, "stroke-width", 1);
  const stroke = width > 0 ? resolvePaint(doc, style.stroke, style) : undefined;
  if (!fill && !stroke) return;
  const opacity = opacityProperty(style, "opacity");
  const fillAlpha = (fill?.a ?? 1) * opacityProperty(style, "fill-opacity") * opacity;
  const strokeAlpha = (stroke?.a ?? 1) * opacityProperty(style, "stroke-opacity") * opacity;
  out.op("q");
  if (fillAlpha < 1 || strokeAlpha < 1) out.opacity(fill ? fillAlpha : 1, stroke ? strokeAlpha : 1);
  if (fill) out.op("rg", fill.r, fill.g, fill.b);
  if (stroke) {
    const { cap, join } = capAndJoin(style);
    const dashes = dashPattern(style);
    out.op("RG", stroke.r, stroke.g, stroke.b).op("w", width).op("J", cap).op("j", join);
    out.op("M", Math.max(1, numberProperty(style, "stroke-miterlimit", 4)));
    if (dashes.length > 0)
      out.op(
        "d",
        `[${dashes.map((d) => +d.toFixed(4)).join(" ")}]`,
        numberProperty(style, "stroke-dashoffset", 0),
      );
  }
  writeSegments(walk, segments);
  markSegments(walk, segments, fill !== undefined, stroke ? width : undefined);
  const evenOdd = style["fill-rule"] === "evenodd";
  const strokeFirst = (style["paint-order"] ?? "").trim().startsWith("stroke");
  if (fill && stroke && strokeFirst) {
    out.op("S");
    writeSegments(walk, segments);
    out.op(evenOdd ? "f*" : "f");
  } else out.op(fill && stroke ? (evenOdd ? "B*" : "B") : fill ? (evenOdd ? "f*" : "f") : "S");
  out.op("Q");
}

/** Draws the markers a shape names at its ends, turned with the line and scaled by its width. */
function drawMarkers(walk: Walk, segments: readonly Segment[], style: Style): void {
  const start = referenced(walk.doc, style["marker-start"]);
  const end = referenced(walk.doc, style["marker-end"]);
  if (!start && !end) return;
  const ends = pathEnds(segments);
  if (!ends) return;
  const width = numberProperty(style, "stroke-width", 1);
  if (start?.name === "marker") drawMarker(walk, start, ends.start, width, true);
  if (end?.name === "marker") drawMarker(walk, end, ends.end, width, false);
}

function drawMarker(
  walk: Walk,
  marker: SvgElement,
  spot: MarkerSpot,
  strokeWidth: number,
  atStart: boolean,
): void {
  const orient = marker.attrs.orient ?? "0";
  let angle = (Number.parseFloat(orient) || 0) * (Math.PI / 180);
  if (orient === "auto") angle = spot.angle;
  else if (orient === "auto-start-reverse") angle = atStart ? spot.angle + Math.PI : spot.angle;
  const units = marker.attrs.markerUnits === "userSpaceOnUse" ? 1 : strokeWidth;
  const refX = lengthAttr(marker, "refX");
  const refY = lengthAttr(marker, "refY");
  let m: Matrix = translation(spot.x, spot.y);
  m = multiply(m, rotation((angle * 180) / Math.PI));
  m = multiply(m, scaling(units));
  m = multiply(m, translation(-refX, -refY));
  walk.out.op("q").op("cm", ...m);
  const outer = walk.ctm;
  walk.ctm = multiply(outer, m);
  // the marker's content takes its style from where the marker is defined, not from the line
  let markerStyle = walk.markerStyles.get(marker);
  if (!markerStyle) {
    markerStyle = styleAt(walk, marker);
    walk.markerStyles.set(marker, markerStyle);
  }
  drawChildrenNow(walk, marker, markerStyle);
  walk.ctm = outer;
  walk.out.op("Q");
}

/** The computed style of an element in its own place in the document. */
function styleAt(walk: Walk, element: SvgElement): Style {
  const chain: SvgElement[] = [];
  for (let e: SvgElement | undefined = element; e; e = e.parent) chain.unshift(e);
  let style: Style = {};
  for (const e of chain) style = walk.styles.compute(e, style);
  return style;
}
