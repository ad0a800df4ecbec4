// SVG transform texts: reading them, combining them into one matrix, and placing boxes and points.
import { shortestDecimal } from "./number";
import { Point } from "./point";

/** An SVG matrix [a, b, c, d, e, f], mapping (x, y) to (a·x + c·y + e, b·x + d·y + f). */
export type TransformMatrix = [number, number, number, number, number, number];

const IDENTITY: TransformMatrix = [1, 0, 0, 1, 0, 0];

/** A box as stacks and parts hold it, in mm. */
export interface BoxLike {
  topLeft?: { x: number; y: number };
  bottomRight?: { x: number; y: number };
  width?: number;
  height?: number;
}

/**
 * Reads the first function of a transform text: its name (the word before the first "(") and its values.
 * Values are separated by a comma, white space or both, and each is read as a decimal number from its start.
 */
function readTransform(text: string): { name: string; values: number[] } {
  const open = text.indexOf("(");
  if (open < 0) return { name: text.trim(), values: [] };
  const close = text.indexOf(")", open);
  const inside = text.slice(open + 1, close < 0 ? undefined : close).trim();
  const values = inside === "" ? [] : inside.split(/\s*,\s*|\s+/).map((value) => Number.parseFloat(value));
  return { name: text.slice(0, open).trim(), values };
}

/**
 * `matrix` followed by one transform function, as SVG composes a transform list. A missing second value
 * of `translate` is 0 and of `scale` is the first value, as in SVG; an unknown name changes nothing.
 */
function applyFunction(matrix: TransformMatrix, text: string): TransformMatrix {
  const { name, values } = readTransform(text);
  const [m0, m1, m2, m3, m4, m5] = matrix;
  const radians = (degrees: number | undefined) => ((degrees ?? 0) * Math.PI) / 180;
  switch (name) {
    case "matrix": {
      const [r0 = 1, r1 = 0, r2 = 0, r3 = 1, r4 = 0, r5 = 0] = values;
      return [
        m0 * r0 + m2 * r1,
        m1 * r0 + m3 * r1,
        m0 * r2 + m2 * r3,
        m1 * r2 + m3 * r3,
        m0 * r4 + m2 * r5 + m4,
        m1 * r4 + m3 * r5 + m5,
      ];
    }
    case "translate": {
      const [tx = 0, ty = 0] = values;
      return translateBy(matrix, tx, ty);
    }
    case "scale": {
      const sx = values[0] ?? 1;
      const sy = values[1] ?? sx;
      return [m0 * sx, m1 * sx, m2 * sy, m3 * sy, m4, m5];
    }
    case "rotate": {
      const [angle, cx, cy] = values;
      const centred = cx !== undefined && cy !== undefined;
      let m: TransformMatrix = centred ? translateBy(matrix, cx, cy) : matrix;
      const c = Math.cos(radians(angle));
      const s = Math.sin(radians(angle));
      m = [m[0] * c + m[2] * s, m[1] * c + m[3] * s, -m[0] * s + m[2] * c, -m[1] * s + m[3] * c, m[4], m[5]];
      return centred ? translateBy(m, -cx, -cy) : m;
    }
    case "skewX": {
      const tan = Math.tan(radians(values[0]));
      return [m0, m1, m2 + m0 * tan, m3 + m1 * tan, m4, m5];
    }
    case "skewY": {
      const tan = Math.tan(radians(values[0]));
      return [m0 + m2 * tan, m1 + m3 * tan, m2, m3, m4, m5];
    }
    default:
      return matrix;
  }
}

function translateBy(m: TransformMatrix, tx: number, ty: number): TransformMatrix {
  return [m[0], m[1], m[2], m[3], m[4] + m[0] * tx + m[2] * ty, m[5] + m[1] * tx + m[3] * ty];
}

/** The matrix of a list of transform texts applied in order (the identity for an empty list). */
export function transformMatrix(transforms: readonly string[]): TransformMatrix {
  return transforms.reduce<TransformMatrix>((matrix, text) => applyFunction(matrix, text), IDENTITY);
}

function mapPoint(matrix: TransformMatrix, x: number, y: number): [number, number] {
  return [matrix[0] * x + matrix[2] * y + matrix[4], matrix[1] * x + matrix[3] * y + matrix[5]];
}

/** A list of SVG transform texts as one "matrix(a, b, c, d, e, f)" text; the empty text for an empty list. */
export function combineTransforms(transforms: readonly string[]): string {
  if (transforms.length === 0) return "";
  return `matrix(${transformMatrix(transforms).map(shortestDecimal).join(", ")})`;
}

/** Maps the point through the first function of the transform text; the point itself is changed and returned. */
export function applyTransformToPoint<P extends { x: number; y: number }>(transform: string, point: P): P {
  const [x, y] = mapPoint(applyFunction(IDENTITY, transform), point.x, point.y);
  point.x = x;
  point.y = y;
  return point;
}

/**
 * The box (new points, no log) of a box taken through a list of transform texts: its four corners mapped
 * and boxed again. Without transforms the box's own extent; a box without `topLeft` gives an empty record.
 */
export function getTransformedBounds(
  box: BoxLike,
  transforms?: readonly string[],
): { topLeft?: Point; bottomRight?: Point } {
  if (!box.topLeft) return {};
  const { topLeft, bottomRight = box.topLeft } = box;
  let corners: Array<[number, number]> = [
    [topLeft.x, topLeft.y],
    [bottomRight.x, topLeft.y],
    [bottomRight.x, bottomRight.y],
    [topLeft.x, bottomRight.y],
  ];
  if (transforms && transforms.length > 0) {
    const matrix = transformMatrix(transforms);
    corners = corners.map(([x, y]) => mapPoint(matrix, x, y));
  }
  const xs = corners.map((corner) => corner[0]);
  const ys = corners.map((corner) => corner[1]);
  return {
    topLeft: new Point(Math.min(...xs), Math.min(...ys)),
    bottomRight: new Point(Math.max(...xs), Math.max(...ys)),
  };
}

/**
 * The transform texts that place a stack: a move by (x, y) (0 when not given), a mirror on each flipped
 * axis (which also moves the stack by its left plus right, or top plus bottom, so it stays in place), and a
 * rotation in degrees about the box's centre. Numbers are written unrounded.
 */
export function generateStackTransform(
  x: number | undefined,
  y: number | undefined,
  rotate: number | undefined,
  flipX: boolean | undefined,
  flipY: boolean | undefined,
  box: Required<Pick<BoxLike, "topLeft" | "bottomRight">> & Pick<BoxLike, "width" | "height">,
): string[] {
  let tx = x ?? 0;
  let ty = y ?? 0;
  let sx = 1;
  let sy = 1;
  if (flipX) {
    tx += box.topLeft.x + box.bottomRight.x;
    sx = -1;
  }
  if (flipY) {
    ty += box.topLeft.y + box.bottomRight.y;
    sy = -1;
  }
  const result: string[] = [];
  if (tx !== 0 || ty !== 0) result.push(`translate(${shortestDecimal(tx)}, ${shortestDecimal(ty)})`);
  if (flipX || flipY) result.push(`scale(${sx}, ${sy})`);
  if (rotate) {
    const width = box.width ?? box.bottomRight.x - box.topLeft.x;
    const height = box.height ?? box.bottomRight.y - box.topLeft.y;
    const cx = box.topLeft.x + width / 2;
    const cy = box.topLeft.y + height / 2;
    result.push(`rotate(${shortestDecimal(rotate)}, ${shortestDecimal(cx)}, ${shortestDecimal(cy)})`);
  }
  return result;
}
