// The pieces of the summary sheet: normalised sizes, margins, one piece in its box, and the rows below.
import { shortestDecimal } from "../geometry";
import { formatCm } from "../jobs";
import type { DimSpec, PieceSummary } from "./job-types";
import { escapeXml, formatNum } from "./summary-format";

export const INK = "#3a2a22";
export const ACCENT = "#c0392b";
export const PAPER = "#f6ecd2";
export const MUTED = "#6b5a50";
export const CREDIT = "#9a8b80";

/** Distance between dimension levels on one side, mm. */
export const LEVEL_STEP = 6;
/** Gap between neighbouring pieces and rows, mm. */
const PIECE_GAP = 4;
/** A piece's drawing in a row is never wider than this, mm. */
const MAX_PIECE_WIDTH = 105;
/** The band of the secondary pieces, mm. */
export const ROWS_WIDTH = 190;
export const ROWS_HEIGHT = 83;
const MIN_ROW_HEIGHT = 5;
const BISECTION_STEPS = 24;

/** A piece ready to draw: its drawing size and origin in the piece's millimetres. */
export interface NormalPiece {
  kind: "path" | "rect";
  name: string;
  cut: string;
  sub: string;
  d: string;
  pw: number;
  ph: number;
  ox: number;
  oy: number;
  fold: boolean;
  dims: readonly DimSpec[];
  tallaCorta: string;
}

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Path pieces keep their outline's box; rectangles lie down and get their length and height as dimensions. */
export function normalisePiece(piece: PieceSummary, tallaCorta = ""): NormalPiece {
  if (piece.kind === "path") {
    return {
      kind: "path",
      name: piece.name,
      cut: piece.cut,
      sub: "",
      d: piece.d,
      pw: piece.bbox.w,
      ph: piece.bbox.h,
      ox: piece.bbox.x,
      oy: piece.bbox.y,
      fold: piece.fold,
      dims: piece.dims,
      tallaCorta,
    };
  }
  const pw = Math.max(piece.w, piece.h);
  const ph = Math.min(piece.w, piece.h);
  return {
    kind: "rect",
    name: piece.name,
    cut: piece.cut,
    sub: piece.sub,
    d: "",
    pw,
    ph,
    ox: 0,
    oy: 0,
    fold: false,
    dims: [
      { a: [0, 0], b: [pw, 0], axis: "h", side: "bottom" },
      { a: [pw, 0], b: [pw, ph], axis: "v", side: "right" },
    ],
    tallaCorta: "",
  };
}

function highestLevel(piece: NormalPiece, side: DimSpec["side"]): number {
  let level = 0;
  for (const dim of piece.dims) if (dim.side === side) level = Math.max(level, dim.level ?? 1);
  return level;
}

/** Room around a piece's drawing for its dimension lines, its labels and its fold mark, mm. */
export function pieceMargins(piece: NormalPiece): Margins {
  const side = (name: DimSpec["side"]) => {
    const level = highestLevel(piece, name);
    return level > 0 ? level * LEVEL_STEP + 3 : 3;
  };
  return {
    top: side("top"),
    right: side("right"),
    bottom: side("bottom") + 15,
    left: side("left") + (piece.fold ? 5 : 0),
  };
}

export interface TextOptions {
  size?: number;
  fill?: string;
  anchor?: "start" | "middle" | "end";
  rotate?: number;
  halo?: boolean;
  weight?: number | string;
}

/** A text element; a white halo behind the letters unless `halo` is false. */
export function summaryText(x: number, y: number, content: string, options: TextOptions = {}): string {
  const { size = 4, fill = INK, anchor = "middle", rotate, halo = true, weight } = options;
  let attrs = `x="${formatNum(x)}" y="${formatNum(y)}" font-size="${formatNum(size)}" fill="${fill}" text-anchor="${anchor}"`;
  if (weight !== undefined) attrs += ` font-weight="${weight}"`;
  if (halo) attrs += ' stroke="#fff" stroke-width="0.9" stroke-linejoin="round" paint-order="stroke"';
  if (rotate !== undefined)
    attrs += ` transform="rotate(${formatNum(rotate)} ${formatNum(x)} ${formatNum(y)})"`;
  return `<text ${attrs}>${escapeXml(content)}</text>`;
}

