// Where the drawing goes on the sheet grid so that fewer sheets print: the pieces packed for the
// paper (moved, or turned by quarter turns) and the whole laid at the offset that leaves the most sheets
// without ink. Pure and synchronous: the preview, the PDF and the command line place it alike.
import type { PrinterCorrection } from "../jobs";
import { drawingInk, type PieceInk } from "./drawing-ink";
import type { PaperName } from "./paper";
import { printFrame } from "./print-frame";

/** The drawing as placed: its SVG (pieces moved) and size, mm; the grid starts at its corner. */
export interface PlacedDrawing {
  svg: string;
  widthMm: number;
  heightMm: number;
  /** True when anything moved. */
  moved: boolean;
}

/** Offsets are tried in coarse steps of this much, mm, then around the best ones in fine steps. */
const COARSE_OFFSET_MM = 12;
const FINE_OFFSET_MM = 3;
/** How many of the best coarse offsets are looked at closely. */
const REFINED_OFFSETS = 4;
/** Packing positions are tried on a lattice of this step, mm (also the collision cells). */
const PACK_STEP_MM = 5;
/** Clear space kept around every moved piece, mm (cells of the packing lattice). */
const PACK_GAP_CELLS = 1;
/** A packing place's sort key: grid cells × AREA_SPAN + area (mm²), then × PLACE_SPAN + the place. */
const AREA_SPAN = 1e7;
const PLACE_SPAN = 1e5;
/** Of the packings, this many with the smallest grids get their offsets searched. */
const SEARCHED_PACKINGS = 12;
/** Up to this many pieces, every order of packing them is tried. */
const MAX_PERMUTED_PIECES = 4;
/** Room kept around the packed pieces' ink, mm: the ink is read without a renderer. */
const PAD_MM = 2;

interface Placement {
  piece: PieceInk;
  /** Where the ink box's top-left corner goes, mm. */
  x: number;
  y: number;
  /** Quarter turns clockwise: 0, 1, 2 (upside down, the grain still along its line) or 3. */
  turn: Turn;
}

interface Arrangement {
  placements: Placement[];
  width: number;
  height: number;
  original: boolean;
}

type Turn = 0 | 1 | 2 | 3;
const TURNS: readonly Turn[] = [0, 1, 2, 3];
const pieceW = (p: PieceInk, turn: Turn) => (turn % 2 ? p.y1 - p.y0 : p.x1 - p.x0);
const pieceH = (p: PieceInk, turn: Turn) => (turn % 2 ? p.x1 - p.x0 : p.y1 - p.y0);

type TurnCoefficients = readonly [number, number, number, number, number, number];

/**
 * Where the cell (u, v) of a piece's ink box of w × h cells lands once turned, in the turned box:
 * tu = ax + bu·u + bv·v, tv = ay + cu·u + cv·v, the coefficients (ax, bu, bv, ay, cu, cv) by turn.
 */
function turnedCellCoefficients(w: number, h: number, turn: Turn): TurnCoefficients {
  switch (turn) {
    case 0:
      return [0, 1, 0, 0, 0, 1];
    case 1:
      return [h - 1, 0, -1, 0, 1, 0];
    case 2:
      return [w - 1, -1, 0, h - 1, 0, -1];
    case 3:
      return [0, 0, 1, w - 1, -1, 0];
  }
}

/** Sheets along one side for a covered length (at least 1). */
function sheetsFor(length: number, cell: number, overlap: number): number {
  return Math.max(1, Math.ceil((length - overlap) / (cell - overlap) - 1e-9));
}

/** A piece's ink once turned: a summed-area table over its turned box's 1 mm cells. */
interface TurnedInk {
  w: number;
  h: number;
  sums: Int32Array;
}

/** What is worked out once for a piece turned one way, kept by piece and turn. */
function perTurn<T>(
  made: WeakMap<PieceInk, (T | undefined)[]>,
  make: (piece: PieceInk, turn: Turn) => T,
): (piece: PieceInk, turn: Turn) => T {
  return (piece, turn) => {
    const byTurn = made.get(piece) ?? [];
    made.set(piece, byTurn);
    const known = byTurn[turn];
    if (known) return known;
    const fresh = make(piece, turn);
    byTurn[turn] = fresh;
    return fresh;
  };
}

