// Where the drawing goes on the large formats' pages, as data in millimetres: A0 pages for a copy shop,
// one page of a 36-inch roll for a plotter, one page for a projector. Each page holds a cell of the
// drawing and, below it, a band with the pattern's name, whose measurements and the test squares.

import type { PrintFormat } from "../jobs";
import type { Box } from "./free-spot";
import { makeCellGrid, type SheetGrid } from "./sheet-grid";

/** A0, portrait, mm. */
export const A0_WIDTH_MM = 841;
export const A0_HEIGHT_MM = 1189;
/** A 36-inch roll, mm. */
export const ROLL_WIDTH_MM = 914.4;
/** What a large printer leaves unprinted at each edge, and so where the cell and the band start, mm. */
export const LARGE_MARGIN_MM = 5;
/** The band under the drawing: the 5 cm square and its texts fit in it, mm. */
export const BAND_HEIGHT_MM = 60;
/** Space between the drawing's cell and the band, mm. */
export const BAND_GAP_MM = 4;
/** The projector's page reaches this far beyond the drawing on every side but the band's, mm. */
export const PROJECTOR_MARGIN_MM = 20;
/** The narrowest page of the projector (its band's squares and lines fit across it), mm. */
export const MIN_BAND_PAGE_WIDTH_MM = 420;

/** The formats laid out here: all but the home sheets. */
export type LargeFormat = Exclude<PrintFormat, "casa">;

/** The pages of one large format. Every page has the same size. */
export interface LargeFormatLayout {
  format: LargeFormat;
  pageWidthMm: number;
  pageHeightMm: number;
  /** A0 only: the pages are turned (1189 × 841). */
  landscape: boolean;
  /** Plotter only: the drawing is turned a quarter turn clockwise to fit across the roll. */
  rotated: boolean;
  /** The drawing's size as printed (after turning), mm. */
  drawingWidthMm: number;
  drawingHeightMm: number;
  /** The cells of the drawing (as printed) that make the pages, one page per cell that is not blank. */
  grid: SheetGrid;
  /** Where a cell's top-left corner is on its page, mm. */
  cell: { x: number; y: number };
  /** The band of texts and test squares, on each page, mm. */
  band: Box;
}

/** The refusal of a drawing wider than the roll whichever way it is turned. */
export const TOO_WIDE_FOR_ROLL =
  "El patrón no cabe a lo ancho de un rollo de 36 pulgadas (91,4 cm) ni girado; elige «Copistería»";

/** The A0 pages for a drawing: portrait or turned, whichever needs fewer pages, or suits its shape. */
function copyShopLayout(widthMm: number, heightMm: number, overlapMm: number): LargeFormatLayout {
  const option = (landscape: boolean) => {
    const pageWidthMm = landscape ? A0_HEIGHT_MM : A0_WIDTH_MM;
    const pageHeightMm = landscape ? A0_WIDTH_MM : A0_HEIGHT_MM;
    const cw = pageWidthMm - 2 * LARGE_MARGIN_MM;
    const ch = pageHeightMm - 2 * LARGE_MARGIN_MM - BAND_GAP_MM - BAND_HEIGHT_MM;
    return { landscape, pageWidthMm, pageHeightMm, grid: makeCellGrid(widthMm, heightMm, overlapMm, cw, ch) };
  };
  const portrait = option(false);
  const turned = option(true);
  // fewer pages first; with as many either way, the page turned like the drawing
  const chosen =
    turned.grid.count < portrait.grid.count ||
    (turned.grid.count === portrait.grid.count && widthMm > heightMm)
      ? turned
      : portrait;
  return {
    format: "copisteria",
    ...chosen,
    rotated: false,
    drawingWidthMm: widthMm,
    drawingHeightMm: heightMm,
    cell: { x: LARGE_MARGIN_MM, y: LARGE_MARGIN_MM },
    band: bandBelow(chosen.pageWidthMm, chosen.pageHeightMm),
  };
}

function bandBelow(pageWidthMm: number, pageHeightMm: number): Box {
  return {
    x: LARGE_MARGIN_MM,
    y: pageHeightMm - LARGE_MARGIN_MM - BAND_HEIGHT_MM,
    w: pageWidthMm - 2 * LARGE_MARGIN_MM,
    h: BAND_HEIGHT_MM,
  };
}

/** One page holding the whole drawing of `widthMm` × `heightMm`, centred across, with the band below. */
function onePage(
  format: LargeFormat,
  widthMm: number,
  heightMm: number,
  pageWidthMm: number,
  topMm: number,
  rotated: boolean,
): LargeFormatLayout {
  const pageHeightMm = topMm + heightMm + BAND_GAP_MM + BAND_HEIGHT_MM + LARGE_MARGIN_MM;
  return {
    format,
    pageWidthMm,
    pageHeightMm,
    landscape: false,
    rotated,
    drawingWidthMm: widthMm,
    drawingHeightMm: heightMm,
    grid: makeCellGrid(widthMm, heightMm, 0, widthMm, heightMm),
    cell: { x: (pageWidthMm - widthMm) / 2, y: topMm },
    band: bandBelow(pageWidthMm, pageHeightMm),
  };
}

/**
 * The pages of a large format for a drawing of `widthMm` × `heightMm` (overlap between A0 pages
 * `overlapMm`). Throws `TOO_WIDE_FOR_ROLL` for a plotter when the drawing is wider than the roll's
 * printable width both ways.
 */
export function largeFormatLayout(
  format: LargeFormat,
  widthMm: number,
  heightMm: number,
  overlapMm: number,
): LargeFormatLayout {
  if (format === "copisteria") return copyShopLayout(widthMm, heightMm, overlapMm);
  if (format === "plotter") {
    const across = ROLL_WIDTH_MM - 2 * LARGE_MARGIN_MM;
    if (widthMm <= across)
      return onePage("plotter", widthMm, heightMm, ROLL_WIDTH_MM, LARGE_MARGIN_MM, false);
    if (heightMm <= across)
      return onePage("plotter", heightMm, widthMm, ROLL_WIDTH_MM, LARGE_MARGIN_MM, true);
    throw new Error(TOO_WIDE_FOR_ROLL);
  }
  const pageWidthMm = Math.max(widthMm + 2 * PROJECTOR_MARGIN_MM, MIN_BAND_PAGE_WIDTH_MM);
  return onePage("proyector", widthMm, heightMm, pageWidthMm, PROJECTOR_MARGIN_MM, false);
}

/**
 * The cells a large format's pages show, in the drawing's own coordinates (the preview draws them over
 * the drawing as it is, not turned). A drawing no roll takes gives its one cell: the export says why.
 */
export function formatSheetGrid(
  format: LargeFormat,
  widthMm: number,
  heightMm: number,
  overlapMm: number,
): SheetGrid {
  const whole = () => makeCellGrid(widthMm, heightMm, 0, widthMm, heightMm);
  try {
    const layout = largeFormatLayout(format, widthMm, heightMm, overlapMm);
    return layout.rotated ? whole() : layout.grid;
  } catch {
    return whole();
  }
}
