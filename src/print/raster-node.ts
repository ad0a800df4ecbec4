// The Node rasterizer on resvg, with the browser one's signature; used by tests and the command line.

import { loadFs, loadResvg, loadUrl } from "./node-modules";
import { handwritingFontUrl } from "./print-assets";
import { BLANK_DENSITY, firstInkPixel, RASTER_ERROR, SHEET_DENSITY } from "./raster";
import { coveredArea, type SheetGrid } from "./sheet-grid";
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

async function renderPixels(svg: string, x: number, y: number, w: number, h: number, pxPerMm: number) {
  const { width, height } = pixelSize(w, h, pxPerMm);
  const text = forceRootSize(setViewport(svg, x, y, w, h, pxPerMm), width, height);
  const [{ renderAsync }, font] = await Promise.all([loadResvg(), fonts()]);
  try {
    // rendered off the main thread, so progress reports and timers keep running meanwhile
    return await renderAsync(text, { font, fitTo: { mode: "original" }, logLevel: "off" });
  } catch {
    throw new Error(RASTER_ERROR);
  }
}

/** PNG bytes (with alpha) of the rectangle `x`, `y`, `w`, `h` mm of the drawing at `pxPerMm`. */
export async function rasterizeSvgNode(
  svg: string,
  x: number,
  y: number,
  w: number,
  h: number,
  pxPerMm = SHEET_DENSITY,
): Promise<Uint8Array> {
  const image = await renderPixels(svg, x, y, w, h, pxPerMm);
  return new Uint8Array(image.asPng());
}

/** Above this many pixels the whole-grid render is skipped for one render per sheet. */
const WHOLE_GRID_MAX_PIXELS = 16_000_000;

/** True when the pixels between columns x0…x1 and rows y0…y1 of an RGBA image hold ink. */
function regionHasInk(
  pixels: Uint8Array,
  width: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): boolean {
  for (let y = y0; y < y1; y++) {
    const row = pixels.subarray((y * width + x0) * 4, (y * width + x1) * 4);
    // resvg's pixels are premultiplied by alpha
    if (firstInkPixel(row, true) >= 0) return true;
  }
  return false;
}

/**
 * The names of the sheets whose area holds no ink, at 1 px/mm. When every sheet starts on a whole
 * millimetre (so on a whole pixel), the covered area is rendered once and each sheet's window of it is
 * scanned: the same pixels as one render per sheet, but the drawing is parsed and its text laid out
 * once instead of once per sheet. Otherwise each sheet is rendered on its own.
 */
export async function findBlankSheetsNode(svg: string, grid: SheetGrid): Promise<Set<string>> {
  const blank = new Set<string>();
  const aligned = grid.tiles.every(
    (t) => Number.isInteger(t.x * BLANK_DENSITY) && Number.isInteger(t.y * BLANK_DENSITY),
  );
  const { width: coveredW, height: coveredH } = coveredArea(grid);
  const whole = pixelSize(coveredW, coveredH, BLANK_DENSITY);
  if (aligned && whole.width * whole.height <= WHOLE_GRID_MAX_PIXELS) {
    const image = await renderPixels(svg, 0, 0, coveredW, coveredH, BLANK_DENSITY);
    const pixels = image.pixels;
    for (const tile of grid.tiles) {
      const x0 = tile.x * BLANK_DENSITY;
      const y0 = tile.y * BLANK_DENSITY;
      const { width, height } = pixelSize(tile.w, tile.h, BLANK_DENSITY);
      const x1 = Math.min(x0 + width, image.width);
      const y1 = Math.min(y0 + height, image.height);
      if (!regionHasInk(pixels, image.width, x0, y0, x1, y1)) blank.add(tile.name);
    }
    return blank;
  }
  for (const tile of grid.tiles) {
    const image = await renderPixels(svg, tile.x, tile.y, tile.w, tile.h, BLANK_DENSITY);
    if (firstInkPixel(image.pixels, true) < 0) blank.add(tile.name);
  }
  return blank;
}
