// A large format's page as data: the band under the drawing (the pattern's name, whose measurements, the
// 5 cm and 1-inch squares, the line legend, where the rest of the pattern is) and the projector's 5 cm
// calibration grid. Positions in mm from the page's top-left corner, sizes in points.
import { INCH_SQUARE_MM, TEST_SQUARE_MM, testSquareOps } from "./cover-page";
import type { LargeFormatLayout } from "./format-layout";
import { formatPageCaption } from "./format-texts";
import type { Box } from "./free-spot";
import {
  accentColor,
  blackColor,
  clipToWidth,
  type DrawOp,
  greyColor,
  inkColor,
  mmToPt,
  type Rgb,
  type TextMeasure,
  text,
  whiteColor,
} from "./pdf-draw";
import type { SheetTile } from "./sheet-grid";
import { legendLines, legendSampleOp } from "./sheet-page";

/** The texts start this far right of the band's left edge, mm: after both squares. */
const TEXT_LEFT_MM = 92;
/** The page map of a copy shop's file, at most this size, mm. */
const MAP_MAX_W_MM = 70;
const MAP_MAX_H_MM = 44;
/** Spacing of the projector's calibration grid, mm. */
export const CALIBRATION_GRID_MM = 50;
/** Its lines: thin, and a grey that shows on white and on black alike. */
const GRID_LINE_PT = 0.6;
const GRID_COLOR: Rgb = [0.5, 0.5, 0.5];

/** Where the band's 5 cm and 1-inch squares are, mm from the page's corner. */
export function bandSquares(band: Box): { square: Box; inch: Box } {
  const top = band.y + 4;
  const left = band.x + 3;
  return {
    square: { x: left, y: top, w: TEST_SQUARE_MM, h: TEST_SQUARE_MM },
    inch: { x: left + TEST_SQUARE_MM + 6, y: top, w: INCH_SQUARE_MM, h: INCH_SQUARE_MM },
  };
}

/** What the band says. */
export interface BandTexts {
  /** The garment's title. */
  titulo: string;
  /** Whose measurements (the source's long name). */
  perfil: string;
  /** The seam allowance as the cover shows it. */
  margen: string;
  saMm: number;
  /** The projector's choices, said on its band ("líneas medias, fondo oscuro"). */
  look?: string;
}

export interface BandInput {
  layout: LargeFormatLayout;
  texts: BandTexts;
  /** The page's cell, and its place among the printed ones (A0 pages). */
  tile: SheetTile;
  index: number;
  printedCount: number;
  /** The cells not printed (A0 pages), drawn dashed on the page map. */
  blank: ReadonlySet<string>;
  fonts: { regular: TextMeasure; bold: TextMeasure };
  /** Light texts and squares for a dark page. */
  dark?: boolean;
}

