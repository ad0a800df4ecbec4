// Where each piece of a drawing puts ink, millimetre by millimetre, read from the SVG itself (no
// renderer): the same answer in Node and in the browser, fast enough to try many placements on the sheets.

import { type Style, StyleResolver } from "./svg-css";
import { apply, IDENTITY, type Matrix, multiply, parseTransform, translation } from "./svg-matrix";
import { parsePathData, type Segment } from "./svg-path-data";
import { shapeSegments } from "./svg-shapes";
import {
  lengthAttr,
  ownText,
  parseSvg,
  referenced,
  type SvgDocument,
  type SvgElement,
  styleSheets,
} from "./svg-tree";

/** Points are taken along every line this often, mm: finer than the 1 mm cells they fall in. */
const SAMPLE_STEP_MM = 0.5;
/** A filled shape smaller than this counts as ink over its whole box, mm² (notches, logos, dots). */
const SMALL_FILL_MM2 = 400;
/** Font size when none is given, mm. */
const DEFAULT_FONT_MM = 4;
/** A glyph is about this wide for its size. */
const GLYPH_WIDTH = 0.6;
const MAX_USE_DEPTH = 4;

/** One piece of the drawing (an engine stack): its group and the 1 mm cells it inks. */
export interface PieceInk {
  /** The group's id ("tm-stack-…"). */
  id: string;
  /** The group's own transform attribute, as written. */
  transform: string;
  /** The ink's box in the drawing, whole mm: x0 ≤ x < x1, y0 ≤ y < y1. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** The inked cells as pairs (x − x0, y − y0), flat. */
  cells: Int32Array;
}

/** The pieces of a drawing and the ink that belongs to no piece (cells in drawing mm, flat pairs). */
export interface DrawingInk {
  pieces: PieceInk[];
  loose: Int32Array;
}

interface Collector {
  add(x: number, y: number): void;
}

class CellSet implements Collector {
  private readonly keys = new Set<number>();
  private static readonly SPAN = 1 << 15;

  add(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const cx = Math.floor(x) + CellSet.SPAN / 2;
    const cy = Math.floor(y) + CellSet.SPAN / 2;
    if (cx < 0 || cy < 0 || cx >= CellSet.SPAN || cy >= CellSet.SPAN) return;
    this.keys.add(cy * CellSet.SPAN + cx);
  }

  /** The cells as absolute (x, y) pairs. */
  pairs(): number[] {
    const out: number[] = [];
    const half = CellSet.SPAN / 2;
    for (const key of this.keys) out.push((key % CellSet.SPAN) - half, Math.floor(key / CellSet.SPAN) - half);
    return out;
  }
}

function segmentPoints(segments: readonly Segment[], m: Matrix, out: Collector): void {
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const line = (x1: number, y1: number) => {
    const [ax, ay] = apply(m, x, y);
    const [bx, by] = apply(m, x1, y1);
    const steps = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / SAMPLE_STEP_MM));
    for (let k = 0; k <= steps; k++) out.add(ax + ((bx - ax) * k) / steps, ay + ((by - ay) * k) / steps);
    x = x1;
    y = y1;
  };
  for (const segment of segments) {
    if (segment.type === "M") {
      [x, y] = segment.points;
      startX = x;
      startY = y;
      const [px, py] = apply(m, x, y);
      out.add(px, py);
    } else if (segment.type === "L") line(segment.points[0], segment.points[1]);
    else if (segment.type === "Z") line(startX, startY);
    else {
      const [x1, y1, x2, y2, x3, y3] = segment.points as [number, number, number, number, number, number];
      // as many samples as the transformed control polygon is long: the curve is never longer
      const polygon = [apply(m, x, y), apply(m, x1, y1), apply(m, x2, y2), apply(m, x3, y3)];
      let reach = 0;
      for (let i = 1; i < polygon.length; i++)
        reach += Math.hypot(polygon[i]![0] - polygon[i - 1]![0], polygon[i]![1] - polygon[i - 1]![1]);
      const steps = Math.max(4, Math.ceil(reach / SAMPLE_STEP_MM));
      const x0 = x;
      const y0 = y;
      for (let k = 1; k <= steps; k++) {
        const t = k / steps;
        const u = 1 - t;
        const px = u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3;
        const py = u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3;
        const [wx, wy] = apply(m, px, py);
        out.add(wx, wy);
      }
      x = x3;
      y = y3;
    }
  }
}

