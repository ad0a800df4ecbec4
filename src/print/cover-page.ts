// The cover: the job's facts, how to print, and the test squares (5 × 5 cm and 1 × 1 inch).
import { blankSheetsText, countText, DEFAULT_SEAM_ALLOWANCE_MM, decimalComma, projectSite } from "../jobs";
import { paperSize } from "./paper";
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
  wrapText,
} from "./pdf-draw";
import type { PdfInfo } from "./pdf-types";
import type { SheetGrid } from "./sheet-grid";

/** The default credit line of the cover; the engine project's site is the jobs' one build setting. */
export const DEFAULT_COVER_CREDIT = `Patrón base: Tramenta (MIT) · ${projectSite} · Generado con Morvena`;

/** Side of the test square, mm. */
export const TEST_SQUARE_MM = 50;
/** Side of the inch test square, mm, and its left edge on the cover. */
export const INCH_SQUARE_MM = 25.4;
const INCH_SQUARE_X_MM = 170;
/** The credit line's baseline, this far above the page's bottom edge, mm. */
const CREDIT_SPACE_MM = 12;
/** Width of the numbered instructions' text, mm: the page less 30 mm of margins and 8 for the number. */
const INSTRUCTION_WIDTH_MM = 172;
const INSTRUCTION_LINE_MM = 4.6;
/** Where the facts' values start and how wide they may run, mm: to the right margin of 15 mm. */
const FACT_VALUE_X_MM = 60;
const FACT_VALUE_WIDTH_MM = 135;

/**
 * The 5 cm test square at (`x`, `y`), mm, with a tick every centimetre along its bottom and left edges
 * and its label: the one square of the cover, the printer test page and the large formats' band.
 */
export function testSquareOps(x: number, y: number, border: Rgb = blackColor, ink: Rgb = inkColor): DrawOp[] {
  const ops: DrawOp[] = [
    { op: "rect", x, y, w: TEST_SQUARE_MM, h: TEST_SQUARE_MM, border, borderWidth: 0.5 },
  ];
  for (let n = 1; n <= 4; n++) {
    const tick = { op: "line" as const, thickness: 0.4, color: border };
    ops.push({ ...tick, x1: x + 10 * n, y1: y + TEST_SQUARE_MM, x2: x + 10 * n, y2: y + TEST_SQUARE_MM - 3 });
    ops.push({ ...tick, x1: x, y1: y + 10 * n, x2: x + 3, y2: y + 10 * n });
  }
  ops.push(text("5 × 5 cm", x + 15, y + 27, 12, "bold", ink));
  return ops;
}

/** An overlap in cm with a decimal comma: 15 mm → "1,5", 10 mm → "1". */
export function overlapCm(overlapMm: number): string {
  return decimalComma(overlapMm / 10);
}

/**
 * Which pages to print for the pattern: the sheets follow the cover, the summary (when there is one)
 * and the map ("Imprime las páginas 4 a 15: son las 12 hojas A4 del patrón.").
 */
export function sheetPagesText(hasSummary: boolean, printedCount: number, paperLabel: string): string {
  const first = hasSummary ? 4 : 3;
  if (printedCount === 1) return `Imprime la página ${first}: es la hoja ${paperLabel} del patrón.`;
  return `Imprime las páginas ${first} a ${first + printedCount - 1}: son las ${printedCount} hojas ${paperLabel} del patrón.`;
}

export interface CoverInput {
  info: PdfInfo;
  grid: SheetGrid;
  printedCount: number;
  blankCount: number;
  hasSummary: boolean;
  fonts: { regular: TextMeasure; bold: TextMeasure };
  /** Seam allowance drawn on the pieces, mm; 0 = none (only the seam line is drawn). Default 1 cm. */
  saMm?: number;
  /** The line that says how the pages are adjusted to the sewist's printer, when they are. */
  correctionLine?: string;
  /** The lowest baseline the page may use, mm from its top (the printer's lost bottom edge); the
   * credit line's usual place when absent. */
  bottomMm?: number;
}

