// The assembly map: the whole drawing, reduced, with every sheet's outline and name.
import { blankSheetsText, sheetCountText } from "../jobs";
import { paperSize } from "./paper";
import { accentColor, type DrawOp, greyColor, inkColor, ptToMm, text } from "./pdf-draw";
import { coveredArea, type SheetGrid } from "./sheet-grid";

/** The map's box on the page, mm: 15 mm from the sides, 42 from the top and 15 from the bottom. */
const MAP_LEFT = 15;
const MAP_TOP = 42;
const MAP_SIDE_MARGIN = 15;
/** Room the box leaves below it, and above it for the heading and the counts, mm. */
const MAP_BOTTOM_MARGIN = 15;
const MAP_TOP_MARGIN = 50;
/** The map image: at most 2 px/mm and 1800 px on its longer side. */
const MAP_MAX_DENSITY = 2;
const MAP_MAX_PIXELS = 1800;

/** Key of the drawing's image in the map's operations. */
export const MAP_IMAGE = "map";

export interface MapLayout {
  ops: DrawOp[];
  /** The rectangle of the drawing to rasterize (the grid's covered area, mm) and its density. */
  raster: { w: number; h: number; pxPerMm: number };
  /** Scale of the map, page mm per drawing mm. */
  scale: number;
  left: number;
}

/** The map page's operations; the image operation refers to `MAP_IMAGE`. */
export function mapOps(grid: SheetGrid, blank: ReadonlySet<string>): MapLayout {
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
    { op: "image", image: MAP_IMAGE, x: left, y: MAP_TOP, w: W * u, h: H * u, opacity: 0.55 },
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
    ops.push(text(tile.name, x + 2, y + 2 + ptToMm(size), size, "bold", isBlank ? greyColor : accentColor));
  }
  const pxPerMm = Math.min(MAP_MAX_DENSITY, MAP_MAX_PIXELS / Math.max(W, H));
  return { ops, raster: { w: W, h: H, pxPerMm }, scale: u, left };
}
