// A tiny home file written once and thrown away, while the preview sits idle: a phone's first export
// otherwise pays for compiling the PDF writer, the font reader and subsetter and the compressor, in
// tasks of 55-95 ms at a 4× slowdown. Small, so that it costs little when the sewist never exports.
import type { PdfInput } from "./pdf-types";
import { buildTiledPdf } from "./tiled-pdf";

/**
 * One of each thing a pattern's drawing holds (a style sheet, a marker, a `<use>`, a banner on a
 * path, a tspan, references), so the first export finds the drawing writer's code for each ready.
 */
const WARM_UP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" class="w" width="120mm" height="80mm" viewBox="0 0 120 80">' +
  "<style><![CDATA[ svg.w .fabric { stroke: #212121; stroke-width: 0.6; } .sa { stroke-dasharray: 0.4, 0.8; } svg.w tspan.center { text-anchor: middle; } ]]></style>" +
  '<defs><marker id="m" orient="auto" refX="2" refY="2"><path d="M0 0 L4 2 L0 4 z" fill="#000"/></marker><circle id="c" r="1"/></defs>' +
  '<path class="fabric" d="M10 10 L110 10 C115 40 105 60 110 70 L10 70 Z" fill="none"/>' +
  '<path id="p" class="sa" d="M20 60 Q60 50 100 60" fill="none" stroke="#000" stroke-width="0.3" marker-end="url(#m)"/>' +
  '<use xlink:href="#c" x="60" y="40"/>' +
  '<text x="20" y="40" font-size="5">Delantero · corte 1 <tspan dy="5">Tela &amp; forro</tspan></text>' +
  '<text font-size="3"><textPath xlink:href="#p" startOffset="50%"><tspan class="center">Dobladillo&#160;&#160;</tspan></textPath></text></svg>';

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
