// The drawing's shapes as path segments, the ends where markers sit (with the line's direction there),
// and a path measured along its length for text that follows it.

import { numbers } from "./svg-matrix";
import { parsePathData, type Segment } from "./svg-path-data";
import { lengthAttr, type SvgElement } from "./svg-tree";

/** The cubic handle length of a quarter circle of radius 1. */
const KAPPA = 0.5522847498;

function ellipse(cx: number, cy: number, rx: number, ry: number): Segment[] {
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return [
    { type: "M", points: [cx + rx, cy] },
    { type: "C", points: [cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry] },
    { type: "C", points: [cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy] },
    { type: "C", points: [cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry] },
    { type: "C", points: [cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy] },
    { type: "Z" },
  ];
}

function rectangle(element: SvgElement): Segment[] {
  const x = lengthAttr(element, "x");
  const y = lengthAttr(element, "y");
  const w = lengthAttr(element, "width");
  const h = lengthAttr(element, "height");
  if (!(w > 0 && h > 0)) return [];
  let rx = lengthAttr(element, "rx", Number.NaN);
  let ry = lengthAttr(element, "ry", Number.NaN);
  if (Number.isNaN(rx)) rx = Number.isNaN(ry) ? 0 : ry;
  if (Number.isNaN(ry)) ry = rx;
  rx = Math.min(Math.max(0, rx), w / 2);
  ry = Math.min(Math.max(0, ry), h / 2);
  if (rx === 0 || ry === 0) {
    return [
      { type: "M", points: [x, y] },
      { type: "L", points: [x + w, y] },
      { type: "L", points: [x + w, y + h] },
      { type: "L", points: [x, y + h] },
      { type: "Z" },
    ];
  }
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return [
    { type: "M", points: [x + rx, y] },
    { type: "L", points: [x + w - rx, y] },
    { type: "C", points: [x + w - rx + kx, y, x + w, y + ry - ky, x + w, y + ry] },
    { type: "L", points: [x + w, y + h - ry] },
    { type: "C", points: [x + w, y + h - ry + ky, x + w - rx + kx, y + h, x + w - rx, y + h] },
    { type: "L", points: [x + rx, y + h] },
    { type: "C", points: [x + rx - kx, y + h, x, y + h - ry + ky, x, y + h - ry] },
    { type: "L", points: [x, y + ry] },
    { type: "C", points: [x, y + ry - ky, x + rx - kx, y, x + rx, y] },
    { type: "Z" },
  ];
}

function polyline(element: SvgElement, closed: boolean): Segment[] {
  const values = numbers(element.attrs.points ?? "");
  const out: Segment[] = [];
  for (let i = 0; i + 1 < values.length; i += 2) {
    out.push({ type: i === 0 ? "M" : "L", points: [values[i]!, values[i + 1]!] });
  }
  if (closed && out.length > 0) out.push({ type: "Z" });
  return out;
}

/** The segments of a shape element; empty for one that draws nothing (or is no shape). */
export function shapeSegments(element: SvgElement): Segment[] {
  switch (element.name) {
    case "path":
      return parsePathData(element.attrs.d ?? "");
    case "rect":
      return rectangle(element);
    case "circle": {
      const r = lengthAttr(element, "r");
      return r > 0 ? ellipse(lengthAttr(element, "cx"), lengthAttr(element, "cy"), r, r) : [];
    }
    case "ellipse": {
      const rx = lengthAttr(element, "rx");
      const ry = lengthAttr(element, "ry");
      return rx > 0 && ry > 0 ? ellipse(lengthAttr(element, "cx"), lengthAttr(element, "cy"), rx, ry) : [];
    }
    case "line":
      return [
        { type: "M", points: [lengthAttr(element, "x1"), lengthAttr(element, "y1")] },
        { type: "L", points: [lengthAttr(element, "x2"), lengthAttr(element, "y2")] },
      ];
    case "polyline":
      return polyline(element, false);
    case "polygon":
      return polyline(element, true);
    default:
      return [];
  }
}

/** Where a marker sits and which way the line runs there (radians, y down). */
export interface MarkerSpot {
  x: number;
  y: number;
  angle: number;
}

