// Crossings of straight lines: infinite lines (beams) and segments.
import { Point } from "./point";

/** Below this cross product of the two directions the lines count as parallel. */
const PARALLEL_TOLERANCE = 1e-10;

/** Slack on the position along a segment (0 to 1, no unit), so that a crossing at an end point counts. */
const SEGMENT_POSITION_TOLERANCE = 1e-10;

interface LineCrossing {
  /** Position along the first line: 0 at a1, 1 at a2. */
  t: number;
  /** Position along the second line: 0 at b1, 1 at b2. */
  u: number;
  x: number;
  y: number;
}

/** Where the line through a1, a2 meets the line through b1, b2; undefined for parallel lines. */
function crossLines(a1: Point, a2: Point, b1: Point, b2: Point): LineCrossing | undefined {
  const ox = a2.x - a1.x;
  const oy = a2.y - a1.y;
  const sx = b2.x - b1.x;
  const sy = b2.y - b1.y;
  const cx = b1.x - a1.x;
  const cy = b1.y - a1.y;
  const k = ox * sy - oy * sx;
  if (!(Math.abs(k) >= PARALLEL_TOLERANCE)) return undefined;
  const t = (cx * sy - cy * sx) / k;
  const u = (cx * oy - cy * ox) / k;
  return { t, u, x: a1.x + t * ox, y: a1.y + t * oy };
}

function withinSegment(position: number): boolean {
  return position >= -SEGMENT_POSITION_TOLERANCE && position <= 1 + SEGMENT_POSITION_TOLERANCE;
}

/** The crossing of the infinite lines through a1, a2 and through b1, b2 (a new point, no log), or false. */
export function beamsIntersect(a1: Point, a2: Point, b1: Point, b2: Point): Point | false {
  const crossing = crossLines(a1, a2, b1, b2);
  return crossing ? new Point(crossing.x, crossing.y) : false;
}

/** The crossing of the segments a1–a2 and b1–b2, end points included (a new point, no log), or false. */
export function linesIntersect(a1: Point, a2: Point, b1: Point, b2: Point): Point | false {
  const crossing = crossLines(a1, a2, b1, b2);
  if (!crossing || !withinSegment(crossing.t) || !withinSegment(crossing.u)) return false;
  return new Point(crossing.x, crossing.y);
}

/**
 * The crossing of the infinite line through b1, b2 with the segment l1–l2, end points included
 * (a new point, no log), or false.
 */
export function beamIntersectsLine(b1: Point, b2: Point, l1: Point, l2: Point): Point | false {
  const crossing = crossLines(b1, b2, l1, l2);
  if (!crossing || !withinSegment(crossing.u)) return false;
  return new Point(crossing.x, crossing.y);
}
