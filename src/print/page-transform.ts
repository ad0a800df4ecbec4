// A page's whole content moved and scaled at once, whatever drew it: the printer correction is one
// transformation around everything already on the page.
import { concatTransformationMatrix, type PDFPage, popGraphicsState, pushGraphicsState } from "pdf-lib";
import { PT_PER_MM, ptToMm } from "./pdf-draw";
import { isIdentity, type PageTransform } from "./print-frame";

/**
 * Wraps everything drawn on `page` so far in `transform` (mm from the top-left corner, see
 * `PageTransform`). Call it once the page is complete.
 */
export function applyPageTransform(page: PDFPage, transform: PageTransform): void {
  if (isIdentity(transform)) return;
  const { scaleX, scaleY, offsetX, offsetY } = transform;
  const heightMm = ptToMm(page.getHeight());
  // PDF points from the bottom: x' = sx·x + k·ox; y' = sy·y + k·(H − oy − sy·H)
  const e = offsetX * PT_PER_MM;
  const f = (heightMm - offsetY - scaleY * heightMm) * PT_PER_MM;
  page.node.normalize();
  const context = page.doc.context;
  const start = context.register(
    context.contentStream([pushGraphicsState(), concatTransformationMatrix(scaleX, 0, 0, scaleY, e, f)]),
  );
  const end = context.register(context.contentStream([popGraphicsState()]));
  page.node.wrapContentStreams(start, end);
}
