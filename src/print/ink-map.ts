// Where a drawing has ink, millimetre by millimetre, so a page's own texts can be set where they hide
// nothing. The pages' maps come from the cells the vector writer marks (`InkGrid`); the maps read from
// pixels or from a rendered PNG are what the tests compare them with and build their own maps from.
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

/** For each of `pixels` pixels across `mm`, the 1 mm cell (of `cells`) its centre falls in. */
function cellOfPixel(cells: number, mm: number, pixels: number): Int32Array {
  const out = new Int32Array(pixels);
  for (let p = 0; p < pixels; p++) out[p] = Math.min(cells - 1, Math.floor(((p + 0.5) * mm) / pixels));
  return out;
}

/** Whether each pixel falls in the cell of its own number. */
function pixelsAreCells(cellOf: Int32Array, cells: number): boolean {
  if (cellOf.length !== cells) return false;
  for (let p = 0; p < cells; p++) if (cellOf[p] !== p) return false;
  return true;
}

/** The marked pixels of an image's top-left `width` × `height` (1 marked, 0 not, row by row); none beyond. */
export interface Marks {
  data: Uint8Array;
  width: number;
  height: number;
}

/**
 * The summed-area table of `cols` × `rows` cells, `marks` giving the top-left ones: entry (r, c) of the
 * table (`cols + 1` per row) is the number of marked cells above and left of it.
 */
function summedTable(cols: number, rows: number, marks: Marks): Int32Array {
  const stride = cols + 1;
  const sums = new Int32Array(stride * (rows + 1));
  const width = Math.min(cols, marks.width);
  const { data } = marks;
  for (let r = 0; r < rows; r++) {
    const above = r * stride;
    const here = above + stride;
    if (r >= marks.height) {
      sums.copyWithin(here, above, here);
      continue;
    }
    const first = r * marks.width;
    let rowSum = 0;
    for (let c = 0; c < width; c++) {
      rowSum += data[first + c]!;
      sums[here + c + 1] = sums[above + c + 1]! + rowSum;
    }
    for (let c = width; c < cols; c++) sums[here + c + 1] = sums[above + c + 1]! + rowSum;
  }
  return sums;
}

/**
 * The ink map of cells of 1 mm over `widthMm` × `heightMm` from a `pixelWidth` × `pixelHeight` image
 * with `marks`: each marked pixel inks the cell its centre falls in. Where the pixels are the cells
 * themselves (an image of 1 px/mm over a whole number of millimetres), the table is summed straight from
 * the marks.
 */
export function inkMapFromMarks(
  widthMm: number,
  heightMm: number,
  pixelWidth: number,
  pixelHeight: number,
  marks: Marks,
): InkMap {
  const cols = Math.max(1, Math.ceil(widthMm));
  const rows = Math.max(1, Math.ceil(heightMm));
  const cellOfX = cellOfPixel(cols, widthMm, pixelWidth);
  const cellOfY = cellOfPixel(rows, heightMm, pixelHeight);
  let cells = marks;
  if (!pixelsAreCells(cellOfX, cols) || !pixelsAreCells(cellOfY, rows)) {
    const data = new Uint8Array(cols * rows);
    const width = Math.min(pixelWidth, marks.width);
    for (let py = 0; py < Math.min(pixelHeight, marks.height); py++) {
      const row = cellOfY[py]! * cols;
      const first = py * marks.width;
      for (let px = 0; px < width; px++) if (marks.data[first + px] !== 0) data[row + cellOfX[px]!] = 1;
    }
    cells = { data, width: cols, height: rows };
  }
  // a summed-area table, so each rectangle is asked about in four reads
  const sums = summedTable(cols, rows, cells);
  const stride = cols + 1;
  return {
    widthMm,
    heightMm,
    hasInk(x, y, w, h) {
      const c0 = Math.max(0, Math.floor(x));
      const r0 = Math.max(0, Math.floor(y));
      const c1 = Math.min(cols, Math.ceil(x + w));
      const r1 = Math.min(rows, Math.ceil(y + h));
      if (c1 <= c0 || r1 <= r0) return false;
      return (
        sums[r1 * stride + c1]! -
          sums[r0 * stride + c1]! -
          sums[r1 * stride + c0]! +
          sums[r0 * stride + c0]! >
        0
      );
    },
  };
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
  const data = new Uint8Array(pixelWidth * pixelHeight);
  for (let pixel = 0; pixel < data.length; pixel++) if (isMarked(pixel)) data[pixel] = 1;
  return inkMapFromMarks(widthMm, heightMm, pixelWidth, pixelHeight, {
    data,
    width: pixelWidth,
    height: pixelHeight,
  });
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
