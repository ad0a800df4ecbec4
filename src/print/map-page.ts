// The assembly map: the whole drawing, reduced, with every sheet's outline and name.
import { blankSheetsText, sheetCountText } from "../jobs";
import { findFreeSpot } from "./free-spot";
import type { InkMap } from "./ink-map";
import { paperSize } from "./paper";
import { accentColor, type DrawOp, greyColor, inkColor, ptToMm, text } from "./pdf-draw";
import { coveredArea, type SheetGrid } from "./sheet-grid";
import { SHEET_DRAWING } from "./sheet-page";

/** The map's box on the page, mm: 15 mm from the sides, 42 from the top and 15 from the bottom. */
const MAP_LEFT = 15;
const MAP_TOP = 42;
const MAP_SIDE_MARGIN = 15;
/** Room the box leaves below it, and above it for the heading and the counts, mm. */
const MAP_BOTTOM_MARGIN = 15;
const MAP_TOP_MARGIN = 50;
/** The drawing shows this faint under the sheets' outlines. */
const MAP_DRAWING_OPACITY = 0.55;

export interface MapLayout {
  ops: DrawOp[];
  /** Scale of the map, page mm per drawing mm. */
  scale: number;
  left: number;
}

/** A sheet's name on the map is about this wide per letter, for its size. */
const NAME_GLYPH_WIDTH = 0.62;

/**
 * Where a sheet's name goes on the map, in the drawing's mm: nearest its usual corner, within the part
 * of the sheet no neighbour shares, where the drawing has no ink (so no outline runs through it); the
 * usual corner when there is no such place or no ink map.
 */
function nameSpot(
  grid: SheetGrid,
  tile: SheetGrid["tiles"][number],
  nameW: number,
  nameH: number,
  usual: { x: number; y: number },
  ink: InkMap | undefined,
): { x: number; y: number } {
  if (!ink) return usual;
  const o = grid.overlap;
  const x0 = tile.x + (tile.c > 0 ? o : 0);
  const y0 = tile.y + (tile.r > 0 ? o : 0);
  const x1 = tile.x + tile.w - (tile.c < grid.cols - 1 ? o : 0);
  const y1 = tile.y + tile.h - (tile.r < grid.rows - 1 ? o : 0);
  return findFreeSpot(ink, { x: x0, y: y0, w: x1 - x0, h: y1 - y0 }, nameW, nameH, usual) ?? usual;
}

/**
 * The map page's operations; the drawing operation refers to `SHEET_DRAWING`, as the sheets' do: one
 * drawing in the file serves both. With the drawing's `ink` (mm of the covered area), each sheet's name
 * is set where no line of the drawing runs through it.
 */
export function mapOps(grid: SheetGrid, blank: ReadonlySet<string>, ink?: InkMap): MapLayout {
  const page = paperSize(grid.paper);
  const boxWidth = page.widthMm - 2 * MAP_SIDE_MARGIN;
  const boxHeight = page.heightMm - MAP_TOP_MARGIN - MAP_BOTTOM_MARGIN;
  const { width: W, height: H } = coveredArea(grid);
  const u = Math.min(boxWidth / W, boxHeight / H);
  const blankCount = grid.tiles.filter((tile) => blank.has(tile.name)).length;
  const printedCount = grid.count - blankCount;
  const counts =
    `${sheetCountText(printedCount)} ${page.label} para imprimir` +
    (blankCount > 0 ? `; ${blankSheetsText(blankCount)}` : "") +
    ".";
  const left = MAP_LEFT + (boxWidth - W * u) / 2;
  const ops: DrawOp[] = [
    text("Mapa de montaje", 15, 25, 18, "bold", accentColor),
    text(
      "Coloca las hojas como en este esquema. Empieza por A1 (arriba a la izquierda).",
      15,
      33,
      10,
      "regular",
      inkColor,
    ),
    text(counts, 15, 38.5, 9, "regular", inkColor),
    {
      op: "drawing",
      drawing: SHEET_DRAWING,
      window: { x: 0, y: 0, w: W, h: H },
      x: left,
      y: MAP_TOP,
      scale: u,
      opacity: MAP_DRAWING_OPACITY,
    },
  ];
  for (const tile of grid.tiles) {
    const isBlank = blank.has(tile.name);
    const x = left + tile.x * u;
    const y = MAP_TOP + tile.y * u;
    const w = tile.w * u;
    const h = tile.h * u;
    ops.push({
      op: "rect",
      x,
      y,
      w,
      h,
      border: isBlank ? greyColor : accentColor,
      borderWidth: 0.8,
      borderOpacity: 0.9,
      ...(isBlank ? { dash: [3, 3] } : {}),
    });
    if (isBlank) ops.push(text("en blanco", x + w / 2 - ptToMm(18), y + h / 2, 8, "regular", greyColor));
    const size = Math.min(18, Math.max(8, w * 0.18));
    // the name's box in the drawing's mm: the map shows the drawing at u page mm per drawing mm
    const nameW = (ptToMm(size) * NAME_GLYPH_WIDTH * tile.name.length) / u;
    const nameH = ptToMm(size) / u;
    const usual = { x: tile.x + 2 / u, y: tile.y + 2 / u };
    const at = isBlank ? usual : nameSpot(grid, tile, nameW, nameH, usual, ink);
    ops.push(
      text(
        tile.name,
        left + at.x * u,
        MAP_TOP + at.y * u + ptToMm(size),
        size,
        "bold",
        isBlank ? greyColor : accentColor,
      ),
    );
  }
  return { ops, scale: u, left };
}