/** The cover page's operations, and the top of its test square (mm). */
export function coverOps({
  info,
  grid,
  printedCount,
  blankCount,
  hasSummary,
  fonts,
  saMm = DEFAULT_SEAM_ALLOWANCE_MM,
  correctionLine,
  bottomMm,
}: CoverInput): {
  ops: DrawOp[];
  squareTop: number;
} {
  const ops: DrawOp[] = [];
  const overlap = grid.overlap;
  ops.push(text("Morvena", 15, 28, 28, "bold", accentColor));
  ops.push(text(info.titulo, 15, 40, 16, "bold", inkColor));
  const paper = paperSize(grid.paper);
  const blankNote = blankCount > 0 ? `, ${blankSheetsText(blankCount)}` : "";
  const rows = countText(grid.rows, "fila", "filas");
  const cols = countText(grid.cols, "columna", "columnas");
  const facts: [string, string][] = [
    // a name typed at length is cut at the right margin
    ["Medidas", clipToWidth(info.perfil, fonts.regular, 10, mmToPt(FACT_VALUE_WIDTH_MM))],
    ["Margen de costura", info.margen],
    ["Solape entre hojas", overlap !== 0 ? `${overlapCm(overlap)} cm` : "sin solape"],
    ["Hojas del patrón", `${printedCount} para imprimir (cuadrícula de ${rows} × ${cols}${blankNote})`],
  ];
  let y = 50;
  for (const [label, value] of facts) {
    ops.push(text(`${label}:`, 15, y, 10, "bold", inkColor));
    ops.push(text(value, FACT_VALUE_X_MM, y, 10, "regular", inkColor));
    y += 6;
  }
  // the finished garment, to hold against a skirt that fits before cutting
  if (info.terminada) {
    for (const line of wrapText(info.terminada, fonts.regular, 10, mmToPt(180))) {
      ops.push(text(line, 15, y, 10, "regular", inkColor));
      y += INSTRUCTION_LINE_MM;
    }
    y += 6 - INSTRUCTION_LINE_MM;
  }
  if (correctionLine) {
    for (const line of wrapText(correctionLine, fonts.bold, 10, mmToPt(180))) {
      ops.push(text(line, 15, y, 10, "bold", accentColor));
      y += INSTRUCTION_LINE_MM;
    }
    y += 6 - INSTRUCTION_LINE_MM;
  }
  // which pages are the pattern, for a print dialog's page range
  if (printedCount > 0) {
    ops.push(text(sheetPagesText(hasSummary, printedCount, paper.label), 15, y + 1, 11, "bold", accentColor));
    y += 7;
  }
  y += 4;
  ops.push(text("Antes de nada: imprime a tamaño real", 15, y, 13, "bold", accentColor));
  y += 8;
  const steps = [
    `Imprime al 100 % o «Tamaño real». Desactiva «Ajustar a página» o «Encajar». Papel ${paper.dialogName}, orientación vertical.`,
    "Imprime primero solo esta página y mide el cuadrado de prueba: debe medir exactamente 5 × 5 cm. Si no, revisa la escala antes de imprimir el resto.",
    overlap !== 0
      ? `Cada hoja tiene una franja gris de solape de ${overlapCm(overlap)} cm a la derecha y abajo. Recorta el borde blanco izquierdo y superior de la hoja siguiente y colócala encima de esa franja, haciendo coincidir los círculos con cruz.`
      : "Recorta el borde blanco de cada hoja por la línea de puntos y junta las hojas borde con borde, haciendo coincidir las marcas.",
    `Sigue el mapa de montaje (página ${hasSummary ? 3 : 2}): las filas van con letras (A, B, C…) y las columnas con números (1, 2, 3…). Pega con cinta adhesiva.`,
    // without an allowance no dotted line is drawn: the sewist leaves a margin outside the seam line
    saMm
      ? "Calca las piezas en papel de patrones (línea continua = costura, línea de puntos = corte con margen) y recórtalas."
      : "Calca las piezas en papel de patrones (línea continua = costura, sin margen) y recórtalas; al cortar la tela, deja tu margen fuera de la línea.",
  ];
  steps.forEach((step, i) => {
    ops.push(text(`${i + 1}.`, 15, y, 10, "bold", inkColor));
    const lines = wrapText(step, fonts.regular, 10, mmToPt(INSTRUCTION_WIDTH_MM));
    lines.forEach((line, k) => {
      ops.push(text(line, 21, y + k * INSTRUCTION_LINE_MM, 10, "regular", inkColor));
    });
    y += lines.length * INSTRUCTION_LINE_MM + 2.5;
  });
  y += 6;
  const top = y;
  ops.push(...testSquareOps(15, top));
  // the inch square, for a ruler in inches
  ops.push({
    op: "rect",
    x: INCH_SQUARE_X_MM,
    y: top,
    w: INCH_SQUARE_MM,
    h: INCH_SQUARE_MM,
    border: blackColor,
    borderWidth: 0.5,
  });
  ops.push(text("1 × 1 pulg.", INCH_SQUARE_X_MM + 2.5, top + 14, 10, "bold", inkColor));
  ops.push(text("Cuadrado de prueba", 71, top + 6, 11, "bold", inkColor));
  [
    "Mide los lados con una regla:",
    "deben medir 5 cm (50 mm).",
    "Las marcas pequeñas están cada 1 cm.",
    "El cuadrado pequeño mide 1 pulgada (25,4 mm).",
    "Si mide distinto, la impresora",
    "ha cambiado la escala.",
  ].forEach((line, k) => {
    ops.push(text(line, 71, top + 13 + 5 * k, 10, "regular", inkColor));
  });
  if (info.medidas.length > 0) {
    ops.push(text("Medidas usadas (cm)", 15, top + 62, 10, "bold", inkColor));
    info.medidas.forEach(([label, value], k) => {
      ops.push(
        text(
          `${label}: ${value}`,
          15 + 85 * (k % 2),
          top + 67 + 5 * Math.floor(k / 2),
          9,
          "regular",
          inkColor,
        ),
      );
    });
  }
  ops.push(
    text(
      info.credito || DEFAULT_COVER_CREDIT,
      15,
      Math.min(paper.heightMm - CREDIT_SPACE_MM, bottomMm ?? Number.POSITIVE_INFINITY),
      7,
      "regular",
      greyColor,
    ),
  );
  return { ops, squareTop: top };
}

/** The cover's note when some typed character has no letter in the PDF's fonts. */
export const MISSING_CHARACTERS_NOTE =
  "Algunos caracteres de los nombres (emojis u otros alfabetos) no están en las letras del PDF y se imprimen como «□».";

/** The note's line, just above the credit line, for a cover `pageHeightMm` high whose ink ends at `bottomMm`. */
export function missingCharactersOps(pageHeightMm: number, bottomMm?: number): DrawOp[] {
  const credit = Math.min(pageHeightMm - CREDIT_SPACE_MM, bottomMm ?? Number.POSITIVE_INFINITY);
  return [text(MISSING_CHARACTERS_NOTE, 15, credit - 4.5, 8, "regular", inkColor)];
}