/** Each piece's turned ink: the drawing as drafted and every packing share it. */
const turnedInk = perTurn<TurnedInk>(new WeakMap(), (piece, turn) => sumTurnedInk(piece, turn));

function sumTurnedInk(piece: PieceInk, turn: Turn): TurnedInk {
  const pw = piece.x1 - piece.x0;
  const ph = piece.y1 - piece.y0;
  const w = turn % 2 ? ph : pw;
  const h = turn % 2 ? pw : ph;
  const cells = new Uint8Array(w * h);
  const [ax, bu, bv, ay, cu, cv] = turnedCellCoefficients(pw, ph, turn);
  const c = piece.cells;
  for (let i = 0; i < c.length; i += 2) {
    const u = c[i]!;
    const v = c[i + 1]!;
    cells[(ay + cu * u + cv * v) * w + ax + bu * u + bv * v] = 1;
  }
  const sums = new Int32Array((w + 1) * (h + 1));
  for (let r = 0; r < h; r++) {
    let row = 0;
    for (let col = 0; col < w; col++) {
      row += cells[r * w + col]!;
      sums[(r + 1) * (w + 1) + col + 1] = sums[r * (w + 1) + col + 1]! + row;
    }
  }
  return { w, h, sums };
}

/**
 * The ink of an arrangement over 1 mm cells, cut to its box: a rectangle holds ink when any piece's
 * turned ink, where it lies, does (each piece's table is summed once, whatever the arrangement).
 */
class InkTable {
  readonly w: number;
  readonly h: number;
  private readonly pieces: { left: number; top: number; ink: TurnedInk }[];

  constructor(arrangement: Arrangement) {
    this.w = Math.ceil(arrangement.width);
    this.h = Math.ceil(arrangement.height);
    this.pieces = arrangement.placements.map(({ piece, x, y, turn }) => ({
      left: Math.floor(x),
      top: Math.floor(y),
      ink: turnedInk(piece, turn),
    }));
  }

  /** True when the rectangle x0…x1, y0…y1 (mm, clipped to the table) holds ink. */
  inked(x0: number, y0: number, x1: number, y1: number): boolean {
    const a = Math.max(0, Math.min(this.w, Math.round(x0)));
    const b = Math.max(0, Math.min(this.w, Math.round(x1)));
    const c = Math.max(0, Math.min(this.h, Math.round(y0)));
    const d = Math.max(0, Math.min(this.h, Math.round(y1)));
    if (b <= a || d <= c) return false;
    for (const { left, top, ink } of this.pieces) {
      const pa = Math.max(0, a - left);
      const pb = Math.min(ink.w, b - left);
      const pc = Math.max(0, c - top);
      const pd = Math.min(ink.h, d - top);
      if (pb <= pa || pd <= pc) continue;
      const s = ink.sums;
      const W = ink.w + 1;
      if (s[pd * W + pb]! - s[pc * W + pb]! - s[pd * W + pa]! + s[pc * W + pa]! > 0) return true;
    }
    return false;
  }
}

interface GridShape {
  cw: number;
  ch: number;
  overlap: number;
}

/** Grows a scratch array to at least `length` (this runs thousands of times per placement). */
function atLeast<T extends Float64Array | Int32Array>(array: T, length: number, make: (n: number) => T): T {
  return array.length >= length ? array : make(Math.max(length, 2 * array.length));
}

/** Scratch space of `printedSheets`, reused between calls. */
const scratch = {
  ex: new Float64Array(64),
  ey: new Float64Array(64),
  zoneInk: new Int32Array(1024),
  coverCount: new Int32Array(1024),
  first: new Int32Array(64),
  last: new Int32Array(64),
  printed: new Int32Array(1024),
};

