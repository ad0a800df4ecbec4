// PNG images written into the PDF without the PDF writer's script-side codec, which spends about half a
// second decoding and re-compressing each A4 sheet. An opaque 8-bit RGB or grey PNG (what both
// rasterizers give) goes in as it is: its compressed rows are a Flate stream that the PDF reads with the
// PNG predictor. An RGBA one is decoded and split into colour and alpha with the platform's native zlib
// (CompressionStream). Other PNGs (palette, 16-bit, interlaced, with a transparent colour) and platforms
// without the streams go through the writer's own embedding.
import {
  concatTransformationMatrix,
  drawObject,
  type PDFDocument,
  type PDFImage,
  type PDFPage,
  type PDFRef,
  popGraphicsState,
  pushGraphicsState,
  setGraphicsState,
} from "pdf-lib";

/** An image written as a PDF image object, with its pixel size. */
export interface PdfPngImage {
  ref: PDFRef;
  width: number;
  height: number;
}

/** Either kind of embedded image: ours, or the PDF writer's (with `embed()`). */
export type EmbeddedPng = PdfPngImage | PDFImage;

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

interface PngParts {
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

/** True where the platform has native zlib streams (browsers, Node 18 and later). */
function hasNativeZlib(): boolean {
  return (
    typeof CompressionStream === "function" &&
    typeof DecompressionStream === "function" &&
    typeof Response === "function" &&
    typeof Blob === "function" &&
    typeof Blob.prototype.stream === "function"
  );
}

async function throughStream(
  data: Uint8Array,
  stream: CompressionStream | DecompressionStream,
): Promise<Uint8Array> {
  const response = new Response(new Blob([data as BlobPart]).stream().pipeThrough(stream));
  return new Uint8Array(await response.arrayBuffer());
}

/** Colour space and components of the PNG colour types that pass through. */
const PASS_THROUGH: Record<number, { colorSpace: string; colors: number }> = {
  0: { colorSpace: "DeviceGray", colors: 1 },
  2: { colorSpace: "DeviceRGB", colors: 3 },
};

/**
 * Writes an opaque grey or RGB PNG's compressed rows into the document as they are: a Flate stream
 * with the PNG predictor (15: each row names its own filter), no decoding and no second compression.
 */
function passThroughPng(doc: PDFDocument, parts: PngParts): PdfPngImage {
  const { width, height, colorType, data } = parts;
  const { colorSpace, colors } = PASS_THROUGH[colorType]!;
  const ref = doc.context.register(
    doc.context.stream(data, {
      Type: "XObject",
      Subtype: "Image",
      BitsPerComponent: 8,
      Width: width,
      Height: height,
      ColorSpace: colorSpace,
      Filter: "FlateDecode",
      DecodeParms: { Predictor: 15, Colors: colors, BitsPerComponent: 8, Columns: width },
    }),
  );
  return { ref, width, height };
}

/**
 * Writes a PNG into the document as an image object: an opaque grey or RGB one as it is; an RGBA one
 * as RGB with an alpha mask when any pixel is not opaque, compressed natively; other PNGs, or RGBA on a
 * platform without native zlib, through the writer's embedding.
 */
export async function embedPng(doc: PDFDocument, png: Uint8Array): Promise<EmbeddedPng> {
  const parts = readPngParts(png);
  if (parts && parts.colorType in PASS_THROUGH) return passThroughPng(doc, parts);
  if (!parts || !hasNativeZlib()) return doc.embedPng(png);
  const { width, height, colorType } = parts;
  const channels = colorType === 6 ? 4 : 3;
  const pixels = unfilterRows(
    await throughStream(parts.data, new DecompressionStream("deflate")),
    width,
    height,
    channels,
  );
  let rgb = pixels;
  let alpha: Uint8Array | undefined;
  if (channels === 4) {
    rgb = new Uint8Array(width * height * 3);
    alpha = new Uint8Array(width * height);
    let opaque = true;
    for (let p = 0, i = 0, j = 0; p < alpha.length; p++, i += 4, j += 3) {
      rgb[j] = pixels[i]!;
      rgb[j + 1] = pixels[i + 1]!;
      rgb[j + 2] = pixels[i + 2]!;
      const a = pixels[i + 3]!;
      alpha[p] = a;
      if (a !== 255) opaque = false;
    }
    if (opaque) alpha = undefined;
  }
  const context = doc.context;
  const image = { Type: "XObject", Subtype: "Image", BitsPerComponent: 8, Width: width, Height: height };
  let smask: PDFRef | undefined;
  if (alpha) {
    const compressed = await throughStream(alpha, new CompressionStream("deflate"));
    smask = context.register(
      context.stream(compressed, { ...image, ColorSpace: "DeviceGray", Filter: "FlateDecode" }),
    );
  }
  const compressed = await throughStream(rgb, new CompressionStream("deflate"));
  const ref = context.register(
    context.stream(compressed, {
      ...image,
      ColorSpace: "DeviceRGB",
      Filter: "FlateDecode",
      ...(smask ? { SMask: smask } : {}),
    }),
  );
  return { ref, width, height };
}

/** Finishes an embedded image: the writer's own images are written now so their pixels can go. */
export async function finishPng(image: EmbeddedPng): Promise<void> {
  if ("embed" in image) await image.embed();
}

/** Draws an embedded image with its bottom-left corner at (x, y) points, `width` × `height` points. */
export function drawPng(
  page: PDFPage,
  image: EmbeddedPng,
  x: number,
  y: number,
  width: number,
  height: number,
  opacity?: number,
): void {
  if ("embed" in image) {
    page.drawImage(image, { x, y, width, height, ...(opacity === undefined ? {} : { opacity }) });
    return;
  }
  const name = page.node.newXObject("Image", image.ref);
  const operators = [pushGraphicsState()];
  if (opacity !== undefined) {
    const state = page.node.newExtGState(
      "GS",
      page.doc.context.obj({ Type: "ExtGState", ca: opacity, CA: opacity }),
    );
    operators.push(setGraphicsState(state));
  }
  operators.push(concatTransformationMatrix(width, 0, 0, height, x, y), drawObject(name), popGraphicsState());
  page.pushOperators(...operators);
}
