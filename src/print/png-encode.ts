// An opaque RGB PNG from rendered RGBA pixels, for the Node renderer (whose own PNGs always carry an
// alpha channel, which the PDF could only take apart). Each row is written with the PNG "up" filter
// (the difference to the row above: line drawings on white are mostly zeros) and compressed by the
// deflate function given, so the PDF can take the compressed rows as they are.

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array, crc = 0xffffffff): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return crc;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, (crc32(out.subarray(4, 8 + body.length)) ^ 0xffffffff) >>> 0);
  return out;
}

/**
 * The filtered rows (one filter byte, then RGB) of opaque RGBA pixels; alpha is dropped, so the pixels
 * must already be opaque (rendered on a white ground).
 */
export function upFilteredRgbRows(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 3 + 1;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    out[row] = y === 0 ? 0 : 2;
    let source = y * width * 4;
    let above = source - width * 4;
    for (let x = 0, at = row + 1; x < width; x++, at += 3, source += 4, above += 4) {
      if (y === 0) {
        out[at] = rgba[source]!;
        out[at + 1] = rgba[source + 1]!;
        out[at + 2] = rgba[source + 2]!;
      } else {
        out[at] = (rgba[source]! - rgba[above]!) & 0xff;
        out[at + 1] = (rgba[source + 1]! - rgba[above + 1]!) & 0xff;
        out[at + 2] = (rgba[source + 2]! - rgba[above + 2]!) & 0xff;
      }
    }
  }
  return out;
}

/** An 8-bit RGB, non-interlaced PNG of opaque RGBA pixels; `deflate` makes the zlib stream. */
export async function encodeRgbPng(
  rgba: Uint8Array,
  width: number,
  height: number,
  deflate: (data: Uint8Array) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk("IHDR", header),
    chunk("IDAT", await deflate(upFilteredRgbRows(rgba, width, height))),
    chunk("IEND", new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}
