// A PNG of the renderers as grey values on white, for tests that compare it with what Poppler prints.
import { inflateSync } from "node:zlib";
import { readPngParts, unfilterRows } from "../src/print/png-image";
import type { GreyPage } from "./poppler";

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 6: 4 };

/** An 8-bit grey, RGB or RGBA PNG's header and its pixels, `channels` bytes each. */
function decodePng(png: Uint8Array) {
  const parts = readPngParts(png);
  if (!parts) throw new Error("not an 8-bit grey, RGB or RGBA PNG");
  const channels = CHANNELS[parts.colorType]!;
  const raw = unfilterRows(new Uint8Array(inflateSync(parts.data)), parts.width, parts.height, channels);
  return { width: parts.width, height: parts.height, channels, raw };
}

/** An opaque 8-bit grey or RGB PNG as RGB pixels, a grey one's level in all three channels. */
export function pngToRgb(png: Uint8Array): { width: number; height: number; rgb: Uint8Array } {
  const { width, height, channels, raw } = decodePng(png);
  if (channels === 4) throw new Error("not an opaque PNG");
  if (channels === 3) return { width, height, rgb: raw };
  const rgb = new Uint8Array(raw.length * 3);
  for (let p = 0; p < raw.length; p++) rgb.fill(raw[p]!, p * 3, p * 3 + 3);
  return { width, height, rgb };
}

/** An 8-bit grey, RGB or RGBA PNG as grey values (0 black to 255 white), transparency laid on white. */
export function pngToGrey(png: Uint8Array): GreyPage {
  const { width, height, channels, raw } = decodePng(png);
  const pixels = new Uint8Array(width * height);
  for (let p = 0; p < pixels.length; p++) {
    const i = p * channels;
    const grey = channels === 1 ? raw[i]! : (raw[i]! + raw[i + 1]! + raw[i + 2]!) / 3;
    const alpha = channels === 4 ? raw[i + 3]! / 255 : 1;
    pixels[p] = Math.round(grey * alpha + 255 * (1 - alpha));
  }
  return { width, height, pixels };
}
