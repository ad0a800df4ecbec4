// Finding a place for a block of text on a sheet where the drawing has no ink.
import type { InkMap } from "./ink-map";

/** A rectangle, mm. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Candidate positions are tried on a grid of this step, mm. */
const SEARCH_STEP_MM = 1;
/** Clear space kept between the block and the nearest ink, mm: enough that it reads as apart from the drawing's own texts. */
export const INK_CLEARANCE_MM = 3;
/** Where no place keeps that much, less is tried before the block goes over the drawing, mm. */
const CLOSER_CLEARANCES_MM = [1, 0];

/**
 * The top-left corner for a `w` × `h` block inside `area` (mm, in the ink map's coordinates) whose
 * rectangle, grown by `INK_CLEARANCE_MM`, holds no ink and meets none of `taken`; of all such places, the
 * one nearest to `preferred`. Where there is none, the same with 1 mm and then no clearance, so that a
 * crowded sheet still keeps its texts off the drawing's lines. Undefined when no place is free at all.
 */
export function findFreeSpot(
  ink: InkMap,
  area: Box,
  w: number,
  h: number,
  preferred: { x: number; y: number },
  taken: readonly Box[] = [],
): { x: number; y: number } | undefined {
  const columns = placesAlong(area.x, area.w, w, preferred.x);
  const rows = placesAlong(area.y, area.h, h, preferred.y);
  if (columns.at.length === 0 || rows.at.length === 0) return undefined;
  for (const clearance of [INK_CLEARANCE_MM, ...CLOSER_CLEARANCES_MM]) {
    const spot = freeSpotWithClearance(ink, columns, rows, w, h, taken, clearance);
    if (spot) return spot;
  }
  return undefined;
}

/** The places of a block along one axis, and how far each is from the preferred place (squared). */
interface Places {
  at: number[];
  squares: Float64Array;
  /** The first of the nearest. */
  nearest: number;
}

/**
 * The places along one axis: from `start`, by `SEARCH_STEP_MM` added up, while `size` fits in `span`;
 * their squared distances to `preferred`.
 */
function placesAlong(start: number, span: number, size: number, preferred: number): Places {
  const at: number[] = [];
  for (let v = start; v + size <= start + span + 1e-9; v += SEARCH_STEP_MM) at.push(v);
  const squares = new Float64Array(at.length);
  let nearest = 0;
  for (let i = 0; i < at.length; i++) {
    squares[i] = (at[i]! - preferred) ** 2;
    if (squares[i]! < squares[nearest]!) nearest = i;
  }
  return { at, squares, nearest };
}

/**
 * How far inside (or outside) the places' own rectangles a rectangle asked about for a whole block of
 * places is kept, mm: far beyond rounding, so that its cells are surely among (or surely hold) theirs.
 */
const MARGIN_MM = 1e-6;

/**
 * Of the places on the `SEARCH_STEP_MM` grid of `area` where the block, grown by `c`, holds no ink and
 * meets none of `taken`, the nearest to `preferred`; of equally near ones, the first in reading order
 * (row by row, left to right). The grid is split in halves, nearer half first: a part that no nearer
 * place than the best found can lie in is dropped, a part whose places all share an inked rectangle is
 * dropped, and a part whose places all lie in one rectangle without ink is free throughout, so only the
 * places along the edges of the ink are asked about one by one.
 */
