// Rewrites a drawing's root size so that a renderer shows one rectangle of it at a pixel density.
import { roundHalfUp, shortestDecimal } from "../geometry";

/** The root element's opening tag (the first `<svg` tag of the text). */
const ROOT_TAG = /<svg\b[^>]*>/;
const VIEWBOX = /(\sviewBox\s*=\s*)(["'])[^"']*\2/;
const ASPECT_RATIO = /\spreserveAspectRatio\s*=\s*(["'])[^"']*\1/g;

function replaceMmAttribute(tag: string, name: string, pixels: number): string {
  // An attribute preceded by a blank whose value ends in "mm"; the first one only.
  const pattern = new RegExp(`(\\s${name}\\s*=\\s*)(["'])[^"']*mm\\2`);
  return tag.replace(pattern, (_all, head: string, quote: string) => `${head}${quote}${pixels}${quote}`);
}

/**
 * The SVG text rewritten to show only the rectangle `x`, `y`, `w`, `h` (mm) of the drawing on an image of
 * w × h mm at `pxPerMm`: a millimetre `width`/`height` on the root becomes the rounded pixel size and the
 * `viewBox` becomes the rectangle, anchored top-left ("xMinYMin meet"). Size attributes that are not in
 * millimetres are left as they are. Only the root element is touched, never a nested one.
 */
export function setViewport(
  svg: string,
  x: number,
  y: number,
  w: number,
  h: number,
  pxPerMm: number,
): string {
  const match = ROOT_TAG.exec(svg);
  if (!match) return svg;
  let tag = match[0];
  tag = replaceMmAttribute(tag, "width", roundHalfUp(w * pxPerMm));
  tag = replaceMmAttribute(tag, "height", roundHalfUp(h * pxPerMm));
  const box = [x, y, w, h].map(shortestDecimal).join(" ");
  // A root that already says how to fit its box would otherwise carry the attribute twice, which
  // renderers refuse or resolve differently; the one written beside the viewBox replaces it.
  if (VIEWBOX.test(tag)) tag = tag.replace(ASPECT_RATIO, "");
  tag = tag.replace(
    VIEWBOX,
    (_all, head: string, quote: string) =>
      `${head}${quote}${box}${quote} preserveAspectRatio=${quote}xMinYMin meet${quote}`,
  );
  return svg.slice(0, match.index) + tag + svg.slice(match.index + match[0].length);
}

/** Pixel size of a rectangle of `w` × `h` mm at `pxPerMm`, rounded to whole pixels (at least 1). */
export function pixelSize(w: number, h: number, pxPerMm: number): { width: number; height: number } {
  return {
    width: Math.max(1, roundHalfUp(w * pxPerMm)),
    height: Math.max(1, roundHalfUp(h * pxPerMm)),
  };
}
