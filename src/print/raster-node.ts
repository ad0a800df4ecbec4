// The Node rasterizer on resvg, with the browser one's signature; used by tests and the command line.

import { loadFs, loadResvg, loadUrl, loadZlib } from "./node-modules";
import { encodeOpaquePng } from "./png-encode";
import { handwritingFontUrl } from "./print-assets";
import { BLANK_DENSITY, RASTER_ERROR, SHEET_DENSITY } from "./raster";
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

/** Sans-serif faces the drawing's labels fall back to (Debian's DejaVu, installed with the tests). */
const SANS_FONT_FILES = [
  "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf",
  "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf",
];

interface FontSetup {
  fontFiles: string[];
  loadSystemFonts: boolean;
  defaultFontFamily: string;
  sansSerifFamily: string;
  cursiveFamily: string;
}

let fontSetup: Promise<FontSetup> | undefined;

// resvg ignores @font-face, so the handwriting font is handed over as a file. Only a few files are
// loaded: scanning every system font on each render costs more than the render itself.
function fonts(): Promise<FontSetup> {
  fontSetup ??= (async () => {
    const [{ existsSync }, { fileURLToPath }] = await Promise.all([loadFs(), loadUrl()]);
    const sans = SANS_FONT_FILES.filter((file) => existsSync(file));
    return {
      fontFiles: [fileURLToPath(handwritingFontUrl), ...sans],
      loadSystemFonts: sans.length === 0,
      defaultFontFamily: sans.length > 0 ? "DejaVu Sans" : "Patrick Hand",
      sansSerifFamily: sans.length > 0 ? "DejaVu Sans" : "Patrick Hand",
      cursiveFamily: "Patrick Hand",
    };
  })();
  return fontSetup;
}

/** Sets the root's pixel size outright, so the output is exactly the requested size whatever the input. */
function forceRootSize(svg: string, width: number, height: number): string {
  return svg.replace(/<svg\b[^>]*>/, (tag) => {
    let out = tag;
    for (const [name, value] of [
      ["width", width],
      ["height", height],
    ] as const) {
      const pattern = new RegExp(`(\\s${name}\\s*=\\s*)(["'])[^"']*\\2`);
      out = pattern.test(out)
        ? out.replace(pattern, `$1$2${value}$2`)
        : out.replace(/^<svg\b/, `<svg ${name}="${value}"`);
    }
    return out;
  });
}

async function renderPixels(
  svg: string,
  x: number,
  y: number,
  w: number,
  h: number,
  pxPerMm: number,
  background?: string,
) {
  const { width, height } = pixelSize(w, h, pxPerMm);
  const text = forceRootSize(setViewport(svg, x, y, w, h, pxPerMm), width, height);
  const [{ renderAsync }, font] = await Promise.all([loadResvg(), fonts()]);
  try {
    // rendered off the main thread, so progress reports and timers keep running meanwhile
    return await renderAsync(text, {
      font,
      fitTo: { mode: "original" },
      logLevel: "off",
      ...(background ? { background } : {}),
    });
  } catch {
    throw new Error(RASTER_ERROR);
  }
}

function deflate(data: Uint8Array): Promise<Uint8Array> {
  return loadZlib().then(
    (zlib) =>
      new Promise((resolve, reject) =>
        // on the thread pool, like the render
        zlib.deflate(data, (error, out) => (error ? reject(error) : resolve(new Uint8Array(out)))),
      ),
  );
}

/**
 * PNG bytes of the rectangle `x`, `y`, `w`, `h` mm of the drawing at `pxPerMm`, on an opaque white
 * ground, as an RGB (or, for an all-grey drawing, grey) PNG: what the tests' pixel checks read.
 */
export async function rasterizeSvgNode(
  svg: string,
  x: number,
  y: number,
  w: number,
  h: number,
  pxPerMm = SHEET_DENSITY,
): Promise<Uint8Array> {
  const image = await renderPixels(svg, x, y, w, h, pxPerMm, "#ffffff");
  return encodeOpaquePng(image.pixels, image.width, image.height, deflate);
}

/** Bands of the blank scan: at most this many pixels held at once, of any width. */
const NODE_BAND_LIMITS: BandLimits = { maxPixels: 16_000_000, maxSide: Number.POSITIVE_INFINITY };

/** The blank scan's renders on resvg, whose pixels are premultiplied by alpha. */
function inkRender(svg: string): InkRender {
  return async (x, y, w, h) => {
    const image = await renderPixels(svg, x, y, w, h, BLANK_DENSITY);
    return { pixels: image.pixels, width: image.width, height: image.height, premultiplied: true };
  };
}

/**
 * Which zones of the grid hold ink, from renders of the whole covered area at 1 px/mm in full-width
 * bands (one for the garments); undefined when the sheets do not start on whole millimetres.
 */
export function scanSheetInkNode(svg: string, grid: SheetGrid): Promise<SheetInk | undefined> {
  return scanCoveredInk(grid, inkRender(svg), NODE_BAND_LIMITS);
}

/** The names of the sheets whose area holds no ink, each sheet rendered on its own at 1 px/mm. */
export function findBlankSheetsPerTileNode(svg: string, grid: SheetGrid): Promise<Set<string>> {
  return blankSheetsPerTile(grid, inkRender(svg));
}

/**
 * The sheets the PDF leaves out: blank ones, and those whose ink a printed neighbour prints too
 * (`sheetsLeftOut`), from one render of the covered area. The drawing is parsed and its text laid out
 * once instead of once per sheet. On a grid that does not lie on whole pixels, only the blank sheets,
 * one render each.
 */
export function findBlankSheetsNode(svg: string, grid: SheetGrid): Promise<Set<string>> {
  return sheetsLeftOutByRender(grid, inkRender(svg), NODE_BAND_LIMITS);
}