/** The sorted distinct edges of `count` sheets stepping `step` from `-offset`, each `size` long. */
function sheetEdges(edges: Float64Array, count: number, step: number, offset: number, size: number): number {
  for (let k = 0; k < count; k++) {
    edges[2 * k] = k * step - offset;
    edges[2 * k + 1] = k * step - offset + size;
  }
  const sorted = edges.subarray(0, 2 * count).sort();
  let n = 0;
  for (let k = 0; k < sorted.length; k++)
    if (n === 0 || sorted[k] !== sorted[n - 1]) sorted[n++] = sorted[k]!;
  return n;
}

/** For each sheet along one side, its first zone and the one past its last (zones between `edges`). */
function sheetZones(
  edges: Float64Array,
  n: number,
  count: number,
  step: number,
  offset: number,
  size: number,
  first: Int32Array,
  last: Int32Array,
): void {
  for (let k = 0; k < count; k++) {
    const start = k * step - offset;
    const end = start + size;
    let i = 0;
    while (i + 1 < n && edges[i]! < start) i++;
    first[k] = i;
    while (i + 1 < n && edges[i + 1]! <= end) i++;
    last[k] = i;
  }
}

/**
 * The sheets that print when the grid starts `ox`, `oy` mm before the arrangement's corner: every
 * sheet with ink, less those whose every inked zone a printed neighbour prints too (as the PDF does),
 * looked at from the last sheet back.
 */
function printedSheets(
  ink: InkTable,
  arrangement: Arrangement,
  grid: GridShape,
  ox: number,
  oy: number,
): number {
  const { cw, ch, overlap } = grid;
  const sx = cw - overlap;
  const sy = ch - overlap;
  const cols = sheetsFor(arrangement.width + ox, cw, overlap);
  const rows = sheetsFor(arrangement.height + oy, ch, overlap);
  // zones: the rectangles between every sheet's edges along each axis
  scratch.ex = atLeast(scratch.ex, 2 * cols, (n) => new Float64Array(n));
  scratch.ey = atLeast(scratch.ey, 2 * rows, (n) => new Float64Array(n));
  const ex = scratch.ex;
  const ey = scratch.ey;
  const nEx = sheetEdges(ex, cols, sx, ox, cw);
  const nEy = sheetEdges(ey, rows, sy, oy, ch);
  const nx = nEx - 1;
  const zones = nx * (nEy - 1);
  scratch.zoneInk = atLeast(scratch.zoneInk, zones, (n) => new Int32Array(n));
  scratch.coverCount = atLeast(scratch.coverCount, zones, (n) => new Int32Array(n));
  scratch.first = atLeast(scratch.first, 2 * (cols + rows), (n) => new Int32Array(n));
  scratch.last = atLeast(scratch.last, 2 * (cols + rows), (n) => new Int32Array(n));
  scratch.printed = atLeast(scratch.printed, cols * rows, (n) => new Int32Array(n));
  const { zoneInk, coverCount, first, last, printed } = scratch;
  for (let j = 0; j + 1 < nEy; j++)
    for (let i = 0; i < nx; i++) {
      zoneInk[j * nx + i] = ink.inked(ex[i]!, ey[j]!, ex[i + 1]!, ey[j + 1]!) ? 1 : 0;
      coverCount[j * nx + i] = 0;
    }
  // columns' zones at [0, cols), rows' at [cols, cols + rows)
  sheetZones(ex, nEx, cols, sx, ox, cw, first, last);
  sheetZones(ey, nEy, rows, sy, oy, ch, first.subarray(cols), last.subarray(cols));
  // a sheet prints when it holds ink; each inked zone counts the printed sheets holding it
  let count = 0;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      let inked = 0;
      for (let j = first[cols + r]!; j < last[cols + r]!; j++)
        for (let i = first[c]!; i < last[c]!; i++)
          if (zoneInk[j * nx + i]) {
            inked = 1;
            coverCount[j * nx + i]!++;
          }
      printed[r * cols + c] = inked;
      count += inked;
    }
  // from the last sheet back, one whose every inked zone another printed sheet holds is left out
  for (let t = rows * cols - 1; t >= 0; t--) {
    if (!printed[t]) continue;
    const r = Math.floor(t / cols);
    const c = t - r * cols;
    let shared = true;
    for (let j = first[cols + r]!; j < last[cols + r]! && shared; j++)
      for (let i = first[c]!; i < last[c]! && shared; i++)
        if (zoneInk[j * nx + i] && coverCount[j * nx + i]! < 2) shared = false;
    if (!shared) continue;
    printed[t] = 0;
    count--;
    for (let j = first[cols + r]!; j < last[cols + r]!; j++)
      for (let i = first[c]!; i < last[c]!; i++) if (zoneInk[j * nx + i]) coverCount[j * nx + i]!--;
  }
  return count;
}

