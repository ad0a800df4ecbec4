// Where a grid's ink lies, zone by zone, and which sheets need no page: the blank ones, and those whose
// every ink pixel a printed neighbour prints too (ink only in a shared overlap strip).
import { BLANK_DENSITY, firstInkPixel } from "./raster";
import { coveredArea, type SheetGrid } from "./sheet-grid";

/**
 * The covered area cut at every sheet edge into zones, each covered by one fixed set of sheets, and
 * whether each zone holds ink. Zone edges are in pixels of the scan's density.
 */
export interface SheetInk {
  /** Column edges (px), from 0 to the covered width; zone i spans xs[i]…xs[i + 1]. */
  xs: number[];
  /** Row edges (px), likewise. */
  ys: number[];
  /** ink[j][i]: the zone of rows ys[j]…ys[j + 1] and columns xs[i]…xs[i + 1] holds an ink pixel. */
  ink: boolean[][];
}

/** A rendered piece of the covered area: RGBA pixels starting at pixel row `top`, full width. */
export interface InkBand {
  pixels: ArrayLike<number> & { subarray?: (start: number, end: number) => ArrayLike<number> };
  width: number;
  height: number;
  top: number;
  /** Colour channels multiplied by alpha (as resvg gives them). */
  premultiplied: boolean;
}

function sortedEdges(starts: number[], size: number, total: number): number[] {
  const edges = new Set<number>([0, total]);
  for (const start of starts) {
    edges.add(Math.min(total, start));
    edges.add(Math.min(total, start + size));
  }
  return [...edges].sort((a, b) => a - b);
}

/** True when every sheet starts on a whole pixel at `pxPerMm`, so zones fall on pixel edges. */
export function gridOnPixels(grid: SheetGrid, pxPerMm: number): boolean {
  return grid.tiles.every((t) => Number.isInteger(t.x * pxPerMm) && Number.isInteger(t.y * pxPerMm));
}

/** The grid's zones at `pxPerMm`, none inked yet; the grid must lie on whole pixels (`gridOnPixels`). */
export function emptySheetInk(grid: SheetGrid, pxPerMm: number): SheetInk {
  const { width, height } = coveredArea(grid);
  const totalX = Math.round(width * pxPerMm);
  const totalY = Math.round(height * pxPerMm);
  const columnStarts = Array.from({ length: grid.cols }, (_, c) => c * grid.stepX * pxPerMm);
  const rowStarts = Array.from({ length: grid.rows }, (_, r) => r * grid.stepY * pxPerMm);
  const xs = sortedEdges(columnStarts, Math.round(grid.cw * pxPerMm), totalX);
  const ys = sortedEdges(rowStarts, Math.round(grid.ch * pxPerMm), totalY);
  return { xs, ys, ink: ys.slice(1).map(() => xs.slice(1).map(() => false)) };
}

function rowHasInk(band: InkBand, y: number, x0: number, x1: number): boolean {
  const start = (y * band.width + x0) * 4;
  const end = (y * band.width + x1) * 4;
  const row = band.pixels.subarray
    ? band.pixels.subarray(start, end)
    : Array.prototype.slice.call(band.pixels, start, end);
  return firstInkPixel(row, band.premultiplied) >= 0;
}

/** Marks the zones that hold an ink pixel within `band`; zones already inked are not scanned again. */
export function markInk(sheetInk: SheetInk, band: InkBand): void {
  const { xs, ys, ink } = sheetInk;
  const bandEnd = band.top + band.height;
  for (let j = 0; j + 1 < ys.length; j++) {
    const y0 = Math.max(ys[j]!, band.top);
    const y1 = Math.min(ys[j + 1]!, bandEnd);
    if (y0 >= y1) continue;
    for (let i = 0; i + 1 < xs.length; i++) {
      if (ink[j]![i]) continue;
      const x0 = xs[i]!;
      const x1 = Math.min(xs[i + 1]!, band.width);
      for (let y = y0; y < y1 && x0 < x1; y++) {
        if (rowHasInk(band, y - band.top, x0, x1)) {
          ink[j]![i] = true;
          break;
        }
      }
    }
  }
}

/** Indices of the zones (columns or rows) that lie inside the sheet spanning start…end px. */
function zonesWithin(edges: number[], start: number, end: number): number[] {
  const within: number[] = [];
  for (let k = 0; k + 1 < edges.length; k++) if (edges[k]! >= start && edges[k + 1]! <= end) within.push(k);
  return within;
}

interface TileZones {
  name: string;
  /** The inked zones inside the sheet, as [row zone, column zone]. */
  inked: [number, number][];
}

function tileZones(grid: SheetGrid, sheetInk: SheetInk, pxPerMm: number): TileZones[] {
  return grid.tiles.map((tile) => {
    const x0 = Math.round(tile.x * pxPerMm);
    const y0 = Math.round(tile.y * pxPerMm);
    const columns = zonesWithin(sheetInk.xs, x0, x0 + Math.round(tile.w * pxPerMm));
    const rows = zonesWithin(sheetInk.ys, y0, y0 + Math.round(tile.h * pxPerMm));
    const inked: [number, number][] = [];
    for (const j of rows) for (const i of columns) if (sheetInk.ink[j]![i]) inked.push([j, i]);
    return { name: tile.name, inked };
  });
}

