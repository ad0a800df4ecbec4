// A tiny home file written once and thrown away, while the preview sits idle: a phone's first export
// otherwise pays for compiling the PDF writer, the font reader and subsetter and the compressor, in
// tasks of 55-95 ms at a 4× slowdown. Small, so that it costs little when the sewist never exports.
import type { PdfInput } from "./pdf-types";
import { buildTiledPdf } from "./tiled-pdf";

const WARM_UP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120mm" height="80mm" viewBox="0 0 120 80">' +
  '<path d="M10 10 L110 10 C115 40 105 60 110 70 L10 70 Z" fill="none" stroke="#000" stroke-width="0.5"/>' +
  '<text x="20" y="40" font-size="5">Delantero · corte 1</text></svg>';

/** The throw-away file: a cover, the map and one sheet, through the same writer as a real export. */
export const WARM_UP_INPUT: PdfInput = {
  svg: WARM_UP_SVG,
  widthMm: 120,
  heightMm: 80,
  overlapMm: 15,
  blank: new Set(),
  info: { titulo: "Morvena", perfil: "Talla 40", margen: "1 cm", medidas: [["Cintura", "70 cm"]] },
};

/** Set once the sewist's own export begins: from then on the writer is warm by that export. */
let stopped = false;

let warming: Promise<void> | undefined;

/**
 * Writes the throw-away file once per page load; later calls share the first. Never fails: a warm-up
 * that cannot run only leaves the first export as slow as before.
 */
export function warmUpPdfWriter(): Promise<void> {
  if (stopped && !warming) return Promise.resolve();
  warming ??= buildTiledPdf({
    ...WARM_UP_INPUT,
    // a real export has begun: the rest of the throw-away file would only slow it down
    onProgress: () => {
      if (stopped) throw new Error("calentamiento detenido");
    },
  }).then(
    () => undefined,
    () => undefined,
  );
  return warming;
}

/** Stops a warm-up still running at its next page: the sewist's own export has begun. */
export function stopWarmUp(): void {
  stopped = true;
}