/** The best offset of an arrangement: fewest sheets, then the smallest grid, then the smallest shift. */
function bestOffset(arrangement: Arrangement, grid: GridShape) {
  const ink = new InkTable(arrangement);
  const sx = grid.cw - grid.overlap;
  const sy = grid.ch - grid.overlap;
  const score = (ox: number, oy: number) => ({
    sheets: printedSheets(ink, arrangement, grid, ox, oy),
    cells:
      sheetsFor(arrangement.width + ox, grid.cw, grid.overlap) *
      sheetsFor(arrangement.height + oy, grid.ch, grid.overlap),
    ox,
    oy,
  });
  const better = (a: { sheets: number; cells: number }, b: { sheets: number; cells: number }) =>
    a.sheets - b.sheets || a.cells - b.cells;
  // step 1: a coarse lattice of offsets over one step of the grid
  const coarse: ReturnType<typeof score>[] = [];
  for (let ox = 0; ox < sx; ox += COARSE_OFFSET_MM)
    for (let oy = 0; oy < sy; oy += COARSE_OFFSET_MM) coarse.push(score(ox, oy));
  coarse.sort(better);
  // step 2: fine steps around the best coarse ones
  let best = coarse[0]!;
  for (const around of coarse.slice(0, REFINED_OFFSETS)) {
    for (let dx = FINE_OFFSET_MM - COARSE_OFFSET_MM; dx < COARSE_OFFSET_MM; dx += FINE_OFFSET_MM) {
      for (let dy = FINE_OFFSET_MM - COARSE_OFFSET_MM; dy < COARSE_OFFSET_MM; dy += FINE_OFFSET_MM) {
        const ox = around.ox + dx;
        const oy = around.oy + dy;
        if (ox < 0 || oy < 0 || ox >= sx || oy >= sy) continue;
        const candidate = score(ox, oy);
        if (better(candidate, best) < 0) best = candidate;
      }
    }
  }
  return best;
}

/** A piece's footprint on the packing lattice, its rows filled between their outermost ink. */
interface Footprint {
  cols: number;
  rows: number;
  cells: Uint8Array;
  /**
   * The footprint's rim (each row's two ends, and the whole first and last rows), as [col, row] pairs:
   * two filled shapes overlap only where one's rim meets the other, so a place is checked by its rim.
   */
  rim: Int32Array;
  /** The cells a placed footprint takes, its clear space around it included, as [col, row] pairs. */
  halo: Int32Array;
}

/** Each piece's footprints: every packing order asks for the same ones. */
const footprint = perTurn<Footprint>(new WeakMap(), (piece, turn) => drawFootprint(piece, turn));

