// Where a sheet's image has ink, millimetre by millimetre, so the sheet's own texts can be set where
// they hide nothing.
import { readPngParts, unfilterRows } from "./png-image";

/** A pixel counts as marked when it is this opaque (0–255)… */
const MARK_MIN_ALPHA = 12;
/** …and its red, green and blue (straight, 0–255 each) sum to less than this: any tint of white at all
 * (a 0.2 mm help line rendered at 1 px/mm sums to 737). */
const MARK_MAX_RGB_SUM = 759;

/** The ink of an image over a `widthMm` × `heightMm` area, in whole-millimetre cells. */
export interface InkMap {
  widthMm: number;
  heightMm: number;
  /** True when any cell touching the rectangle (mm from the image's top-left corner) holds ink. */
  hasInk(x: number, y: number, w: number, h: number): boolean;
}

/**
 * The ink map of cells of 1 mm over `widthMm` × `heightMm`, from a marked-pixel test per pixel of a
 * `pixelWidth` × `pixelHeight` image. Cells outside the image count as empty.
 */
export function inkMapFromPixels(
  widthMm: number,
  heightMm: number,
  pixelWidth: number,
  pixelHeight: number,
  isMarked: (pixel: number) => boolean,
): InkMap {
  const cols = Math.max(1, Math.ceil(widthMm));
  const rows = Math.max(1, Math.ceil(heightMm));
  const cells = new Uint8Array(cols * rows);
  const cellOfX = new Int32Array(pixelWidth);
  for (let px = 0; px < pixelWidth; px++)
    cellOfX[px] = Math.min(cols - 1, Math.floor(((px + 0.5) * widthMm) / pixelWidth));
  for (let py = 0; py < pixelHeight; py++) {
    const row = Math.min(rows - 1, Math.floor(((py + 0.5) * heightMm) / pixelHeight));
    for (let px = 0; px < pixelWidth; px++) {
      if (isMarked(py * pixelWidth + px)) cells[row * cols + cellOfX[px]!] = 1;
    }
  }
  // step 2: a summed-area table, so each rectangle is asked about in four reads
  const sums = new Int32Array((cols + 1) * (rows + 1));
  for (let r = 0; r < rows; r++) {
    let rowSum = 0;
    for (let c = 0; c < cols; c++) {
      rowSum += cells[r * cols + c]!;
      sums[(r + 1) * (cols + 1) + c + 1] = sums[r * (cols + 1) + c + 1]! + rowSum;
    }
  }
  const at = (r: number, c: number) => sums[r * (cols + 1) + c]!;
  return {
    widthMm,
    heightMm,
    hasInk(x, y, w, h) {
      const c0 = Math.max(0, Math.floor(x));
      const r0 = Math.max(0, Math.floor(y));
      const c1 = Math.min(cols, Math.ceil(x + w));
      const r1 = Math.min(rows, Math.ceil(y + h));
      if (c1 <= c0 || r1 <= r0) return false;
      return at(r1, c1) - at(r0, c1) - at(r1, c0) + at(r0, c0) > 0;
    },
  };
}

/** Bytes per pixel of the PNG colour types the rasterizers write: grey, RGB, RGBA. */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 6: 4 };

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The ink map of a PNG (8-bit grey, RGB or RGBA, as the rasterizers write) covering
 * `widthMm` × `heightMm`; undefined for any other PNG or where the platform cannot inflate it.
 */
export async function inkMapOfPng(
  png: Uint8Array,
  widthMm: number,
  heightMm: number,
): Promise<InkMap | undefined> {
  const parts = readPngParts(png);
  if (!parts || typeof DecompressionStream !== "function") return undefined;
  const channels = CHANNELS[parts.colorType];
  if (channels === undefined) return undefined;
  let pixels: Uint8Array;
  try {
    pixels = unfilterRows(await inflate(parts.data), parts.width, parts.height, channels);
  } catch {
    return undefined;
  }
  const isMarked = (pixel: number) => {
    const i = pixel * channels;
    if (channels === 1) return pixels[i]! * 3 < MARK_MAX_RGB_SUM;
    if (channels === 4 && pixels[i + 3]! < MARK_MIN_ALPHA) return false;
    return pixels[i]! + pixels[i + 1]! + pixels[i + 2]! < MARK_MAX_RGB_SUM;
  };
  return inkMapFromPixels(widthMm, heightMm, parts.width, parts.height, isMarked);
}