/** Marks every cell of the box x0…x1, y0…y1 (local units) once transformed. */
function boxPoints(x0: number, y0: number, x1: number, y1: number, m: Matrix, out: Collector): void {
  const corners = [apply(m, x0, y0), apply(m, x1, y0), apply(m, x0, y1), apply(m, x1, y1)];
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const left = Math.floor(Math.min(...xs));
  const right = Math.ceil(Math.max(...xs));
  const top = Math.floor(Math.min(...ys));
  const bottom = Math.ceil(Math.max(...ys));
  if ((right - left) * (bottom - top) > 200_000) return;
  for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) out.add(x + 0.5, y + 0.5);
}

function segmentsBox(segments: readonly Segment[]): [number, number, number, number] | undefined {
  let box: [number, number, number, number] | undefined;
  for (const segment of segments) {
    if (segment.type === "Z") continue;
    const p = segment.points;
    for (let i = 0; i + 1 < p.length; i += 2) {
      const px = p[i]!;
      const py = p[i + 1]!;
      box = box
        ? [Math.min(box[0], px), Math.min(box[1], py), Math.max(box[2], px), Math.max(box[3], py)]
        : [px, py, px, py];
    }
  }
  return box;
}

const paints = (value: string | undefined) =>
  value !== undefined && value !== "none" && value !== "transparent";

function sizeOf(style: Style): number {
  const value = Number.parseFloat(style["font-size"] ?? "");
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_FONT_MM;
}

function allText(element: SvgElement): string {
  return element.children.map((child) => (typeof child === "string" ? child : allText(child))).join("");
}

interface Walk {
  doc: SvgDocument;
  styles: StyleResolver;
  depth: number;
}

function textInk(walk: Walk, element: SvgElement, style: Style, m: Matrix, out: Collector): void {
  const size = sizeOf(style);
  const textPath = element.children.find(
    (c): c is SvgElement => typeof c !== "string" && c.name === "textPath",
  );
  if (textPath) {
    const path = referenced(walk.doc, textPath.attrs.href ?? textPath.attrs["xlink:href"]);
    if (path) segmentPoints(parsePathData(path.attrs.d ?? ""), m, out);
    return;
  }
  // each line: the text itself or a tspan with its own position
  const lines: { x: number; y: number; text: string; anchor: string }[] = [];
  const anchorOf = (e: SvgElement) => e.attrs["text-anchor"] ?? style["text-anchor"] ?? "start";
  const own = ownText(element).trim();
  const x = lengthAttr(element, "x");
  const y = lengthAttr(element, "y");
  if (own !== "") lines.push({ x, y, text: own, anchor: anchorOf(element) });
  for (const child of element.children) {
    if (typeof child === "string" || child.name !== "tspan") continue;
    lines.push({
      x: Number.parseFloat(child.attrs.x ?? "") || x,
      y: Number.parseFloat(child.attrs.y ?? "") || y,
      text: allText(child).trim(),
      anchor: anchorOf(child),
    });
  }
  for (const line of lines) {
    if (line.text === "") continue;
    const width = line.text.length * size * GLYPH_WIDTH;
    const start =
      line.anchor === "middle" ? line.x - width / 2 : line.anchor === "end" ? line.x - width : line.x;
    boxPoints(start, line.y - size * 0.8, start + width, line.y + size * 0.2, m, out);
  }
}