function drawFootprint(piece: PieceInk, turn: Turn): Footprint {
  const cols = Math.ceil(pieceW(piece, turn) / PACK_STEP_MM);
  const rows = Math.ceil(pieceH(piece, turn) / PACK_STEP_MM);
  const w = piece.x1 - piece.x0;
  const cells = new Uint8Array(cols * rows);
  const h = piece.y1 - piece.y0;
  const left = new Int32Array(rows).fill(cols);
  const right = new Int32Array(rows).fill(-1);
  const [ax, bu, bv, ay, cu, cv] = turnedCellCoefficients(w, h, turn);
  for (let i = 0; i < piece.cells.length; i += 2) {
    const u = piece.cells[i]!;
    const v = piece.cells[i + 1]!;
    const tu = ax + bu * u + bv * v;
    const tv = ay + cu * u + cv * v;
    const cx = Math.floor(tu / PACK_STEP_MM);
    const cy = Math.floor(tv / PACK_STEP_MM);
    left[cy] = Math.min(left[cy]!, cx);
    right[cy] = Math.max(right[cy]!, cx);
  }
  for (let r = 0; r < rows; r++) for (let c = left[r]!; c <= right[r]!; c++) cells[r * cols + c] = 1;
  const rim: number[] = [];
  for (let r = 0; r < rows; r++) {
    if (right[r]! < left[r]!) continue;
    const whole = r === 0 || r === rows - 1 || right[r - 1]! < left[r - 1]! || right[r + 1]! < left[r + 1]!;
    if (whole) for (let c = left[r]!; c <= right[r]!; c++) rim.push(c, r);
    else rim.push(left[r]!, r, right[r]!, r);
  }
  const g = PACK_GAP_CELLS;
  const grown = new Uint8Array((cols + 2 * g) * (rows + 2 * g));
  for (let r = 0; r < rows; r++)
    for (let c = left[r]!; c <= right[r]!; c++)
      for (let dr = 0; dr <= 2 * g; dr++)
        grown.fill(1, (r + dr) * (cols + 2 * g) + c, (r + dr) * (cols + 2 * g) + c + 2 * g + 1);
  const halo: number[] = [];
  for (let r = 0; r < rows + 2 * g; r++)
    for (let c = 0; c < cols + 2 * g; c++) if (grown[r * (cols + 2 * g) + c]) halo.push(c - g, r - g);
  return { cols, rows, cells, rim: new Int32Array(rim), halo: new Int32Array(halo) };
}

/**
 * The pieces packed one after another, largest first, each (turned or not) at the free lattice place
 * that keeps the grid smallest: fewest sheets for the pieces' extent, then the least area.
 */