/** The path's first and last vertices with the line's direction leaving the first and entering the last. */
export function pathEnds(segments: readonly Segment[]): { start: MarkerSpot; end: MarkerSpot } | undefined {
  const first = segments[0];
  if (!first || first.type !== "M" || segments.length < 2) return undefined;
  let [sx, sy] = first.points;
  let startAngle: number | undefined;
  let [x, y] = [sx, sy];
  let endAngle = 0;
  let [mx, my] = [sx, sy];
  for (const segment of segments.slice(1)) {
    // the directions of the segment at its start and end, from its handles (skipping ones on a vertex)
    let points: number[];
    if (segment.type === "M") {
      [x, y] = segment.points;
      [mx, my] = [x, y];
      continue;
    }
    points = segment.type === "Z" ? [mx, my] : [...segment.points];
    const ex = points[points.length - 2]!;
    const ey = points[points.length - 1]!;
    const controls: [number, number][] = [];
    for (let i = 0; i < points.length; i += 2) controls.push([points[i]!, points[i + 1]!]);
    const leaving = controls.find(([px, py]) => px !== x || py !== y);
    const arriving = [...controls.slice(0, -1)].reverse().find(([px, py]) => px !== ex || py !== ey) ?? [
      x,
      y,
    ];
    if (startAngle === undefined && leaving) startAngle = Math.atan2(leaving[1] - y, leaving[0] - x);
    if (ex !== arriving[0] || ey !== arriving[1]) endAngle = Math.atan2(ey - arriving[1], ex - arriving[0]);
    [x, y] = [ex, ey];
  }
  [sx, sy] = first.points;
  return { start: { x: sx, y: sy, angle: startAngle ?? 0 }, end: { x, y, angle: endAngle } };
}

/** A curve is measured in steps of at most this much of its handles' length, mm: a glyph then turns within 0.2° on a 3 cm radius. */
const CURVE_STEP_MM = 0.1;
const MAX_CURVE_STEPS = 2048;

/** A path flattened into a polyline, with the running length at each vertex. */
export interface MeasuredPath {
  points: [number, number][];
  lengths: number[];
  total: number;
}

/** The path as a polyline measured along its length (the first subpath only, as text follows one). */
export function measurePath(segments: readonly Segment[]): MeasuredPath {
  const points: [number, number][] = [];
  for (const segment of segments) {
    if (segment.type === "M") {
      if (points.length > 0) break;
      points.push([...segment.points]);
    } else if (segment.type === "L") points.push([...segment.points]);
    else if (segment.type === "Z") {
      if (points[0]) points.push([...points[0]]);
    } else {
      const [x0, y0] = points[points.length - 1] ?? [0, 0];
      const [x1, y1, x2, y2, x3, y3] = segment.points as [number, number, number, number, number, number];
      const handles =
        Math.hypot(x1 - x0, y1 - y0) + Math.hypot(x2 - x1, y2 - y1) + Math.hypot(x3 - x2, y3 - y2);
      const steps = Math.min(MAX_CURVE_STEPS, Math.max(8, Math.ceil(handles / CURVE_STEP_MM)));
      for (let k = 1; k <= steps; k++) {
        const t = k / steps;
        const u = 1 - t;
        points.push([
          u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
          u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
        ]);
      }
    }
  }
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1]!;
    const [bx, by] = points[i]!;
    lengths.push(lengths[i - 1]! + Math.hypot(bx - ax, by - ay));
  }
  return { points, lengths, total: lengths[lengths.length - 1] ?? 0 };
}

/** The point `distance` along the path and the path's direction there; undefined off either end. */
export function pointAlong(path: MeasuredPath, distance: number): MarkerSpot | undefined {
  if (distance < 0 || distance > path.total || path.points.length < 2) return undefined;
  // binary search for the piece that holds the distance
  let low = 0;
  let high = path.lengths.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (path.lengths[middle]! <= distance) low = middle;
    else high = middle;
  }
  const [ax, ay] = path.points[low]!;
  const [bx, by] = path.points[high]!;
  const piece = path.lengths[high]! - path.lengths[low]!;
  const t = piece > 0 ? (distance - path.lengths[low]!) / piece : 0;
  return { x: ax + (bx - ax) * t, y: ay + (by - ay) * t, angle: Math.atan2(by - ay, bx - ax) };
}