function elementInk(
  walk: Walk,
  element: SvgElement,
  parentStyle: Style,
  outer: Matrix,
  out: Collector,
): void {
  if (element.name === "defs" || element.name === "style" || element.name === "symbol") return;
  const style = walk.styles.compute(element, parentStyle);
  if (style.display === "none" || style.visibility === "hidden") return;
  const m = multiply(outer, parseTransform(element.attrs.transform));
  if (element.name === "text") {
    if (paints(style.fill ?? "black") || paints(style.stroke)) textInk(walk, element, style, m, out);
    return;
  }
  if (element.name === "use") {
    const target = referenced(walk.doc, element.attrs.href ?? element.attrs["xlink:href"]);
    if (!target || walk.depth >= MAX_USE_DEPTH) return;
    const placed = multiply(m, translation(lengthAttr(element, "x"), lengthAttr(element, "y")));
    const inner = { ...walk, depth: walk.depth + 1 };
    if (target.name === "symbol" || target.name === "g") {
      for (const child of target.children)
        if (typeof child !== "string") elementInk(inner, child, style, placed, out);
    } else elementInk(inner, target, style, placed, out);
    return;
  }
  const segments = shapeSegments(element);
  if (segments.length > 0) {
    const stroked = paints(style.stroke);
    const filled = paints(style.fill ?? "black");
    if (stroked) segmentPoints(segments, m, out);
    if (filled) {
      const box = segmentsBox(segments);
      if (box && (box[2] - box[0]) * (box[3] - box[1]) <= SMALL_FILL_MM2)
        boxPoints(box[0], box[1], box[2], box[3], m, out);
      else if (!stroked) segmentPoints(segments, m, out);
    }
  }
  for (const child of element.children) if (typeof child !== "string") elementInk(walk, child, style, m, out);
}

/** A piece's group: an engine stack's outer group (not its part groups). */
function isPieceGroup(element: SvgElement): boolean {
  const id = element.attrs.id ?? "";
  return element.name === "g" && id.startsWith("tm-stack-") && !id.includes("-part-");
}

/**
 * The ink of each piece of the drawing and the ink outside every piece, in 1 mm cells of the drawing's
 * own coordinates. Fails with the SVG read error when the text is no SVG.
 */
export function drawingInk(svg: string): DrawingInk {
  const doc = parseSvg(svg);
  const walk: Walk = { doc, styles: new StyleResolver(styleSheets(doc)), depth: 0 };
  const pieces: PieceInk[] = [];
  const loose = new CellSet();
  const visit = (element: SvgElement, style: Style, m: Matrix) => {
    if (isPieceGroup(element)) {
      const cells = new CellSet();
      elementInk(walk, element, style, m, cells);
      const pairs = cells.pairs();
      if (pairs.length === 0) return;
      let x0 = Number.POSITIVE_INFINITY;
      let y0 = Number.POSITIVE_INFINITY;
      let x1 = Number.NEGATIVE_INFINITY;
      let y1 = Number.NEGATIVE_INFINITY;
      for (let i = 0; i < pairs.length; i += 2) {
        x0 = Math.min(x0, pairs[i]!);
        y0 = Math.min(y0, pairs[i + 1]!);
        x1 = Math.max(x1, pairs[i]! + 1);
        y1 = Math.max(y1, pairs[i + 1]! + 1);
      }
      const local = new Int32Array(pairs.length);
      for (let i = 0; i < pairs.length; i += 2) {
        local[i] = pairs[i]! - x0;
        local[i + 1] = pairs[i + 1]! - y0;
      }
      pieces.push({
        id: element.attrs.id!,
        transform: element.attrs.transform ?? "",
        x0,
        y0,
        x1,
        y1,
        cells: local,
      });
      return;
    }
    if (element.name === "defs" || element.name === "style" || element.name === "symbol") return;
    const own = walk.styles.compute(element, style);
    if (own.display === "none") return;
    const inner = multiply(m, parseTransform(element.attrs.transform));
    const hasPiece = (e: SvgElement): boolean =>
      isPieceGroup(e) || e.children.some((c) => typeof c !== "string" && hasPiece(c));
    if (!hasPiece(element)) {
      if (element !== doc.root) elementInk(walk, element, style, m, loose);
      return;
    }
    for (const child of element.children) if (typeof child !== "string") visit(child, own, inner);
  };
  visit(doc.root, {}, IDENTITY);
  return { pieces, loose: new Int32Array(loose.pairs()) };
}