function packed(pieces: readonly PieceInk[], grid: GridShape, firstTurn: Turn): Arrangement {
  const order = pieces;
  let occupied = new Uint8Array(0);
  let occCols = 0;
  let occRows = 0;
  const placements: Placement[] = [];
  let extentW = 0;
  let extentH = 0;
  const taken = (c: number, r: number) =>
    c >= 0 && r >= 0 && c < occCols && r < occRows && occupied[r * occCols + c] === 1;
  const stamp = (fp: Footprint, c0: number, r0: number) => {
    const needCols = Math.max(occCols, c0 + fp.cols + PACK_GAP_CELLS + 1);
    const needRows = Math.max(occRows, r0 + fp.rows + PACK_GAP_CELLS + 1);
    if (needCols > occCols || needRows > occRows) {
      const next = new Uint8Array(needCols * needRows);
      for (let r = 0; r < occRows; r++)
        next.set(occupied.subarray(r * occCols, (r + 1) * occCols), r * needCols);
      occupied = next;
      occCols = needCols;
      occRows = needRows;
    }
    for (let i = 0; i < fp.halo.length; i += 2) {
      const cc = c0 + fp.halo[i]!;
      const rr = r0 + fp.halo[i + 1]!;
      if (rr >= 0 && cc >= 0) occupied[rr * occCols + cc] = 1;
    }
  };
  order.forEach((piece, index) => {
    let best: { score: number; c: number; r: number; turn: Turn } | undefined;
    for (const turn of index === 0 ? [firstTurn] : TURNS) {
      const fp = footprint(piece, turn);
      const maxC = index === 0 ? 0 : Math.ceil(extentW / PACK_STEP_MM) + PACK_GAP_CELLS + 1;
      const maxR = index === 0 ? 0 : Math.ceil(extentH / PACK_STEP_MM) + PACK_GAP_CELLS + 1;
      // each lattice place's key: the grid its extent needs, then its area, then row and column. A key
      // only grows along a row and down a column, so the free place of least key is found scanning rows
      // and stopping each row (and the scan) at the first key that cannot beat the best found
      const across = maxC + 1;
      const key = (c: number, r: number) => {
        const w = Math.max(extentW, (c + fp.cols) * PACK_STEP_MM);
        const h = Math.max(extentH, (r + fp.rows) * PACK_STEP_MM);
        const sheets =
          sheetsFor(w + 2 * PAD_MM, grid.cw, grid.overlap) * sheetsFor(h + 2 * PAD_MM, grid.ch, grid.overlap);
        return (sheets * AREA_SPAN + Math.round(w * h)) * PLACE_SPAN + r * across + c;
      };
      const beats = (k: number) => !best || Math.floor(k / PLACE_SPAN) < best.score;
      let found = Number.POSITIVE_INFINITY;
      for (let r = 0; r <= maxR; r++) {
        if (!(key(0, r) < found && beats(key(0, r)))) break;
        for (let c = 0; c <= maxC; c++) {
          const k = key(c, r);
          if (!(k < found && beats(k))) break;
          let free = true;
          for (let i = 0; i < fp.rim.length && free; i += 2)
            if (taken(c + fp.rim[i]!, r + fp.rim[i + 1]!)) free = false;
          if (free) {
            found = k;
            break;
          }
        }
      }
      if (found < Number.POSITIVE_INFINITY) {
        const place = found - Math.floor(found / PLACE_SPAN) * PLACE_SPAN;
        const r = Math.floor(place / across);
        best = { score: Math.floor(found / PLACE_SPAN), c: place - r * across, r, turn };
      }
    }
    const chosen = best!;
    const fp = footprint(piece, chosen.turn);
    stamp(fp, chosen.c, chosen.r);
    const x = chosen.c * PACK_STEP_MM;
    const y = chosen.r * PACK_STEP_MM;
    placements.push({ piece, x: x + PAD_MM, y: y + PAD_MM, turn: chosen.turn });
    extentW = Math.max(extentW, x + pieceW(piece, chosen.turn));
    extentH = Math.max(extentH, y + pieceH(piece, chosen.turn));
  });
  return { placements, width: extentW + 2 * PAD_MM, height: extentH + 2 * PAD_MM, original: false };
}

const num = (value: number) => String(Math.round(value * 1000) / 1000);

/** The SVG with each piece's group moved (and turned) as placed, its size and viewBox set. */
function rewrite(
  svg: string,
  placements: readonly Placement[],
  dx: number,
  dy: number,
  width: number,
  height: number,
): string {
  let out = svg;
  for (const { piece, x, y, turn } of placements) {
    const X = x + dx;
    const Y = y + dy;
    const w = piece.x1 - piece.x0;
    const h = piece.y1 - piece.y0;
    const { x0, y0 } = piece;
    // the drawing's point (x, y) goes where the ink box's corner lands at (X, Y) once turned
    const prefix = [
      `translate(${num(X - x0)} ${num(Y - y0)})`,
      `matrix(0 1 -1 0 ${num(X + h + y0)} ${num(Y - x0)})`,
      `matrix(-1 0 0 -1 ${num(X + w + x0)} ${num(Y + h + y0)})`,
      `matrix(0 -1 1 0 ${num(X - y0)} ${num(Y + w + x0)})`,
    ][turn];
    const id = piece.id.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    const tag = new RegExp(`(<g\\s+id="${id}"[^>]*?\\stransform=")([^"]*)(")`);
    out = out.replace(
      tag,
      (_all, start: string, old: string, end: string) => `${start}${prefix} ${old}${end}`,
    );
  }
  return setSize(out, width, height);
}

