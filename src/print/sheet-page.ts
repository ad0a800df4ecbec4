// One printed sheet: the pattern drawing through the sheet's window, overlap strips, cut frame, alignment marks, labels and legend.
import type { PDFPage } from "pdf-lib";
import { DEFAULT_SEAM_ALLOWANCE_MM } from "../jobs";
import { type Box, findFreeSpot } from "./free-spot";
import type { InkMap } from "./ink-map";
import {
  accentColor,
  blackColor,
  clipToWidth,
  type DrawOp,
  drawOps,
  greyColor,
  inkColor,
  mmToPt,
  ptToMm,
  type Rgb,
  sageColor,
  type TextMeasure,
  text,
  whiteColor,
} from "./pdf-draw";
import type { SheetGrid, SheetTile } from "./sheet-grid";
import { markSpots, overlapLabelSpot } from "./sheet-marks";

/** Key of the pattern drawing in a sheet's operations. */
export const SHEET_DRAWING = "pattern";
/** The cell sits this far from the page's left and top edges, mm. */
export const CELL_OFFSET_MM = 5;

/** The label's box and its texts, mm and points. */
const LABEL_BOX_W_MM = 30;
const LABEL_BOX_H_MM = 13;
/** From the box's top to below the "Hoja n de m" line, mm; and below the garment and source line. */
const LABEL_BLOCK_H_MM = 18.5;
const LABEL_BLOCK_WITH_IDENTITY_H_MM = 22.5;
const LABEL_NAME_PT = 22;
const LABEL_COUNT_PT = 8;
/** The garment and source line under the count: small, and cut to this width, mm. */
const LABEL_IDENTITY_PT = 6.5;
const LABEL_IDENTITY_MAX_MM = 90;
/** The label and legend keep this far inside the parts of the cell no strip or mark takes, mm. */
const INNER_GAP_MM = 3;
/** An alignment mark reaches this far from its centre, mm. */
const MARK_REACH_MM = 5;

/** The legend: a line sample, then its words, in small type. */
const LEGEND_PT = 6.5;
const LEGEND_LINE_MM = 4;
const LEGEND_SAMPLE_MM = 7;
const LEGEND_GAP_MM = 1.5;
/** The drawing's own line styles (the theme): seam and cutting lines 0.6 mm of #212121, the cutting line dotted 0.4 on 0.8 mm. */
const DRAWING_LINE_COLOR: Rgb = [0x21 / 255, 0x21 / 255, 0x21 / 255];
const DRAWING_LINE_PT = mmToPt(0.6);
const CUTTING_LINE_DASH = [mmToPt(0.4), mmToPt(0.8)];

/** The scale bar's block: a 5 cm bar with a tick every centimetre and its words above, mm. */
const SCALE_BAR_MM = 50;
const SCALE_BAR_BLOCK_W_MM = 52;
const SCALE_BAR_BLOCK_H_MM = 7;
/** Its words' size: a little smaller than the legend's. */
const SCALE_BAR_PT = 6;

/**
 * A 5 cm bar with its top-left block corner at (x, y) mm: a tick at every centimetre (longer at 0 and
 * 5) and "5 cm" above it; `over` when it had to go over the drawing (it then darkens, never hides).
 */
function scaleBarOps(x: number, y: number, over: boolean): DrawOp[] {
  const blend = over ? { blend: "multiply" as const } : {};
  const x0 = x + 1;
  const base = y + SCALE_BAR_BLOCK_H_MM - 1;
  const ops: DrawOp[] = [
    {
      op: "line",
      x1: x0,
      y1: base,
      x2: x0 + SCALE_BAR_MM,
      y2: base,
      thickness: 0.8,
      color: blackColor,
      ...blend,
    },
  ];
  for (let cm = 0; cm <= 5; cm++) {
    const tall = cm === 0 || cm === 5 ? 2.6 : 1.6;
    ops.push({
      op: "line",
      x1: x0 + cm * 10,
      y1: base,
      x2: x0 + cm * 10,
      y2: base - tall,
      thickness: 0.5,
      color: blackColor,
      ...blend,
    });
  }
  ops.push({
    ...text("5 cm: mídelo con una regla", x0 + 4, base - 3, SCALE_BAR_PT, "regular", inkColor),
    ...blend,
  });
  return ops;
}

