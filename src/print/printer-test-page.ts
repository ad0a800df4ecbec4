// «Prueba de impresora»: one page, no garment, that tells how a printer scales and crops: an 18 cm and a
// 25 cm bar to measure, the 5 cm and 1-inch squares, and a ruler at each edge numbered from the paper's edge.
import { PDFDocument, PrintScaling } from "pdf-lib";
import { HORIZONTAL_BAR_MM, MAX_LOST_EDGE_MM, VERTICAL_BAR_MM } from "../jobs";
import { INCH_SQUARE_MM, TEST_SQUARE_MM, testSquareOps } from "./cover-page";
import { finishPage, pagesFinished } from "./page-content";
import { type PaperName, paperSize } from "./paper";
import {
  accentColor,
  blackColor,
  type DrawOp,
  drawOps,
  inkColor,
  mmToPt,
  type TextMeasure,
  text,
  wrapText,
} from "./pdf-draw";
import { embedPrintFonts } from "./print-fonts";

/** The bars are drawn this thick, mm: one solid line, easy to measure end to end. */
export const BAR_THICKNESS_MM = 1.2;
/** The horizontal bar's top edge, mm from the page's top. */
const HORIZONTAL_BAR_Y_MM = 62;
/** The vertical bar's left edge, this far from the page's right edge, mm. */
const VERTICAL_BAR_FROM_RIGHT_MM = 14;
/**
 * The right edge's ruler stops short of the vertical bar, mm: printers lose far less at the sides (6 mm
 * at most) than at the bottom.
 */
const RIGHT_RULER_MM = 11;
/** Ruler ticks: every mm, longer every 5 mm, numbered every 5 mm. */
const TICK_MM = 1.6;
const LONG_TICK_MM = 3.2;
/** Room kept under the vertical bar for printers that lose up to 17 mm at the bottom, mm. */
const BOTTOM_ROOM_MM = 19;
const TEXT_LEFT_MM = 38;

/** Where the test page's parts lie, mm from the page's top-left corner (what the tests measure). */
export interface TestPageLayout {
  horizontalBar: { x: number; y: number; w: number; h: number };
  verticalBar: { x: number; y: number; w: number; h: number };
  square: { x: number; y: number; side: number };
  inchSquare: { x: number; y: number; side: number };
}

/** The test page's parts on `paper`. */
export function testPageLayout(paper: PaperName): TestPageLayout {
  const page = paperSize(paper);
  const vTop = Math.min(20, page.heightMm - VERTICAL_BAR_MM - BOTTOM_ROOM_MM);
  const vx = page.widthMm - VERTICAL_BAR_FROM_RIGHT_MM;
  // the horizontal bar ends clear of the vertical bar's ticks
  const hx = vx - 5 - HORIZONTAL_BAR_MM;
  const squareY = 150;
  return {
    horizontalBar: { x: hx, y: HORIZONTAL_BAR_Y_MM, w: HORIZONTAL_BAR_MM, h: BAR_THICKNESS_MM },
    verticalBar: { x: vx, y: vTop, w: BAR_THICKNESS_MM, h: VERTICAL_BAR_MM },
    square: { x: TEXT_LEFT_MM, y: squareY, side: TEST_SQUARE_MM },
    inchSquare: { x: TEXT_LEFT_MM + TEST_SQUARE_MM + 15, y: squareY, side: INCH_SQUARE_MM },
  };
}

const line = (x1: number, y1: number, x2: number, y2: number, thickness = 0.35): DrawOp => ({
  op: "line",
  x1,
  y1,
  x2,
  y2,
  thickness,
  color: blackColor,
});

/**
 * A ruler from the paper's edge inwards: its zero on the edge itself, a tick every mm and a number every
 * 5 mm, so the first number that prints whole says how much of that edge the printer lost.
 */
function edgeRuler(
  edge: "top" | "right" | "bottom" | "left",
  widthMm: number,
  heightMm: number,
  sideRulerY: number,
): DrawOp[] {
  const ops: DrawOp[] = [];
  const along = edge === "top" || edge === "bottom" ? widthMm / 2 : sideRulerY;
  const length = edge === "right" ? RIGHT_RULER_MM : MAX_LOST_EDGE_MM;
  for (let mm = 0; mm <= length; mm++) {
    const tick = mm % 5 === 0 ? LONG_TICK_MM : TICK_MM;
    const label = mm % 5 === 0 && mm > 0 ? String(mm) : undefined;
    switch (edge) {
      case "top":
        ops.push(line(along, mm, along + tick, mm));
        if (label) ops.push(text(label, along + LONG_TICK_MM + 0.8, mm + 1.1, 7, "regular", blackColor));
        break;
      case "bottom":
        ops.push(line(along, heightMm - mm, along + tick, heightMm - mm));
        if (label)
          ops.push(text(label, along + LONG_TICK_MM + 0.8, heightMm - mm + 1.1, 7, "regular", blackColor));
        break;
      case "left":
        ops.push(line(mm, along, mm, along - tick));
        if (label) ops.push(text(label, mm - 1.2, along - LONG_TICK_MM - 1, 7, "regular", blackColor));
        break;
      case "right":
        ops.push(line(widthMm - mm, along, widthMm - mm, along - tick));
        if (label)
          ops.push(text(label, widthMm - mm - 1.2, along - LONG_TICK_MM - 1, 7, "regular", blackColor));
        break;
    }
  }
  // the spine, from the very edge
  if (edge === "top") ops.push(line(along, 0, along, MAX_LOST_EDGE_MM, 0.5));
  if (edge === "bottom") ops.push(line(along, heightMm, along, heightMm - MAX_LOST_EDGE_MM, 0.5));
  if (edge === "left") ops.push(line(0, along, MAX_LOST_EDGE_MM, along, 0.5));
  if (edge === "right") ops.push(line(widthMm, along, widthMm - length, along, 0.5));
  return ops;
}

