// An opaque RGB or grey PNG from rendered RGBA pixels, for the Node renderer (whose own PNGs always
// carry an alpha channel). The rows are compressed by the deflate function given.

import { crc32 } from "../platform";

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** One PNG chunk: length, type, body and CRC. */
function pngChunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/**
 * True when every pixel of `pixels` (`channels` bytes each, red, green and blue first) is grey: a sheet
 * drawn only in black and grey, which a one-channel PNG holds in a third of the bytes.
 */
function allGrey(pixels: Uint8Array, channels: number): boolean {
  for (let i = 0; i < pixels.length; i += channels) {
    const red = pixels[i];
    if (red !== pixels[i + 1] || red !== pixels[i + 2]) return false;
  }
  return true;
}

/**
 * The rows of opaque pixels (`channels` bytes each: RGB or RGBA) as PNG rows without filtering (a zero
 * filter byte, then RGB, or one grey byte per pixel when `grey`); any alpha is dropped, so the pixels
 * must already be opaque (rendered on a white ground). On these line drawings on white, unfiltered rows
 * compress better than the "up", Paeth or adaptive (least sum of differences) filters, by 5 to 7 %.
 */
function unfilteredRows(
  pixels: Uint8Array,
  width: number,
  height: number,
  channels: number,
  grey: boolean,
): Uint8Array {
  const stride = width * (grey ? 1 : 3) + 1;
  const out = new Uint8Array(stride * height);
  for (let y = 0, source = 0; y < height; y++) {
    // out[y * stride] stays 0: no filter
    const end = (y + 1) * stride;
    if (grey) for (let at = y * stride + 1; at < end; at++, source += channels) out[at] = pixels[source]!;
    else
      for (let at = y * stride + 1; at < end; at += 3, source += channels) {
        out[at] = pixels[source]!;
        out[at + 1] = pixels[source + 1]!;
        out[at + 2] = pixels[source + 2]!;
      }
  }
  return out;
}

/** A PNG file of one header (the 13 bytes of IHDR) and one zlib stream of rows. */
function pngFile(header: Uint8Array, rows: Uint8Array): Uint8Array {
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

/** The 13 bytes of IHDR of an 8-bit, non-interlaced grey or RGB image. */
function opaqueHeader(width: number, height: number, grey: boolean): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = grey ? 0 : 2;
  return header;
}

/**
 * An 8-bit, non-interlaced PNG of opaque RGBA pixels: grey when every pixel is grey, RGB otherwise;
 * `deflate` makes the zlib stream.
 */
export async function encodeOpaquePng(
  rgba: Uint8Array,
  width: number,
  height: number,
  deflate: (data: Uint8Array) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const grey = allGrey(rgba, 4);
  return pngFile(
    opaqueHeader(width, height, grey),
    await deflate(unfilteredRows(rgba, width, height, 4, grey)),
  );
}
