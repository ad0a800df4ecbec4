// The browser's blank-sheet detection: the SVG decoded as an image and drawn on a canvas at 1 px/mm.
import { nextTask } from "./next-task";
import { BLANK_DENSITY, RASTER_ERROR } from "./raster";
import { sharedScan } from "./shared-scan";
import type { SheetGrid } from "./sheet-grid";
import {
  type BandLimits,
  blankSheetsPerTile,
  type InkRender,
  type SheetInk,
  scanCoveredInk,
  sheetsLeftOutByRender,
} from "./sheet-ink";
import { pixelSize, setViewport } from "./viewport";

/** A decoded SVG image and the release of its temporary source. */
interface LoadedImage {
  image: HTMLImageElement;
  release: () => void;
}

async function openSvgImage(svg: string): Promise<LoadedImage> {
  // A data address, not a blob one: Chromium can taint a canvas that drew an SVG from a blob address.
  const image = new Image();
  const release = () => {
    image.onload = null;
    image.onerror = null;
    image.removeAttribute("src");
  };
  try {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error(RASTER_ERROR));
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    });
    if (image.naturalWidth === 0 && image.width === 0) throw new Error(RASTER_ERROR);
  } catch {
    release();
    throw new Error(RASTER_ERROR);
  }
  return { image, release };
}

function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** RGBA pixels (straight alpha) of a rectangle of the drawing drawn on a transparent canvas. */
async function renderRgba(svg: string, x: number, y: number, w: number, h: number, pxPerMm: number) {
  const { width, height } = pixelSize(w, h, pxPerMm);
  const loaded = await openSvgImage(setViewport(svg, x, y, w, h, pxPerMm));
  const canvas = newCanvas(width, height);
  try {
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error(RASTER_ERROR);
    context.drawImage(loaded.image, 0, 0, width, height);
    // the drawing and the reading back are each tens of milliseconds on a phone: not in one task
    await nextTask();
    return { pixels: context.getImageData(0, 0, width, height).data, width, height };
  } finally {
    releaseCanvas(canvas);
    loaded.release();
  }
}

/**
 * A phone's canvas limits for the blank scan's bands: Chromium on Android and WebKit on iOS refuse
 * canvases much past 16 million pixels or 4096 pixels on a side on low-memory devices.
 */
const PHONE_BAND_LIMITS: BandLimits = { maxPixels: 4_000_000, maxSide: 4096 };

/** The blank scan's renders in the browser: straight (not premultiplied) RGBA from a canvas. */
function inkRender(svg: string): InkRender {
  return async (x, y, w, h) => ({
    ...(await renderRgba(svg, x, y, w, h, BLANK_DENSITY)),
    premultiplied: false,
  });
}

/**
 * Which zones of the grid hold ink, from renders of the whole covered area at 1 px/mm in as few full-width
 * bands as a phone's canvas limits allow (one for the garments); undefined when each sheet must be
 * rendered on its own (`scanCoveredInk`).
 */
export function scanSheetInk(svg: string, grid: SheetGrid): Promise<SheetInk | undefined> {
  return scanCoveredInk(grid, inkRender(svg), PHONE_BAND_LIMITS);
}

/** The names of the sheets whose area holds no ink, each sheet rendered on its own at 1 px/mm. */
export function findBlankSheetsPerTile(svg: string, grid: SheetGrid): Promise<Set<string>> {
  return blankSheetsPerTile(grid, inkRender(svg));
}

/** The covered area's scan for the sheets left out, shared by the preview and an export tapped meanwhile. */
const scanLeftOut = sharedScan(
  (svg: string, grid: SheetGrid) => `${JSON.stringify(grid)}\n${svg}`,
  (svg: string, grid: SheetGrid) => sheetsLeftOutByRender(grid, inkRender(svg), PHONE_BAND_LIMITS),
);

/**
 * The sheets the PDF leaves out: blank ones, and those whose ink a printed neighbour prints too
 * (`sheetsLeftOut`). Found from one render of the covered area; on a grid that does not lie on whole
 * pixels, only the blank sheets, one render each. A scan of the same drawing and grid still running
 * (the preview's) is shared; each caller gets a set of its own.
 */
export async function findBlankSheets(svg: string, grid: SheetGrid): Promise<Set<string>> {
  return new Set(await scanLeftOut(svg, grid));
}
