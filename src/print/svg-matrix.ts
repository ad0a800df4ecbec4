// Affine matrices of the SVG drawing and its `transform` lists, as PDF's `cm` takes them.

/** An affine matrix [a b c d e f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** `outer` after `inner`: a point goes through `inner` first. */
export function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f];
}

export function translation(x: number, y: number): Matrix {
  return [1, 0, 0, 1, x, y];
}

export function scaling(x: number, y = x): Matrix {
  return [x, 0, 0, y, 0, 0];
}

/** A turn of `degrees` (clockwise on the y-down page) about (cx, cy). */
export function rotation(degrees: number, cx = 0, cy = 0): Matrix {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [cos, sin, -sin, cos, cx - cos * cx + sin * cy, cy - sin * cx - cos * cy];
}

/** Where the matrix takes the point (x, y). */
export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

const TRANSFORM_ITEM = /(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/g;
const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/** The numbers of a list such as "1, 0 -2.5e1". */
export function numbers(text: string): number[] {
  return (text.match(NUMBER) ?? []).map(Number);
}

function itemMatrix(name: string, args: number[]): Matrix {
  const [p = 0, q, r] = args;
  switch (name) {
    case "matrix":
      return args.length === 6 ? (args as unknown as Matrix) : IDENTITY;
    case "translate":
      return translation(p, q ?? 0);
    case "scale":
      return scaling(p, q ?? p);
    case "rotate":
      return rotation(p, q ?? 0, r ?? 0);
    case "skewX":
      return [1, 0, Math.tan((p * Math.PI) / 180), 1, 0, 0];
    default:
      return [1, Math.tan((p * Math.PI) / 180), 0, 1, 0, 0];
  }
}

/** Transform attributes already read: a drawing repeats the same few (its texts' turns, its pieces' places). */
const readTransforms = new Map<string, Matrix>();
/** Transforms kept at most; the list starts again beyond. */
const READ_TRANSFORMS_KEPT = 2000;

/** The matrix of a `transform` attribute (its items applied right to left); identity when absent. */
export function parseTransform(text: string | undefined): Matrix {
  if (!text) return IDENTITY;
  let m = readTransforms.get(text);
  if (m) return m;
  m = IDENTITY;
  for (const match of text.matchAll(TRANSFORM_ITEM)) {
    m = multiply(m, itemMatrix(match[1]!, numbers(match[2]!)));
  }
  if (readTransforms.size >= READ_TRANSFORMS_KEPT) readTransforms.clear();
  readTransforms.set(text, m);
  return m;
}

/** How much the matrix scales lengths, on average over directions (for line widths). */
export function lengthScale(m: Matrix): number {
  return Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
}