/** The band's operations: squares, texts, legend and, on a copy shop's file of several pages, its map. */
export function bandOps({
  layout,
  texts,
  tile,
  index,
  printedCount,
  blank,
  fonts,
  dark,
}: BandInput): DrawOp[] {
  const { band, grid } = layout;
  const ink = dark ? whiteColor : inkColor;
  const square = dark ? whiteColor : blackColor;
  const accent: Rgb = dark ? [0.95, 0.6, 0.5] : accentColor;
  const ops: DrawOp[] = [
    {
      op: "line",
      x1: band.x,
      y1: band.y - 1,
      x2: band.x + band.w,
      y2: band.y - 1,
      thickness: 0.5,
      color: greyColor,
    },
  ];
  // step 1: the test squares, the 5 cm one with a tick every centimetre
  const { square: squareBox, inch: inchBox } = bandSquares(band);
  const top = squareBox.y;
  const left = squareBox.x;
  ops.push(...testSquareOps(left, top, square, ink));
  const inchLeft = inchBox.x;
  ops.push({
    op: "rect",
    x: inchLeft,
    y: top,
    w: INCH_SQUARE_MM,
    h: INCH_SQUARE_MM,
    border: square,
    borderWidth: 0.5,
  });
  ops.push(text("1 × 1", inchLeft + 6.5, top + 12, 10, "bold", ink));
  ops.push(text("pulgada", inchLeft + 4.5, top + 17, 8, "regular", ink));

  // step 2: the page map of a file of several A0 pages, at the band's right end
  const several = grid.count > 1;
  const mapBox = several ? pageMapBox(band, layout) : undefined;
  const textRight = (mapBox ? mapBox.x - 6 : band.x + band.w - 3) - (band.x + TEXT_LEFT_MM);
  const clipped = (content: string, size: number, font: "regular" | "bold") =>
    clipToWidth(content, fonts[font], size, mmToPt(textRight));

  // step 3: the texts
  const x = band.x + TEXT_LEFT_MM;
  const caption = formatPageCaption(layout, tile, index, printedCount);
  ops.push(text(clipped(`Morvena · ${texts.titulo}`, 18, "bold"), x, band.y + 10, 18, "bold", accent));
  ops.push(text(clipped(`Medidas: ${texts.perfil}`, 11, "bold"), x, band.y + 17, 11, "bold", ink));
  ops.push(
    text(
      clipped(
        `Margen de costura: ${texts.margen}${texts.look ? ` · ${texts.look}` : ""} · ${caption}`,
        10,
        "regular",
      ),
      x,
      band.y + 23,
      10,
      "regular",
      ink,
    ),
  );
  const notes = [
    layout.format === "proyector"
      ? "Ajusta el proyector hasta que el cuadrado mida 5 cm. La capa «Cuadrícula de calibración» (oculta al abrir) pone cuadros de 5 cm en toda la página."
      : "Imprime al 100 % (tamaño real), sin «Ajustar a página». Comprueba los cuadrados: 5 cm y 1 pulgada.",
    "La portada, la hoja resumen y las instrucciones de costura están en el PDF «Casa» (hojas A4 o Carta) de este patrón.",
  ];
  notes.forEach((note, k) => {
    ops.push(text(clipped(note, 9, "regular"), x, band.y + 30 + 5 * k, 9, "regular", ink));
  });
  // step 4: the legend, as on the home sheets
  legendLines(texts.saMm).forEach((line, k) => {
    const mid = band.y + 45 + 5 * k;
    ops.push(legendSampleOp(x, mid - 0.9, 9, line.dotted, dark ? whiteColor : undefined));
    ops.push(text(clipped(line.words, 8, "regular"), x + 11, mid, 8, "regular", ink));
  });
  if (mapBox) ops.push(...pageMapOps(mapBox, layout, tile, blank, ink, accent));
  return ops;
}

/** The page map's box at the band's right end, shaped like the covered area. */
function pageMapBox(band: Box, layout: LargeFormatLayout): Box {
  const { grid } = layout;
  const width = grid.cw + (grid.cols - 1) * grid.stepX;
  const height = grid.ch + (grid.rows - 1) * grid.stepY;
  const scale = Math.min(MAP_MAX_W_MM / width, MAP_MAX_H_MM / height);
  const w = width * scale;
  const h = height * scale;
  return { x: band.x + band.w - 3 - w, y: band.y + 10, w, h };
}

/** Every page of the file as a small outline with its name; this page filled, blank ones dashed. */
function pageMapOps(
  box: Box,
  layout: LargeFormatLayout,
  current: SheetTile,
  blank: ReadonlySet<string>,
  ink: Rgb,
  accent: Rgb,
): DrawOp[] {
  const { grid } = layout;
  const width = grid.cw + (grid.cols - 1) * grid.stepX;
  const scale = box.w / width;
  const ops: DrawOp[] = [text("Páginas A0:", box.x, box.y - 3, 8, "bold", ink)];
  for (const tile of grid.tiles) {
    const isBlank = blank.has(tile.name);
    const here = tile.name === current.name;
    ops.push({
      op: "rect",
      x: box.x + tile.x * scale,
      y: box.y + tile.y * scale,
      w: tile.w * scale,
      h: tile.h * scale,
      border: isBlank ? greyColor : accent,
      borderWidth: 0.8,
      ...(here ? { fill: accent, fillOpacity: 0.25 } : {}),
      ...(isBlank ? { dash: [2, 2] } : {}),
    });
    ops.push(
      text(
        tile.name,
        box.x + tile.x * scale + 1.5,
        box.y + tile.y * scale + 4.5,
        9,
        "bold",
        isBlank ? greyColor : accent,
      ),
    );
  }
  return ops;
}

/** The projector's calibration grid: lines every 5 cm over the whole page, from its top-left corner. */
export function calibrationGridOps(pageWidthMm: number, pageHeightMm: number): DrawOp[] {
  const ops: DrawOp[] = [];
  const line = { op: "line" as const, thickness: GRID_LINE_PT, color: GRID_COLOR };
  for (let x = CALIBRATION_GRID_MM; x < pageWidthMm; x += CALIBRATION_GRID_MM) {
    ops.push({ ...line, x1: x, y1: 0, x2: x, y2: pageHeightMm });
  }
  for (let y = CALIBRATION_GRID_MM; y < pageHeightMm; y += CALIBRATION_GRID_MM) {
    ops.push({ ...line, x1: 0, y1: y, x2: pageWidthMm, y2: y });
  }
  return ops;
}