/** A filled triangle with its tip at (x, y), pointing along (dx, dy): 2 mm long, 1.6 mm wide. */
export function arrowHead(x: number, y: number, dx: number, dy: number): string {
  const length = Math.hypot(dx, dy) || 1;
  const ux = dx / length;
  const uy = dy / length;
  const bx = x - ux * 2;
  const by = y - uy * 2;
  const corner = (sign: number) => `${formatNum(bx - uy * 0.8 * sign)},${formatNum(by + ux * 0.8 * sign)}`;
  return `<polygon points="${formatNum(x)},${formatNum(y)} ${corner(1)} ${corner(-1)}" fill="${ACCENT}"/>`;
}

type Side = DimSpec["side"];

/** A dimension line between two ends with outward arrow heads and its label beside it. */
export function dimensionArrow(a: [number, number], b: [number, number], label: string, side: Side): string {
  const [ax, ay] = a;
  const [bx, by] = b;
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  const place: Record<Side, [number, number, number | undefined]> = {
    top: [mx, my - 1.3, undefined],
    bottom: [mx, my + 4.2, undefined],
    right: [mx + 4, my, -90],
    left: [mx - 1.3, my, -90],
  };
  const [lx, ly, rotate] = place[side];
  return (
    `<line x1="${formatNum(ax)}" y1="${formatNum(ay)}" x2="${formatNum(bx)}" y2="${formatNum(by)}" stroke="${ACCENT}" stroke-width="0.35"/>` +
    arrowHead(ax, ay, ax - bx, ay - by) +
    arrowHead(bx, by, bx - ax, by - ay) +
    summaryText(lx, ly, label, { size: 3.9, fill: ACCENT, ...(rotate === undefined ? {} : { rotate }) })
  );
}

function line(x1: number, y1: number, x2: number, y2: number, attrs: string): string {
  return `<line x1="${formatNum(x1)}" y1="${formatNum(y1)}" x2="${formatNum(x2)}" y2="${formatNum(y2)}" ${attrs}/>`;
}

const EXTENSION = `stroke="${ACCENT}" stroke-width="0.25" stroke-dasharray="1.2 1"`;

/** One piece scaled into `box`: its outline, fold mark, size tag, dimensions and labels. */
export function drawPieceBox(piece: NormalPiece, box: Box): string {
  const margins = pieceMargins(piece);
  // step 1: the area left inside the margins
  const availW = box.w - margins.left - margins.right;
  const availH = box.h - margins.top - margins.bottom;
  // step 2: the largest scale that fits, centred; a piece of no size at all has no scale to fit, and
  // is drawn at 1 so that no not-a-number reaches the drawing
  const fit = Math.min(availW / piece.pw, availH / piece.ph);
  const s = Number.isFinite(fit) ? fit : 1;
  const cw = piece.pw * s;
  const ch = piece.ph * s;
  const u = box.x + margins.left + (availW - cw) / 2;
  const v = box.y + margins.top + (availH - ch) / 2;
  const map = ([px, py]: readonly [number, number]): [number, number] => [
    u + (px - piece.ox) * s,
    v + (py - piece.oy) * s,
  ];
  let out = "";
  // step 3/4: the outline
  if (piece.kind === "rect") {
    out += `<rect x="${formatNum(u)}" y="${formatNum(v)}" width="${formatNum(cw)}" height="${formatNum(ch)}" fill="${PAPER}" stroke="${ACCENT}" stroke-width="0.6"/>`;
  } else {
    out +=
      `<g transform="translate(${formatNum(u - piece.ox * s)} ${formatNum(v - piece.oy * s)}) scale(${shortestDecimal(s)})">` +
      `<path d="${escapeXml(piece.d)}" fill="${PAPER}" stroke="${ACCENT}" stroke-width="${formatNum(0.6 / s)}" stroke-linejoin="round"/></g>`;
    if (piece.fold) {
      out += line(u, v, u, v + ch, `stroke="${INK}" stroke-width="0.5" stroke-dasharray="2.2 1.4"`);
      out += summaryText(u - 1.8, v + ch / 2, "Doblez", { size: 4, rotate: -90 });
    }
    if (piece.tallaCorta !== "") {
      out += summaryText(u + 0.55 * cw, v + 0.5 * ch, `T=${piece.tallaCorta}`, { size: 5 });
    }
  }
  // step 5: dimensions, each level one step further out
  const top = v;
  const bottom = v + ch;
  const left = u;
  const right = u + cw;
  for (const dim of piece.dims) {
    const level = dim.level ?? 1;
    const value = dim.axis === "h" ? Math.abs(dim.b[0] - dim.a[0]) : Math.abs(dim.b[1] - dim.a[1]);
    const label = `${formatCm(value)} cm`;
    const [ax, ay] = map(dim.a);
    const [bx, by] = map(dim.b);
    if (dim.side === "top" || dim.side === "bottom") {
      const outward = dim.side === "top" ? -1 : 1;
      const height = dim.side === "top" ? top - LEVEL_STEP * level + 1 : bottom + LEVEL_STEP * level - 1;
      out += line(ax, ay, ax, height + outward, EXTENSION);
      out += line(bx, by, bx, height + outward, EXTENSION);
      out += dimensionArrow([ax, height], [bx, height], label, dim.side);
    } else {
      const outward = dim.side === "left" ? -1 : 1;
      const abscissa = dim.side === "left" ? left - LEVEL_STEP * level + 1 : right + LEVEL_STEP * level - 1;
      out += line(ax, ay, abscissa + outward, ay, EXTENSION);
      out += line(bx, by, abscissa + outward, by, EXTENSION);
      out += dimensionArrow([abscissa, ay], [abscissa, by], label, dim.side);
    }
  }
  // step 6: name, cut and sub-line under the piece
  const middle = u + cw / 2;
  const y0 = bottom + LEVEL_STEP * highestLevel(piece, "bottom") + 10.5;
  out += summaryText(middle, y0, piece.name, { size: 5.4, weight: 700 });
  if (piece.cut !== "") out += summaryText(middle, y0 + 5, piece.cut, { size: 3.9 });
  if (piece.sub !== "") out += summaryText(middle, y0 + 9.2, piece.sub, { size: 3.3, fill: MUTED });
  return out;
}

