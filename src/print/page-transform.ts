// A page's whole content moved and scaled at once, whatever drew it: the printer correction is one
// transformation around everything on the page.
import type { PDFPage } from "pdf-lib";
import { pdfFactor, pdfNumber } from "./pdf-content";
import { PT_PER_MM, ptToMm } from "./pdf-draw";
import { isIdentity, type PageTransform } from "./print-frame";

/**
 * The content that goes around everything drawn on `page` to apply `transform` (mm from the top-left
 * corner, see `PageTransform`): before and after, for `finishPage`. Undefined for no change.
 */
export function pageTransformWrap(page: PDFPage, transform: PageTransform): [string, string] | undefined {
  if (isIdentity(transform)) return undefined;
  const { scaleX, scaleY, offsetX, offsetY } = transform;
  const heightMm = ptToMm(page.getHeight());
  // PDF points from the bottom: x' = sx·x + k·ox; y' = sy·y + k·(H − oy − sy·H)
  const e = offsetX * PT_PER_MM;
  const f = (heightMm - offsetY - scaleY * heightMm) * PT_PER_MM;
  const matrix = `${pdfFactor(scaleX)} 0 0 ${pdfFactor(scaleY)} ${pdfNumber(e)} ${pdfNumber(f)}`;
  return [`q\n${matrix} cm`, "Q"];
}