function freeSpotWithClearance(
  ink: InkMap,
  columns: Places,
  rows: Places,
  w: number,
  h: number,
  taken: readonly Box[],
  c: number,
): { x: number; y: number } | undefined {
  const { at: xs, squares: dx2, nearest: i0 } = columns;
  const { at: ys, squares: dy2, nearest: j0 } = rows;
  const grownW = w + 2 * c;
  const grownH = h + 2 * c;
  const isFree = (x: number, y: number): boolean => {
    if (ink.hasInk(x - c, y - c, grownW, grownH)) return false;
    for (const box of taken) {
      if (box.x < x + w && x < box.x + box.w && box.y < y + h && y < box.y + box.h) return false;
    }
    return true;
  };
  if (Number.isNaN(dx2[i0]!) || Number.isNaN(dy2[j0]!)) {
    // no place is nearer than another: the last free one in reading order
    for (let j = ys.length - 1; j >= 0; j--)
      for (let i = xs.length - 1; i >= 0; i--) if (isFree(xs[i]!, ys[j]!)) return { x: xs[i]!, y: ys[j]! };
    return undefined;
  }
  // the squares fall towards the nearest column (row) and rise beyond it: the least of a span is at
  // the nearest column clamped into it
  const nearestI = (ia: number, ib: number) => Math.min(ib, Math.max(ia, i0));
  const nearestJ = (ja: number, jb: number) => Math.min(jb, Math.max(ja, j0));
  const least = (ia: number, ib: number, ja: number, jb: number) =>
    dx2[nearestI(ia, ib)]! + dy2[nearestJ(ja, jb)]!;

  let bestI = -1;
  let bestJ = -1;
  let bestD = Number.POSITIVE_INFINITY;
  const better = (i: number, j: number, d: number) =>
    bestI < 0 || d < bestD || (d === bestD && (j < bestJ || (j === bestJ && i < bestI)));
  const take = (i: number, j: number, d: number) => {
    bestI = i;
    bestJ = j;
    bestD = d;
  };
  /** The best of a row of free places, from the nearest column outwards while any can be better. */
  const takeBestOfRow = (ia: number, ib: number, j: number) => {
    const ic = nearestI(ia, ib);
    for (let i = ic; i <= ib; i++) {
      const d = dx2[i]! + dy2[j]!;
      if (bestI >= 0 && d > bestD) break;
      if (better(i, j, d)) take(i, j, d);
    }
    for (let i = ic - 1; i >= ia; i--) {
      const d = dx2[i]! + dy2[j]!;
      if (bestI >= 0 && d > bestD) break;
      if (better(i, j, d)) take(i, j, d);
    }
  };
  const takeBestOfFree = (ia: number, ib: number, ja: number, jb: number) => {
    const jc = nearestJ(ja, jb);
    for (let j = jc; j <= jb && !(bestI >= 0 && dy2[j]! > bestD); j++) takeBestOfRow(ia, ib, j);
    for (let j = jc - 1; j >= ja && !(bestI >= 0 && dy2[j]! > bestD); j--) takeBestOfRow(ia, ib, j);
  };
  const meetsTaken = (ia: number, ib: number, ja: number, jb: number) =>
    taken.some(
      (box) =>
        box.x < xs[ib]! + w && xs[ia]! < box.x + box.w && box.y < ys[jb]! + h && ys[ja]! < box.y + box.h,
    );
  /** Whether the rectangle from (x0, y0) to (x1, y1) holds ink; false when it is empty. */
  const inkBetween = (x0: number, y0: number, x1: number, y1: number) =>
    x1 > x0 && y1 > y0 && ink.hasInk(x0, y0, x1 - x0, y1 - y0);

  const search = (ia: number, ib: number, ja: number, jb: number): void => {
    if (bestI >= 0 && least(ia, ib, ja, jb) > bestD) return;
    if (ia === ib && ja === jb) {
      const d = dx2[ia]! + dy2[ja]!;
      if (better(ia, ja, d) && isFree(xs[ia]!, ys[ja]!)) take(ia, ja, d);
      return;
    }
    // the part every place's grown rectangle covers, kept inside them: ink there inks them all
    const shared = inkBetween(
      xs[ib]! - c + MARGIN_MM,
      ys[jb]! - c + MARGIN_MM,
      xs[ia]! - c + grownW - MARGIN_MM,
      ys[ja]! - c + grownH - MARGIN_MM,
    );
    if (shared) return;
    // the rectangle all of them lie in, kept outside them: no ink there and no taken box, all free
    const anyInk = inkBetween(
      xs[ia]! - c - MARGIN_MM,
      ys[ja]! - c - MARGIN_MM,
      xs[ib]! - c + grownW + MARGIN_MM,
      ys[jb]! - c + grownH + MARGIN_MM,
    );
    if (!anyInk && !meetsTaken(ia, ib, ja, jb)) {
      takeBestOfFree(ia, ib, ja, jb);
      return;
    }
    const halves: [number, number, number, number][] = [];
    if (ib - ia >= jb - ja) {
      const mid = (ia + ib) >> 1;
      halves.push([ia, mid, ja, jb], [mid + 1, ib, ja, jb]);
    } else {
      const mid = (ja + jb) >> 1;
      halves.push([ia, ib, ja, mid], [ia, ib, mid + 1, jb]);
    }
    if (least(...halves[1]!) < least(...halves[0]!)) halves.reverse();
    for (const half of halves) search(...half);
  };
  search(0, xs.length - 1, 0, ys.length - 1);
  return bestI >= 0 ? { x: xs[bestI]!, y: ys[bestJ]! } : undefined;
}