/** The page's operations on `paper`. */
export function printerTestPageOps(
  paper: PaperName,
  fonts: { regular: TextMeasure; bold: TextMeasure },
): DrawOp[] {
  const page = paperSize(paper);
  const layout = testPageLayout(paper);
  const { horizontalBar: hb, verticalBar: vb, square, inchSquare } = layout;
  const ops: DrawOp[] = [];
  ops.push(text("Prueba de impresora", TEXT_LEFT_MM, 42, 20, "bold", accentColor));
  ops.push(text(`Morvena · papel ${page.label}`, TEXT_LEFT_MM, 49, 10, "regular", inkColor));
  // the bars: one solid rectangle each, a centimetre tick beside it
  ops.push({ op: "rect", ...hb, fill: blackColor });
  for (let cm = 0; cm <= HORIZONTAL_BAR_MM / 10; cm++) {
    const x = hb.x + cm * 10;
    ops.push(line(x, hb.y + hb.h + 0.6, x, hb.y + hb.h + (cm % 5 === 0 ? 4 : 2.6)));
    ops.push(text(String(cm), x - (cm >= 10 ? 1.4 : 0.7), hb.y + hb.h + 7.5, 7, "regular", blackColor));
  }
  ops.push(text("Barra horizontal: 18 cm", hb.x, hb.y - 2.5, 10, "bold", inkColor));
  ops.push({ op: "rect", ...vb, fill: blackColor });
  for (let cm = 0; cm <= VERTICAL_BAR_MM / 10; cm++) {
    const y = vb.y + cm * 10;
    ops.push(line(vb.x - 0.6, y, vb.x - (cm % 5 === 0 ? 4 : 2.6), y));
    // numbered every 5 cm, on the far side, which leaves room for the right edge's ruler
    if (cm % 5 === 0) ops.push(text(String(cm), vb.x + vb.w + 1.2, y + 1.2, 7, "regular", blackColor));
  }
  ops.push(text("Barra vertical: 25 cm", vb.x + vb.w + 4.5, vb.y + 244, 10, "bold", inkColor, 90));
  // the instructions
  const steps = [
    `Imprime esta página al 100 % o «Tamaño real», en papel ${page.dialogName} vertical, con «Ajustar a página» desactivado.`,
    "Mide con una regla las dos barras negras de punta a punta: la horizontal debe medir 18 cm y la vertical 25 cm. Anota lo que miden de verdad (por ejemplo 17,8 cm).",
    "Mira las cuatro reglas que salen de los bordes del papel (arriba, abajo, izquierda y derecha): el 0 está en el mismo borde. La primera rayita que se ve dice cuántos milímetros de ese borde no imprime tu impresora.",
    "En Morvena, abre Ajustes › «Mi impresora» y escribe las dos medidas y los cuatro bordes. Tus patrones para imprimir en casa se ajustarán para salir a la medida justa.",
  ];
  const width = mmToPt(page.widthMm - TEXT_LEFT_MM - 30);
  let y = 90;
  steps.forEach((step, i) => {
    ops.push(text(`${i + 1}.`, TEXT_LEFT_MM, y, 10, "bold", inkColor));
    const lines = wrapText(step, fonts.regular, 10, width);
    lines.forEach((content, k) => {
      ops.push(text(content, TEXT_LEFT_MM + 6, y + k * 4.6, 10, "regular", inkColor));
    });
    y += lines.length * 4.6 + 3;
  });
  // the squares, as on every pattern's cover
  ops.push(...testSquareOps(square.x, square.y));
  ops.push({
    op: "rect",
    x: inchSquare.x,
    y: inchSquare.y,
    w: inchSquare.side,
    h: inchSquare.side,
    border: blackColor,
    borderWidth: 0.5,
  });
  ops.push(text("1 pulg.", inchSquare.x + 5, inchSquare.y + 14, 10, "bold", inkColor));
  ops.push(
    text(
      "Los cuadrados deben medir 5 cm y 1 pulgada (25,4 mm) de lado.",
      TEXT_LEFT_MM,
      square.y + 58,
      9,
      "regular",
      inkColor,
    ),
  );
  // the side rulers halfway between the vertical bar's numbers at 5 and 10 cm
  const sideRulerY = vb.y + 75;
  for (const edge of ["top", "right", "bottom", "left"] as const) {
    ops.push(...edgeRuler(edge, page.widthMm, page.heightMm, sideRulerY));
  }
  return ops;
}

/** The test page as a one-page PDF on `paper`, opening in the print dialog at actual size. */
export async function buildPrinterTestPdf(paper: PaperName): Promise<Uint8Array> {
  const page = paperSize(paper);
  const doc = await PDFDocument.create();
  doc.setTitle(`Morvena · Prueba de impresora (${page.label})`);
  doc.setCreator("Morvena");
  doc.catalog.getOrCreateViewerPreferences().setPrintScaling(PrintScaling.None);
  const fonts = await embedPrintFonts(doc);
  const testPage = doc.addPage([mmToPt(page.widthMm), mmToPt(page.heightMm)]);
  drawOps(testPage, printerTestPageOps(paper, fonts), fonts);
  finishPage(testPage);
  await pagesFinished(doc);
  return doc.save();
}

/** The test page's file name. */
export function printerTestFileName(paper: PaperName): string {
  return `morvena-prueba-impresora-${paperSize(paper).label.toLowerCase()}.pdf`;
}
