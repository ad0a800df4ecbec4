// PNG images read back: the header and the rows of the PNGs the Node renderer writes, for the tests'
// pixel checks and an ink map read from a render.

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

export interface PngParts {
  width: number;
  height: number;
  /** 0: grey, 2: RGB, 6: RGBA. */
  colorType: number;
  /** The concatenated IDAT data (zlib). */
  data: Uint8Array;
}

/**
 * The header and image data of an 8-bit, non-interlaced grey, RGB or RGBA PNG without a transparent
 * colour (tRNS); undefined for any other.
 */
export function readPngParts(png: Uint8Array): PngParts | undefined {
  if (png.length < 33 || SIGNATURE.some((byte, i) => png[i] !== byte)) return undefined;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let colorType = -1;
  const chunks: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(png[at + 4]!, png[at + 5]!, png[at + 6]!, png[at + 7]!);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [bitDepth, color, , , interlace] = body.subarray(8, 13);
      if (bitDepth !== 8 || (color !== 0 && color !== 2 && color !== 6) || interlace !== 0) return undefined;
      colorType = color;
    } else if (type === "tRNS") return undefined;
    else if (type === "IDAT") chunks.push(body);
    else if (type === "IEND") break;
    at += 12 + length;
  }
  if (colorType < 0 || chunks.length === 0 || width === 0 || height === 0) return undefined;
  const data = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    data.set(chunk, offset);
    offset += chunk.length;
  }
  return { width, height, colorType, data };
}

/** Undoes the PNG row filters (none, sub, up, average, Paeth) of `height` rows of `width` pixels. */
export function unfilterRows(
  filtered: Uint8Array,
  width: number,
  height: number,
  bytesPerPixel: number,
): Uint8Array {
  const stride = width * bytesPerPixel;
  const bpp = bytesPerPixel;
  if (filtered.length < height * (stride + 1)) throw new Error("Imagen PNG incompleta");
  const out = new Uint8Array(height * stride);
  // the row above the first one reads as zeros
  const zeros = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const type = filtered[y * (stride + 1)]!;
    const raw = filtered.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = out.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? out.subarray((y - 1) * stride, y * stride) : zeros;
    // one loop per filter kind, so the inner loops stay simple
    switch (type) {
      case 0:
        row.set(raw);
        break;
      case 1:
        for (let i = 0; i < stride; i++) row[i] = (raw[i]! + (i >= bpp ? row[i - bpp]! : 0)) & 0xff;
        break;
      case 2:
        for (let i = 0; i < stride; i++) row[i] = (raw[i]! + up[i]!) & 0xff;
        break;
      case 3:
        for (let i = 0; i < stride; i++)
          row[i] = (raw[i]! + (((i >= bpp ? row[i - bpp]! : 0) + up[i]!) >> 1)) & 0xff;
        break;
      case 4:
        for (let i = 0; i < stride; i++) {
          const left = i >= bpp ? row[i - bpp]! : 0;
          const above = up[i]!;
          const upLeft = i >= bpp ? up[i - bpp]! : 0;
          const estimate = left + above - upLeft;
          const toLeft = Math.abs(estimate - left);
          const toUp = Math.abs(estimate - above);
          const toUpLeft = Math.abs(estimate - upLeft);
          const predictor = toLeft <= toUp && toLeft <= toUpLeft ? left : toUp <= toUpLeft ? above : upLeft;
          row[i] = (raw[i]! + predictor) & 0xff;
        }
        break;
      default:
        throw new Error(`Filtro PNG desconocido: ${type}`);
    }
  }
  return out;
}
