// Where a sheet's alignment marks and "Solape con" labels go along its edges: slid from their usual
// places to where no line of the drawing runs under them. Both sheets of an edge read the same strip
// of the drawing, so they put their marks at the same places and still match when taped.
import type { Box } from "./free-spot";
import type { InkMap } from "./ink-map";

/** A mark's circle, with a little room, reaches this far from its centre, mm. */
const MARK_CLEAR_MM = 3.5;
/** Marks stay this far from the ends of their edge (the corner where two strips cross), mm. */
const END_ROOM_MM = 6;
/** A mark slides at most this share of its edge from its usual quarter. */
const MAX_SLIDE_SHARE = 1 / 6;
const SLIDE_STEP_MM = 1;
/** Two marks of one edge stay at least this far apart, mm. */
const MARK_SPACING_MM = 20;

/**
 * How much ink lies in a rectangle (mm): inked 1 mm cells, counted; once the count reaches `enough`,
 * that count (more would change nothing for the caller).
 */
function inkIn(ink: InkMap, x: number, y: number, w: number, h: number, enough: number): number {
  let count = 0;
  for (let yy = Math.floor(y); yy < y + h; yy++)
    for (let xx = Math.floor(x); xx < x + w; xx++)
      if (ink.hasInk(xx, yy, 1, 1) && ++count >= enough) return count;
  return count;
}

/**
 * The place along an edge nearest to `preferred` (mm along it, within `from`…`to`) where `box(at)`
 * holds no ink; where every place holds some, the one with the least ink, nearest first. `preferred`
 * itself without a map.
 */
export function slideToFree(
  ink: InkMap | undefined,
  preferred: number,
  from: number,
  to: number,
  maxSlide: number,
  box: (at: number) => Box,
  blocked: (at: number) => boolean = () => false,
): number {
  if (!ink) return preferred;
  let best: { at: number; ink: number } | undefined;
  for (let k = 0; k <= maxSlide; k += SLIDE_STEP_MM) {
    for (const at of k === 0 ? [preferred] : [preferred - k, preferred + k]) {
      if (at < from || at > to || blocked(at)) continue;
      const b = box(at);
      if (!ink.hasInk(b.x, b.y, b.w, b.h)) return at;
      // only less ink than the best so far counts: the count stops once it is as much
      const amount = inkIn(ink, b.x, b.y, b.w, b.h, best ? best.ink : Number.POSITIVE_INFINITY);
      if (!best || amount < best.ink) best = { at, ink: amount };
    }
  }
  return best?.at ?? preferred;
}

/** The usual places of an edge's three marks, as shares of its length. */
const MARK_FRACTIONS = [0.25, 0.5, 0.75] as const;

/** A mark may also move this far across its strip, mm, when the strip is wide enough. */
const ACROSS_SHIFT_MM = 3;

/**
 * A place on an edge's strip, mm from the sheet's corner: `along` the edge and `across` it (a mark's
 * centre; a label's start along the strip and its middle across it).
 */
export interface StripSpot {
  along: number;
  across: number;
}

/** Where a box `half` mm either side of a strip's middle may sit across it: the middle, then 3 mm each way. */
function acrossShifts(overlap: number, half: number): number[] {
  return overlap / 2 - half >= ACROSS_SHIFT_MM ? [0, -ACROSS_SHIFT_MM, ACROSS_SHIFT_MM] : [0];
}

/**
 * Where a mark or label goes on its strip: slid along the edge (`slideToFree`) at each of `shifts` from
 * the strip's middle `across` in turn, the first place whose box has no ink; where every one has a line,
 * slid at the middle to where the least ink is.
 */
function spotOnStrip(
  ink: InkMap | undefined,
  slide: { preferred: number; from: number; to: number; maxSlide: number },
  across: number,
  shifts: readonly number[],
  box: (along: number, middle: number) => Box,
  blocked: (along: number) => boolean,
): StripSpot {
  const { preferred, from, to, maxSlide } = slide;
  for (const shift of shifts) {
    const at = slideToFree(
      ink,
      preferred,
      from,
      to,
      maxSlide,
      (along) => box(along, across + shift),
      blocked,
    );
    const b = box(at, across + shift);
    if (!ink?.hasInk(b.x, b.y, b.w, b.h)) return { along: at, across: across + shift };
  }
  return {
    along: slideToFree(ink, preferred, from, to, maxSlide, (along) => box(along, across), blocked),
    across,
  };
}

/**
 * The centres of the three marks of an edge of `length` mm whose strip's middle lies `across` mm from
 * the sheet's corner on the other axis (`vertical`: the edge runs down the sheet, so the marks move in
 * y). Each starts at its usual quarter and slides along the edge (and, in a wide strip, a little across
 * it) to where no line crosses its circle; where every place has a line, to where the least ink is.
 */
export function markSpots(
  ink: InkMap | undefined,
  length: number,
  across: number,
  vertical: boolean,
  overlap: number,
): StripSpot[] {
  const r = MARK_CLEAR_MM;
  const from = overlap + END_ROOM_MM;
  const to = length - overlap - END_ROOM_MM;
  const maxSlide = length * MAX_SLIDE_SHARE;
  const box = (at: number, middle: number) =>
    vertical
      ? { x: middle - r, y: at - r, w: 2 * r, h: 2 * r }
      : { x: at - r, y: middle - r, w: 2 * r, h: 2 * r };
  const shifts = acrossShifts(overlap, r);
  // each mark keeps clear of the ones already placed on its edge, so two never meet
  const placed: number[] = [];
  const near = (along: number) => placed.some((other) => Math.abs(other - along) < MARK_SPACING_MM);
  return MARK_FRACTIONS.map((f) => {
    const spot = spotOnStrip(ink, { preferred: length * f, from, to, maxSlide }, across, shifts, box, near);
    placed.push(spot.along);
    return spot;
  });
}

/**
 * Where an overlap label of `lengthMm` starts along its strip (mm along the edge: for a vertical strip
 * the baseline's lower end, the text reading upwards; for a horizontal one its left end), slid from
 * `preferred` anywhere along the strip (and, in a wide strip, a little across it) to where the drawing has
 * no ink under it and no mark of that edge (`marks`, mm along) is in the way; where every place has a
 * line, the one with the least ink nearest `preferred`.
 */
export function overlapLabelSpot(
  ink: InkMap | undefined,
  edgeLength: number,
  across: number,
  vertical: boolean,
  overlap: number,
  lengthMm: number,
  preferred: number,
  marks: readonly number[],
): StripSpot {
  const half = 2;
  const clear = MARK_CLEAR_MM + 1.5;
  // a vertical label runs from `at - length` up to `at`; a horizontal one from `at` to `at + length`
  const span = (at: number) => (vertical ? [at - lengthMm, at] : [at, at + lengthMm]) as [number, number];
  const from = vertical ? overlap + lengthMm + 2 : overlap + 2;
  const to = vertical ? edgeLength - overlap - 2 : edgeLength - overlap - lengthMm - 2;
  const box = (at: number, middle: number) => {
    const [a, b] = span(at);
    return vertical
      ? { x: middle - half, y: a, w: 2 * half, h: b - a }
      : { x: a, y: middle - half, w: b - a, h: 2 * half };
  };
  const blocked = (at: number) => {
    const [a, b] = span(at);
    return marks.some((m) => m + clear > a && m - clear < b);
  };
  const shifts = acrossShifts(overlap, half);
  return spotOnStrip(ink, { preferred, from, to, maxSlide: edgeLength }, across, shifts, box, blocked);
}