/** The sheets with no ink pixel at all. */
export function blankFromInk(grid: SheetGrid, sheetInk: SheetInk, pxPerMm: number): Set<string> {
  return new Set(
    tileZones(grid, sheetInk, pxPerMm)
      .filter((tile) => tile.inked.length === 0)
      .map((tile) => tile.name),
  );
}

/**
 * The sheets left out of the PDF: the blank ones, and each sheet whose every inked zone another printed
 * sheet also covers (its ink lies only in overlap strips that a printed neighbour prints). Sheets are
 * tried from the last one back, so a pattern's last column or row goes first; each one left out is
 * checked against the sheets still printed, so every inked zone keeps at least one printed sheet.
 */
export function sheetsLeftOut(grid: SheetGrid, sheetInk: SheetInk, pxPerMm: number): Set<string> {
  const tiles = tileZones(grid, sheetInk, pxPerMm);
  const printed = new Set(tiles.filter((t) => t.inked.length > 0).map((t) => t.name));
  // which printed sheets cover each inked zone
  const coverers = new Map<string, string[]>();
  for (const tile of tiles) {
    for (const [j, i] of tile.inked) {
      const key = `${j},${i}`;
      coverers.set(key, [...(coverers.get(key) ?? []), tile.name]);
    }
  }
  for (const tile of [...tiles].reverse()) {
    if (!printed.has(tile.name)) continue;
    const alsoPrinted = tile.inked.every(([j, i]) =>
      coverers.get(`${j},${i}`)!.some((name) => name !== tile.name && printed.has(name)),
    );
    if (alsoPrinted) printed.delete(tile.name);
  }
  return new Set(grid.tiles.filter((t) => !printed.has(t.name)).map((t) => t.name));
}

/** Pixel rows per band: bands stay under phones' canvas limits (area and side). */
export function bandRows(widthPx: number, heightPx: number, maxPixels: number, maxSide: number): number {
  return Math.max(1, Math.min(heightPx, maxSide, Math.floor(maxPixels / Math.max(1, widthPx))));
}

/** Renders the drawing's region x, y, w × h (mm) at the blank scan's 1 px/mm, as that renderer gives pixels. */
export type InkRender = (x: number, y: number, w: number, h: number) => Promise<Omit<InkBand, "top">>;

/** A renderer's canvas limits for the scan's bands, in pixels: the band's area and its longest side. */
export interface BandLimits {
  maxPixels: number;
  maxSide: number;
}

/**
 * Which zones of the grid hold ink, from renders of the whole covered area at 1 px/mm in as few
 * full-width bands as `limits` allow. Undefined when the sheets do not start on whole millimetres or the
 * area is wider than a band may be: then each sheet is rendered on its own.
 */
export async function scanCoveredInk(
  grid: SheetGrid,
  render: InkRender,
  limits: BandLimits,
): Promise<SheetInk | undefined> {
  if (!gridOnPixels(grid, BLANK_DENSITY)) return undefined;
  const sheetInk = emptySheetInk(grid, BLANK_DENSITY);
  const widthPx = sheetInk.xs.at(-1)!;
  const heightPx = sheetInk.ys.at(-1)!;
  if (widthPx > limits.maxSide) return undefined;
  const rows = bandRows(widthPx, heightPx, limits.maxPixels, limits.maxSide);
  const { width: coveredW } = coveredArea(grid);
  for (let top = 0; top < heightPx; top += rows) {
    const bandHeight = Math.min(rows, heightPx - top);
    const band = await render(0, top / BLANK_DENSITY, coveredW, bandHeight / BLANK_DENSITY);
    markInk(sheetInk, { ...band, top });
  }
  return sheetInk;
}

/** The names of the sheets whose area holds no ink, each sheet rendered on its own at 1 px/mm. */
export async function blankSheetsPerTile(grid: SheetGrid, render: InkRender): Promise<Set<string>> {
  const blank = new Set<string>();
  for (const tile of grid.tiles) {
    const image = await render(tile.x, tile.y, tile.w, tile.h);
    if (firstInkPixel(image.pixels, image.premultiplied) < 0) blank.add(tile.name);
  }
  return blank;
}

/**
 * The sheets the PDF leaves out (`sheetsLeftOut`), found from one scan of the covered area; on a grid
 * that does not lie on whole pixels, only the blank sheets, one render each.
 */
export async function sheetsLeftOutByRender(
  grid: SheetGrid,
  render: InkRender,
  limits: BandLimits,
): Promise<Set<string>> {
  const sheetInk = await scanCoveredInk(grid, render, limits);
  return sheetInk ? sheetsLeftOut(grid, sheetInk, BLANK_DENSITY) : blankSheetsPerTile(grid, render);
}
