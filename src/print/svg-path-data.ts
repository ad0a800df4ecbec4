// SVG path data read into absolute moves, lines, cubic curves and closes: the only segments PDF draws.

/** One segment: `M`/`L` carry [x, y], `C` carries [x1, y1, x2, y2, x, y], `Z` nothing. */
export type Segment =
  | { type: "M" | "L"; points: [number, number] }
  | { type: "C"; points: [number, number, number, number, number, number] }
  | { type: "Z" };

const TOKEN = /[MmLlHhVvCcSsQqTtAaZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
const ARGUMENTS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/** The segments of path data; reading stops at the first error, as SVG renderers do. */
export function parsePathData(d: string): Segment[] {
  const tokens = d.match(TOKEN) ?? [];
  const out: Segment[] = [];
  const pen: Pen = { x: 0, y: 0, startX: 0, startY: 0, cx: 0, cy: 0, last: "" };
  const args: number[] = [];
  let i = 0;
  let command = "";
  while (i < tokens.length) {
    const token = tokens[i]!;
    if (isLetter(token.charCodeAt(0))) {
      command = token;
      i++;
      if (command === "Z" || command === "z") {
        closePath(out, pen);
        continue;
      }
    } else if (command === "" || command === "Z" || command === "z") break;
    const count = ARGUMENTS[command.toUpperCase()]!;
    if (i + count > tokens.length) break;
    args.length = count;
    let finite = true;
    for (let k = 0; k < count; k++) {
      const value = Number(tokens[i + k]);
      args[k] = value;
      if (!Number.isFinite(value)) finite = false;
    }
    if (!finite) break;
    i += count;
    addSegment(out, pen, command, args);
    // further pairs after a move are lines
    if (command === "M") command = "L";
    else if (command === "m") command = "l";
  }
  return out;
}

/** Whether a token's first character is a letter (a command; numbers start with a digit, sign or point). */
function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

interface Pen {
  x: number;
  y: number;
  startX: number;
  startY: number;
  /** The last curve's second control point, for the smooth forms. */
  cx: number;
  cy: number;
  last: string;
}

function closePath(out: Segment[], pen: Pen): void {
  out.push({ type: "Z" });
  pen.x = pen.startX;
  pen.y = pen.startY;
  pen.last = "Z";
}

function cubic(
  out: Segment[],
  pen: Pen,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x: number,
  y: number,
): void {
  out.push({ type: "C", points: [x1, y1, x2, y2, x, y] });
  pen.cx = x2;
  pen.cy = y2;
  pen.x = x;
  pen.y = y;
}

function quadratic(out: Segment[], pen: Pen, qx: number, qy: number, x: number, y: number): void {
  cubic(
    out,
    pen,
    pen.x + (2 / 3) * (qx - pen.x),
    pen.y + (2 / 3) * (qy - pen.y),
    x + (2 / 3) * (qx - x),
    y + (2 / 3) * (qy - y),
    x,
    y,
  );
  // the smooth quadratic reflects the quadratic control point, kept here
  pen.cx = qx;
  pen.cy = qy;
}

function addSegment(out: Segment[], pen: Pen, command: string, a: readonly number[]): void {
  const upper = command.toUpperCase();
  const relative = command !== upper;
  const ox = relative ? pen.x : 0;
  const oy = relative ? pen.y : 0;
  switch (upper) {
    case "M":
      pen.x = pen.startX = ox + a[0]!;
      pen.y = pen.startY = oy + a[1]!;
      out.push({ type: "M", points: [pen.x, pen.y] });
      break;
    case "L":
    case "H":
    case "V": {
      const x = upper === "V" ? pen.x : ox + a[0]!;
      const y = upper === "H" ? pen.y : upper === "V" ? oy + a[0]! : oy + a[1]!;
      pen.x = x;
      pen.y = y;
      out.push({ type: "L", points: [x, y] });
      break;
    }
    case "C":
      cubic(out, pen, ox + a[0]!, oy + a[1]!, ox + a[2]!, oy + a[3]!, ox + a[4]!, oy + a[5]!);
      break;
    case "S": {
      const smooth = pen.last === "C" || pen.last === "S";
      const x1 = smooth ? 2 * pen.x - pen.cx : pen.x;
      const y1 = smooth ? 2 * pen.y - pen.cy : pen.y;
      cubic(out, pen, x1, y1, ox + a[0]!, oy + a[1]!, ox + a[2]!, oy + a[3]!);
      break;
    }
    case "Q":
      quadratic(out, pen, ox + a[0]!, oy + a[1]!, ox + a[2]!, oy + a[3]!);
      break;
    case "T": {
      const smooth = pen.last === "Q" || pen.last === "T";
      const qx = smooth ? 2 * pen.x - pen.cx : pen.x;
      const qy = smooth ? 2 * pen.y - pen.cy : pen.y;
      quadratic(out, pen, qx, qy, ox + a[0]!, oy + a[1]!);
      break;
    }
    default:
      arcSegments(out, pen, a[0]!, a[1]!, a[2]!, a[3] !== 0, a[4] !== 0, ox + a[5]!, oy + a[6]!);
  }
  pen.last = upper;
}

/** An elliptical arc from the pen to (x, y) as cubic curves of at most a quarter turn each. */
function arcSegments(
  out: Segment[],
  pen: Pen,
  rxIn: number,
  ryIn: number,
  angle: number,
  large: boolean,
  sweep: boolean,
  x: number,
  y: number,
): void {
  const x0 = pen.x;
  const y0 = pen.y;
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0 || (x0 === x && y0 === y)) {
    out.push({ type: "L", points: [x, y] });
    pen.x = x;
    pen.y = y;
    return;
  }
  // step 1: the centre parametrisation (SVG's implementation notes, F.6.5)
  const phi = (angle * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x0 - x) / 2;
  const dy = (y0 - y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const grow = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (grow > 1) {
    rx *= Math.sqrt(grow);
    ry *= Math.sqrt(grow);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const root =
    Math.sqrt(Math.max(0, num / (rx * rx * y1 * y1 + ry * ry * x1 * x1))) * (large === sweep ? -1 : 1);
  const cxp = (root * rx * y1) / ry;
  const cyp = (-root * ry * x1) / rx;
  const cx = cos * cxp - sin * cyp + (x0 + x) / 2;
  const cy = sin * cxp + cos * cyp + (y0 + y) / 2;
  const angleOf = (ux: number, uy: number) => Math.atan2(uy, ux);
  const start = angleOf((x1 - cxp) / rx, (y1 - cyp) / ry);
  let sweepAngle = angleOf((-x1 - cxp) / rx, (-y1 - cyp) / ry) - start;
  if (sweep && sweepAngle < 0) sweepAngle += 2 * Math.PI;
  if (!sweep && sweepAngle > 0) sweepAngle -= 2 * Math.PI;
  // step 2: quarter turns or less, each a cubic with the usual 4/3·tan(θ/4) handles
  const parts = Math.max(1, Math.ceil(Math.abs(sweepAngle) / (Math.PI / 2) - 1e-9));
  const step = sweepAngle / parts;
  const k = (4 / 3) * Math.tan(step / 4);
  const point = (t: number): [number, number] => [
    cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
    cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
  ];
  const tangent = (t: number): [number, number] => [
    -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin,
    -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos,
  ];
  for (let n = 0; n < parts; n++) {
    const t0 = start + n * step;
    const t1 = t0 + step;
    const [px, py] = point(t0);
    const [qx, qy] = n === parts - 1 ? [x, y] : point(t1);
    const [ax, ay] = tangent(t0);
    const [bx, by] = tangent(t1);
    out.push({ type: "C", points: [px + k * ax, py + k * ay, qx - k * bx, qy - k * by, qx, qy] });
  }
  pen.x = x;
  pen.y = y;
}