/** A circle of radius 3 mm with a cross reaching 2 mm beyond it, centred at (x, y) mm. */
export function alignmentMarkOps(x: number, y: number): DrawOp[] {
  return [
    { op: "circle", x, y, r: 3, border: accentColor, borderWidth: 0.8 },
    {
      op: "line",
      x1: x - MARK_REACH_MM,
      y1: y,
      x2: x + MARK_REACH_MM,
      y2: y,
      thickness: 0.6,
      color: accentColor,
    },
    {
      op: "line",
      x1: x,
      y1: y - MARK_REACH_MM,
      x2: x,
      y2: y + MARK_REACH_MM,
      thickness: 0.6,
      color: accentColor,
    },
  ];
}

/** Draws an alignment mark on a page at (x, y) mm from its top-left corner. */
export function drawAlignmentMark(page: PDFPage, x: number, y: number): void {
  drawOps(page, alignmentMarkOps(x, y));
}

/** Strips, marks and texts laid over the drawing darken what they cross and never lighten a line. */
function overInk(item: DrawOp): DrawOp {
  return item.op === "image" || item.op === "drawing" ? item : { ...item, blend: "multiply" };
}

function tileAt(grid: SheetGrid, r: number, c: number): SheetTile | undefined {
  if (r < 0 || c < 0 || r >= grid.rows || c >= grid.cols) return undefined;
  return grid.tiles[r * grid.cols + c];
}

/**
 * A legend's sample of the drawing's seam line (or, `dotted`, its cutting line), `length` mm from
 * (`x`, `y`): the sheets' legend and the large formats' band alike.
 */
export function legendSampleOp(
  x: number,
  y: number,
  length: number,
  dotted: boolean,
  color: Rgb = DRAWING_LINE_COLOR,
): Extract<DrawOp, { op: "line" }> {
  return {
    op: "line",
    x1: x + (dotted ? 0.3 : 0),
    y1: y,
    x2: x + length,
    y2: y,
    thickness: DRAWING_LINE_PT,
    color,
    ...(dotted ? { dash: CUTTING_LINE_DASH, round: true } : {}),
  };
}

/** The legend's lines: which line is the seam, which the cutting line, and which one to cut. */
export function legendLines(saMm: number): { dotted: boolean; words: string }[] {
  // Without an allowance the one line is the seam: the sewist cuts a margin outside it, as the steps say.
  if (saMm === 0) return [{ dotted: false, words: "costura, sin margen: al cortar, deja tu margen fuera" }];
  return [
    { dotted: false, words: "costura (no se corta)" },
    { dotted: true, words: "corte con margen: corta por esta línea" },
  ];
}

export interface SheetPageOptions {
  /** The sheets that are not printed: no strip, mark or "Solape con" points at them. */
  blank?: ReadonlySet<string>;
  /** Where the sheet's image has ink (mm from the cell's corner): the label and legend go where it has none. */
  ink?: InkMap;
  /** Seam allowance, mm, for the legend; the usual 1 cm when absent. */
  saMm?: number;
  /** Text widths; estimated from the type size when absent. */
  fonts?: { regular: TextMeasure; bold: TextMeasure };
  /**
   * The garment and whose measurements ("Falda recta · Talla 40 (tabla estándar)"), under the count,
   * so that sheets of two prints mixed on one table are told apart.
   */
  identity?: string;
}

/** A text's width in mm, measured when a font is at hand. */
function widthMm(content: string, size: number, font: TextMeasure | undefined): number {
  return ptToMm(font ? font.widthOfTextAtSize(content, size) : content.length * size * 0.6);
}

/**
 * The operations of the page of `tile`, the `index`-th (from 0) of `printedCount` printed sheets. The label
 * and the legend are set where the sheet's `ink` map shows no ink; where there is no such place (or no map)
 * they go at the usual corner without a box, drawn so that they never lighten a line under them.
 */