/** The root's width, height (mm) and viewBox set to the placed size. */
function setSize(svg: string, width: number, height: number): string {
  return svg.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/(\swidth=")[^"]*(")/, `$1${num(width)}mm$2`)
      .replace(/(\sheight=")[^"]*(")/, `$1${num(height)}mm$2`)
      .replace(/(\sviewBox=")[^"]*(")/, `$10 0 ${num(width)} ${num(height)}$2`),
  );
}

/**
 * The drawing placed on the sheet grid of `paper` (through `printer`'s correction) with `overlapMm`:
 * of the drawing as drafted and the pieces packed for the paper, each at its best offset, the one that
 * prints the fewest sheets; as drafted, unmoved, when nothing prints fewer. Ink is never left out: the
 * placed drawing holds every piece whole.
 */
export function placeOnSheets(
  svg: string,
  widthMm: number,
  heightMm: number,
  overlapMm: number,
  paper: PaperName,
  printer?: PrinterCorrection,
): PlacedDrawing {
  const unmoved = { svg, widthMm, heightMm, moved: false };
  let ink: ReturnType<typeof drawingInk>;
  try {
    ink = drawingInk(svg);
  } catch {
    return unmoved;
  }
  // ink outside the pieces cannot be moved with them: such a drawing stays as drafted
  if (ink.pieces.length === 0 || ink.loose.length > 0) return unmoved;
  const frame = printFrame(paper, printer);
  const grid: GridShape = { cw: frame.cellW, ch: frame.cellH, overlap: overlapMm };
  const original: Arrangement = {
    placements: ink.pieces.map((piece) => ({ piece, x: piece.x0, y: piece.y0, turn: 0 as Turn })),
    width: Math.max(widthMm, ...ink.pieces.map((p) => p.x1)),
    height: Math.max(heightMm, ...ink.pieces.map((p) => p.y1)),
    original: true,
  };
  const packings: Arrangement[] = [];
  if (ink.pieces.length > 1) {
    // every order of the pieces (the garments have two or three), the first one upright or turned
    for (const order of orders(ink.pieces)) packings.push(packed(order, grid, 0), packed(order, grid, 1));
  }
  // the offsets are searched for the packings with the smallest grids only: the costly step
  const gridCells = (a: Arrangement) =>
    sheetsFor(a.width, grid.cw, grid.overlap) * sheetsFor(a.height, grid.ch, grid.overlap);
  packings.sort((a, b) => gridCells(a) - gridCells(b) || a.width * a.height - b.width * b.height);
  // several orders often pack alike: each distinct packing is searched once
  const distinct = new Map<string, Arrangement>();
  for (const packing of packings) {
    const key = packing.placements.map((p) => `${p.piece.id}@${p.x},${p.y},${p.turn}`).join(" ");
    if (!distinct.has(key)) distinct.set(key, packing);
  }
  const candidates = [original, ...[...distinct.values()].slice(0, SEARCHED_PACKINGS)];
  let best: { arrangement: Arrangement; sheets: number; cells: number; ox: number; oy: number } | undefined;
  for (const arrangement of candidates) {
    const offset = bestOffset(arrangement, grid);
    if (!best || offset.sheets < best.sheets || (offset.sheets === best.sheets && offset.cells < best.cells))
      best = { arrangement, ...offset };
  }
  const chosen = best!;
  // the drafted drawing at its own corner stays untouched when moving it prints no fewer sheets
  const baseline = printedSheets(new InkTable(original), original, grid, 0, 0);
  if (chosen.sheets >= baseline) return unmoved;
  const width = chosen.arrangement.width + chosen.ox;
  const height = chosen.arrangement.height + chosen.oy;
  return {
    svg: rewrite(svg, chosen.arrangement.placements, chosen.ox, chosen.oy, width, height),
    widthMm: width,
    heightMm: height,
    moved: true,
  };
}

/** The orders to pack the pieces in: every order for up to four pieces, largest first beyond that. */
function orders(pieces: readonly PieceInk[]): PieceInk[][] {
  const bySize = [...pieces].sort((a, b) => b.cells.length - a.cells.length);
  if (pieces.length > MAX_PERMUTED_PIECES) return [bySize];
  const out: PieceInk[][] = [];
  const walk = (done: PieceInk[], rest: PieceInk[]) => {
    if (rest.length === 0) out.push(done);
    rest.forEach((piece, i) => {
      walk([...done, piece], [...rest.slice(0, i), ...rest.slice(i + 1)]);
    });
  };
  walk([], bySize);
  return out;
}
