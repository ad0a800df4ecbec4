// What a printer correction makes of one paper's pages: the sheets' cell and each kind of page's
// transform, so that everything printed lands inside the printable area and measures true.
import {
  correctionScale,
  EDGE_NAMES,
  isNoCorrection,
  type LostEdges,
  lostEdges,
  type PrinterCorrection,
} from "../jobs";
import { type PaperName, paperSize } from "./paper";

/** Ink stays this much further in than the lost edge, mm (a ruler is read to the millimetre). */
const EDGE_SAFETY_MM = 1;
/** Without a correction the sheet's cell sits this far from every edge, mm. */
const USUAL_MARGIN_MM = 5;
/** Cover, map, summary and instructions pages keep their content this far inside the page, mm. */
const PAGE_CONTENT_MARGIN_MM = 9;

/**
 * Where a page's content goes on paper: a point x, y mm from the logical page's top-left corner is printed
 * at `offsetX` + `scaleX` × x, `offsetY` + `scaleY` × y mm from the paper's top-left corner.
 */
export interface PageTransform {
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
}

/** What a printer correction makes of one paper's pages. */
export interface PrintFrame {
  paper: PaperName;
  /** The sheets' printable cell, in true mm. */
  cellW: number;
  cellH: number;
  /** The transform of a sheet page, whose cell is laid out at 5, 5 mm. */
  sheet: PageTransform;
  /** The transform of the cover (its test squares stay true: never shrunk to fit). */
  cover: PageTransform;
  /** The transform of the other pages (map, instructions): fitted into the printable area. */
  other: PageTransform;
  /** The transform of a page drawn to its very edges (the summary sheet), fitted whole. */
  whole: PageTransform;
  /** The last baseline the cover may use, mm from its logical top, so its credit line stays on paper. */
  coverBottomMm: number;
}

const IDENTITY: PageTransform = { scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 };

/** True when the transform changes nothing. */
export function isIdentity(t: PageTransform): boolean {
  return t.scaleX === 1 && t.scaleY === 1 && t.offsetX === 0 && t.offsetY === 0;
}

/**
 * The frame of `paper`'s pages under `correction`: the sheets' cell in whole mm (200 × 287 on A4 and
 * 205 × 269 on Carta without a correction) and each kind of page's transform. The cell and every text
 * around it land inside the printable area once scaled.
 */
export function printFrame(paper: PaperName, correction?: PrinterCorrection): PrintFrame {
  const page = paperSize(paper);
  const { x: sx, y: sy } = correctionScale(correction);
  const edges = lostEdges(correction);
  // step 1: the printable area's margins, never less than the usual 5 mm
  const margin = (edge: keyof LostEdges) =>
    Math.max(USUAL_MARGIN_MM, edges[edge] > 0 ? edges[edge] + EDGE_SAFETY_MM : 0);
  const [mt, mr, mb, ml] = EDGE_NAMES.map(margin) as [number, number, number, number];
  const availW = page.widthMm - ml - mr;
  const availH = page.heightMm - mt - mb;
  // step 2: the cell, in logical (true) mm, fills the printable area once scaled
  const cellW = Math.floor(availW / sx + 1e-9);
  const cellH = Math.floor(availH / sy + 1e-9);
  const sheet = isNoCorrection(correction)
    ? IDENTITY
    : { scaleX: sx, scaleY: sy, offsetX: ml - USUAL_MARGIN_MM * sx, offsetY: mt - USUAL_MARGIN_MM * sy };
  // step 3: other pages' content box (the page less 9 mm) is scaled, fitted and centred in the area
  const placed = (fit: number, c = PAGE_CONTENT_MARGIN_MM): PageTransform => {
    const contentW = page.widthMm - 2 * c;
    const contentH = page.heightMm - 2 * c;
    const fx = sx * fit;
    const fy = sy * fit;
    return {
      scaleX: fx,
      scaleY: fy,
      offsetX: ml + (availW - contentW * fx) / 2 - c * fx,
      offsetY: mt + (availH - contentH * fy) / 2 - c * fy,
    };
  };
  const fitting = (c: number) =>
    Math.min(1, availW / ((page.widthMm - 2 * c) * sx), availH / ((page.heightMm - 2 * c) * sy));
  const other = isNoCorrection(correction) ? IDENTITY : placed(fitting(PAGE_CONTENT_MARGIN_MM));
  const whole = isNoCorrection(correction) ? IDENTITY : placed(fitting(0), 0);
  const cover = isNoCorrection(correction) ? IDENTITY : placed(1);
  // the cover's last baseline: 1 mm above the printable area's bottom, in the cover's logical mm
  const coverBottomMm = (page.heightMm - mb - 1 - cover.offsetY) / cover.scaleY;
  return { paper: page.name, cellW, cellH, sheet, cover, other, whole, coverBottomMm };
}
