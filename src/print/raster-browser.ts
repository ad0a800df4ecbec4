// The browser rasterizer: the SVG decoded as an image and drawn on a canvas.
import { BLANK_DENSITY, firstInkPixel, RASTER_ERROR, SHEET_DENSITY } from "./raster";
import type { SheetGrid } from "./sheet-grid";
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

/** The SVG text decoded as an image; fails with "No se pudo dibujar el patrón". */
export async function loadSvgImage(svg: string): Promise<HTMLImageElement> {
  return (await openSvgImage(svg)).image;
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

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error(RASTER_ERROR));
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, "image/png");
  });
}

/** PNG bytes (with alpha) of the rectangle `x`, `y`, `w`, `h` mm of the drawing at `pxPerMm`. */
export async function rasterizeSvg(
  svg: string,
  x: number,
  y: number,
  w: number,
  h: number,
  pxPerMm = SHEET_DENSITY,
): Promise<Uint8Array> {
  const { width, height } = pixelSize(w, h, pxPerMm);
  const loaded = await openSvgImage(setViewport(svg, x, y, w, h, pxPerMm));
  const canvas = newCanvas(width, height);
  try {
    const context = canvas.getContext("2d");
    if (!context) throw new Error(RASTER_ERROR);
    context.drawImage(loaded.image, 0, 0, width, height);
    return await canvasPng(canvas);
  } finally {
    releaseCanvas(canvas);
    loaded.release();
  }
}

/** The names of the sheets whose area holds no ink, one sheet at a time at 1 px/mm. */
export async function findBlankSheets(svg: string, grid: SheetGrid): Promise<Set<string>> {
  const blank = new Set<string>();
  for (const tile of grid.tiles) {
    const { width, height } = pixelSize(tile.w, tile.h, BLANK_DENSITY);
    const loaded = await openSvgImage(setViewport(svg, tile.x, tile.y, tile.w, tile.h, BLANK_DENSITY));
    const canvas = newCanvas(width, height);
    try {
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) throw new Error(RASTER_ERROR);
      context.drawImage(loaded.image, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height).data;
      if (firstInkPixel(pixels) < 0) blank.add(tile.name);
    } finally {
      releaseCanvas(canvas);
      loaded.release();
    }
  }
  return blank;
}