/** Width of one piece in a row at drawing height `t`, mm. */
export function pieceWidthAt(piece: NormalPiece, t: number): number {
  const m = pieceMargins(piece);
  const drawing = ((t - m.top - m.bottom) * piece.pw) / piece.ph;
  // a piece of no size (0 / 0) takes no width
  return Math.min(Number.isNaN(drawing) ? 0 : drawing, MAX_PIECE_WIDTH) + m.left + m.right;
}

function rowWidthAt(row: readonly NormalPiece[], t: number): number {
  return row.reduce((sum, piece) => sum + pieceWidthAt(piece, t), 0) + PIECE_GAP * (row.length - 1);
}

export interface RowLayout {
  rows: NormalPiece[][];
  /** The common drawing height of every row, mm. */
  height: number;
  /** The height each row is given, mm. */
  rowHeight: number;
}

/**
 * The secondary pieces in one row or split into two (order kept), whichever lets them be drawn tallest.
 * Undefined when no split fits the band even at the minimum height.
 */
export function layoutPieceRows(pieces: readonly NormalPiece[]): RowLayout | undefined {
  const candidates: NormalPiece[][][] = [[[...pieces]]];
  for (let n = 1; n < pieces.length; n++) candidates.push([pieces.slice(0, n), pieces.slice(n)]);
  let best: RowLayout | undefined;
  for (const rows of candidates) {
    const rowHeight = (ROWS_HEIGHT - PIECE_GAP * (rows.length - 1)) / rows.length;
    let value = Number.POSITIVE_INFINITY;
    for (const row of rows) {
      if (rowWidthAt(row, MIN_ROW_HEIGHT) > ROWS_WIDTH) {
        value = Number.NaN;
        break;
      }
      // bisection: `low` always fits, `high` is where the search gave up
      let low = MIN_ROW_HEIGHT;
      let high = rowHeight;
      for (let step = 0; step < BISECTION_STEPS; step++) {
        const middle = (low + high) / 2;
        if (rowWidthAt(row, middle) <= ROWS_WIDTH) low = middle;
        else high = middle;
      }
      value = Math.min(value, low);
    }
    if (Number.isNaN(value)) continue;
    if (!best || value > best.height) best = { rows, height: value, rowHeight };
  }
  return best;
}
