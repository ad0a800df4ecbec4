// An opaque RGB PNG from rendered RGBA pixels, for the Node renderer (whose own PNGs always carry an
// alpha channel, which the PDF could only take apart). The rows are compressed by the deflate function
// given, so the PDF can take them as they are.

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

/** One PNG chunk: length, type, body and CRC. */
export function pngChunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, (crc32(out.subarray(4, 8 + body.length)) ^ 0xffffffff) >>> 0);
  return out;
}

/**
 * The rows of opaque RGBA pixels as PNG rows without filtering (a zero filter byte, then RGB); alpha is
 * dropped, so the pixels must already be opaque (rendered on a white ground). Line drawings on white
 * compress as well unfiltered as with the "up" or adaptive filters (within 2 %), at a fraction of the work.
 */
export function unfilteredRgbRows(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 3 + 1;
  const out = new Uint8Array(stride * height);
  for (let y = 0, source = 0; y < height; y++) {
    // out[y * stride] stays 0: no filter
    for (let at = y * stride + 1, end = at + width * 3; at < end; at += 3, source += 4) {
      out[at] = rgba[source]!;
      out[at + 1] = rgba[source + 1]!;
      out[at + 2] = rgba[source + 2]!;
    }
  }
  return out;
}

/** A PNG file of one header (the 13 bytes of IHDR) and one zlib stream of rows. */
export function pngFile(header: Uint8Array, rows: Uint8Array): Uint8Array {
  const parts = [
    Uint8Array.from(SIGNATURE),
    pngChunk("IHDR", header),
    pngChunk("IDAT", rows),
    pngChunk("IEND", new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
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
  return pngFile(header, await deflate(unfilteredRgbRows(rgba, width, height)));
}