export function sheetPageOps(
  grid: SheetGrid,
  tile: SheetTile,
  index: number,
  printedCount: number,
  options: SheetPageOptions = {},
): DrawOp[] {
  const { r, c, w, h } = tile;
  const o = grid.overlap;
  const left = CELL_OFFSET_MM;
  const top = CELL_OFFSET_MM;
  const blank = options.blank ?? new Set<string>();
  const printedAt = (row: number, col: number) => {
    const neighbour = tileAt(grid, row, col);
    return neighbour !== undefined && !blank.has(neighbour.name) ? neighbour : undefined;
  };
  const rightTile = printedAt(r, c + 1);
  const belowTile = printedAt(r + 1, c);
  const leftTile = printedAt(r, c - 1);
  const aboveTile = printedAt(r - 1, c);
  const ops: DrawOp[] = [
    { op: "drawing", drawing: SHEET_DRAWING, window: { x: tile.x, y: tile.y, w, h }, x: left, y: top },
  ];
  // step 2: neighbours for the strips and labels: printed ones, with an overlap
  const hasRight = rightTile !== undefined && o > 0;
  const hasBelow = belowTile !== undefined && o > 0;
  // step 3: the strips the next sheets are laid over; the corner is shaded once
  const strip = { op: "rect" as const, fill: greyColor, fillOpacity: 0.15, blend: "multiply" as const };
  if (hasRight) ops.push({ ...strip, x: left + w - o, y: top, w: o, h });
  if (hasBelow) ops.push({ ...strip, x: left, y: top + h - o, w: hasRight ? w - o : w, h: o });
  // step 4: cut frame
  ops.push({
    op: "rect",
    x: left,
    y: top,
    w,
    h,
    border: greyColor,
    borderWidth: 0.4,
    dash: [2, 2],
    blend: "multiply",
  });
  // step 5: marks on every edge that meets a printed sheet, in the middle of the overlap strip, each slid
  // from its quarter to where no line of the drawing crosses its circle (the neighbour reads the same
  // strip and slides its marks alike)
  const ink = options.ink;
  const rightMarks = rightTile ? markSpots(ink, h, w - o / 2, true, o) : [];
  const belowMarks = belowTile ? markSpots(ink, w, h - o / 2, false, o) : [];
  const marks: DrawOp[] = [];
  const leftMarks = leftTile ? markSpots(ink, h, o / 2, true, o) : [];
  const aboveMarks = aboveTile ? markSpots(ink, w, o / 2, false, o) : [];
  for (const m of [...rightMarks, ...leftMarks])
    marks.push(...alignmentMarkOps(left + m.across, top + m.along));
  for (const m of [...belowMarks, ...aboveMarks])
    marks.push(...alignmentMarkOps(left + m.along, top + m.across));
  ops.push(...marks.map(overInk));

  // step 6: the label and the legend, in the part of the cell that no strip or mark takes
  const reach = (hasNeighbour: boolean) => (hasNeighbour ? Math.max(o, o / 2 + MARK_REACH_MM) : 0);
  const inner: Box = {
    x: reach(leftTile !== undefined) + INNER_GAP_MM,
    y: reach(aboveTile !== undefined) + INNER_GAP_MM,
    w: w - reach(leftTile !== undefined) - reach(rightTile !== undefined) - 2 * INNER_GAP_MM,
    h: h - reach(aboveTile !== undefined) - reach(belowTile !== undefined) - 2 * INNER_GAP_MM,
  };
  const count = `Hoja ${index + 1} de ${printedCount}`;
  const identity =
    options.identity && options.fonts
      ? clipToWidth(options.identity, options.fonts.regular, LABEL_IDENTITY_PT, mmToPt(LABEL_IDENTITY_MAX_MM))
      : options.identity;
  const labelW = Math.max(
    LABEL_BOX_W_MM,
    widthMm(tile.name, LABEL_NAME_PT, options.fonts?.bold) + 4,
    widthMm(count, LABEL_COUNT_PT, options.fonts?.regular) + 4,
    identity ? widthMm(identity, LABEL_IDENTITY_PT, options.fonts?.regular) + 4 : 0,
  );
  const labelH = identity ? LABEL_BLOCK_WITH_IDENTITY_H_MM : LABEL_BLOCK_H_MM;
  // the usual corner: clear of the strip the previous sheet lays over this one
  const usual = { x: (c > 0 ? o : 0) + 3, y: (r > 0 ? o : 0) + 3 };
  const label = options.ink ? findFreeSpot(options.ink, inner, labelW, labelH, usual) : undefined;
  const at = label ?? usual;
  const S = left + at.x;
  const C = top + at.y;
  const over = label ? {} : { blend: "multiply" as const };
  if (label) {
    ops.push({ op: "rect", x: S, y: C, w: labelW, h: LABEL_BOX_H_MM, fill: whiteColor, fillOpacity: 0.85 });
  }
  ops.push({ ...text(tile.name, S + 2, C + 10, LABEL_NAME_PT, "bold", accentColor), ...over });
  ops.push({ ...text(count, S + 2, C + 17, LABEL_COUNT_PT, "regular", inkColor), ...over });
  if (identity) {
    ops.push({ ...text(identity, S + 2, C + 21, LABEL_IDENTITY_PT, "regular", inkColor), ...over });
  }

  const lines = legendLines(options.saMm ?? DEFAULT_SEAM_ALLOWANCE_MM);
  const legendW =
    LEGEND_SAMPLE_MM +
    LEGEND_GAP_MM +
    Math.max(...lines.map((line) => widthMm(line.words, LEGEND_PT, options.fonts?.regular)));
  const legendH = lines.length * LEGEND_LINE_MM;
  // the legend prefers the bottom-left corner, away from the label
  const legendUsual = { x: inner.x, y: inner.y + inner.h - legendH };
  const labelBox: Box = { x: at.x, y: at.y, w: labelW, h: labelH };
  const legendSpot = options.ink
    ? findFreeSpot(options.ink, inner, legendW, legendH, legendUsual, [labelBox])
    : undefined;
  const legendAt = legendSpot ?? legendUsual;
  const legendOver = legendSpot ? {} : { blend: "multiply" as const };
  lines.forEach((line, k) => {
    const baseline = top + legendAt.y + (k + 1) * LEGEND_LINE_MM - 1;
    const mid = baseline - 0.8;
    const x0 = left + legendAt.x;
    ops.push({ ...legendSampleOp(x0, mid, LEGEND_SAMPLE_MM, line.dotted), ...legendOver });
    ops.push({
      ...text(line.words, x0 + LEGEND_SAMPLE_MM + LEGEND_GAP_MM, baseline, LEGEND_PT, "regular", inkColor),
      ...legendOver,
    });
  });

  // step 7: a 5 cm scale bar where the drawing leaves room, so any sheet can be checked with a ruler
  const legendBox: Box = { x: legendAt.x, y: legendAt.y, w: legendW, h: legendH };
  const barUsual = {
    x: inner.x + inner.w - SCALE_BAR_BLOCK_W_MM,
    y: inner.y + inner.h - SCALE_BAR_BLOCK_H_MM,
  };
  const barSpot = options.ink
    ? findFreeSpot(options.ink, inner, SCALE_BAR_BLOCK_W_MM, SCALE_BAR_BLOCK_H_MM, barUsual, [
        labelBox,
        legendBox,
      ])
    : undefined;
  ops.push(
    ...scaleBarOps(left + (barSpot ?? barUsual).x, top + (barSpot ?? barUsual).y, barSpot === undefined),
  );

  // step 8: name the printed neighbours the strips are laid under, where no line runs under the words
  if (hasRight) {
    const words = `Solape con ${rightTile.name}`;
    const spot = overlapLabelSpot(
      ink,
      h,
      w - o / 2,
      true,
      o,
      widthMm(words, 8, options.fonts?.bold),
      h * 0.66,
      rightMarks.map((m) => m.along),
    );
    ops.push(text(words, left + spot.across + 1.2, top + spot.along, 8, "bold", sageColor, 90));
  }
  if (hasBelow) {
    const words = `Solape con ${belowTile.name}`;
    const spot = overlapLabelSpot(
      ink,
      w,
      h - o / 2,
      false,
      o,
      widthMm(words, 8, options.fonts?.bold),
      w * 0.06,
      belowMarks.map((m) => m.along),
    );
    ops.push(text(words, left + spot.along, top + spot.across + 1.2, 8, "bold", sageColor));
  }
  return ops;
}
