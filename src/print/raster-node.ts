// The Node rasterizer on resvg, with the browser one's signature; used by tests and the command line.

import { loadFs, loadResvg, loadUrl } from "./node-modules";
import { handwritingFontUrl } from "./print-assets";
import { BLANK_DENSITY, firstInkPixel, RASTER_ERROR, SHEET_DENSITY } from "./raster";
import type { SheetGrid } from "./sheet-grid";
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

/** The names of the sheets whose area holds no ink, one sheet at a time at 1 px/mm. */
export async function findBlankSheetsNode(svg: string, grid: SheetGrid): Promise<Set<string>> {
  const blank = new Set<string>();
  for (const tile of grid.tiles) {
    const image = await renderPixels(svg, tile.x, tile.y, tile.w, tile.h, BLANK_DENSITY);
    // resvg's pixels are premultiplied by alpha
    if (firstInkPixel(image.pixels, true) < 0) blank.add(tile.name);
  }
  return blank;
}
