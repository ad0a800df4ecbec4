// A PNG of the renderers as grey values on white, for tests that compare it with what Poppler prints.
import { inflateSync } from "node:zlib";
import { readPngParts, unfilterRows } from "../src/print/png-image";
import type { GreyPage } from "./poppler";

/** An 8-bit RGB or RGBA PNG as grey values (0 black to 255 white), transparency laid on white. */
export function pngToGrey(png: Uint8Array): GreyPage {
  const parts = readPngParts(png);
  if (!parts) throw new Error("not an 8-bit RGB or RGBA PNG");
  const channels = parts.colorType === 6 ? 4 : 3;
  const raw = unfilterRows(new Uint8Array(inflateSync(parts.data)), parts.width, parts.height, channels);
  const pixels = new Uint8Array(parts.width * parts.height);
  for (let p = 0; p < pixels.length; p++) {
    const i = p * channels;
    const grey = (raw[i]! + raw[i + 1]! + raw[i + 2]!) / 3;
    const alpha = channels === 4 ? raw[i + 3]! / 255 : 1;
    pixels[p] = Math.round(grey * alpha + 255 * (1 - alpha));
  }
  return { width: parts.width, height: parts.height, pixels };
}
