// The sewing instructions pages: title, measurements, the straps with a small drawing, and the blocks.
import type { PDFDocument } from "pdf-lib";
import { roundHalfUp } from "../geometry";
import { type PaperName, paperSize } from "./paper";
import {
  accentColor,
  type DrawOp,
  drawOps,
  greyColor,
  inkColor,
  mmToPt,
  type PdfFonts,
  sageColor,
  type TextMeasure,
  text,
  wrapText,
} from "./pdf-draw";
import type { PdfInfo } from "./pdf-types";

const TOP_MM = 22;
const LEFT_MM = 15;
const COLUMN_MM = 180;
/** A page is full this far above its bottom edge, mm. */
const BOTTOM_SPACE_MM = 18;
/** The footer's baseline, this far above the bottom edge, mm. */
const FOOTER_SPACE_MM = 10;

/** Millimetres as centimetres with exactly one decimal and a comma: 63 → "6,3", 1280 → "128,0". */
export function cmOneDecimal(mm: number): string {
  return (roundHalfUp(mm) / 10).toFixed(1).replace(".", ",");
}

/** The pages of the instructions as drawing operations, one list per page. */
export function instructionPageOps(
  info: PdfInfo,
  fonts: { regular: TextMeasure; bold: TextMeasure },
  paper?: PaperName,
): DrawOp[][] {
  const pageHeight = paperSize(paper).heightMm;
  const bottomMm = pageHeight - BOTTOM_SPACE_MM;
  const footerMm = pageHeight - FOOTER_SPACE_MM;
  const pages: DrawOp[][] = [[]];
  let page = pages[0]!;
  let y = TOP_MM;
  const breakPage = () => {
    page.push(text("Morvena · continúa atrás", LEFT_MM, footerMm, 8, "regular", greyColor));
    page = [];
    pages.push(page);
    y = TOP_MM;
  };
  const ensure = (height: number) => {
    if (y + height > bottomMm) breakPage();
  };
  const paragraph = (content: string, size: number, lineMm: number) => {
    const lines = wrapText(content, fonts.regular, size, mmToPt(COLUMN_MM));
    ensure(lines.length * lineMm + 2);
    lines.forEach((line, k) => {
      page.push(text(line, LEFT_MM, y + k * lineMm, size, "regular", inkColor));
    });
    y += lines.length * lineMm + 1.6;
  };

  // step 1: title
  page.push(text(info.instrucciones?.titulo || "Cómo coser", LEFT_MM, y, 16, "bold", accentColor));
  y += 10;
  // step 2: whose measurements
  if (info.perfil !== "") {
    page.push(text(`Medidas: ${info.perfil}`, LEFT_MM, y, 9, "regular", inkColor));
    y += 7;
  }
  // step 3: the straps, cut straight on the fabric
  if (info.tiras) {
    ensure(46);
    const ancho = cmOneDecimal(info.tiras.anchoMm);
    const largo = cmOneDecimal(info.tiras.largoMm);
    // Without an allowance the sizes are the seam line's: the sewist adds their own margin.
    const margin = info.tiras.conMargen === false ? "sin margen: añade el tuyo" : "margen incluido";
    const sentence = `Tiras: cortar ${info.tiras.cortar}. Mide ${ancho} × ${largo} cm (${margin}) y córtalas en la tela. El hilo va a lo largo.`;
    // wrapped by the bold widths it is drawn in, so no line runs past the column
    const lines = wrapText(sentence, fonts.bold, 10, mmToPt(COLUMN_MM));
    lines.forEach((line, k) => {
      page.push(text(line, LEFT_MM, y + k * 4.6, 10, "bold", inkColor));
    });
    y += lines.length * 4.6 + 3;
    const top = y;
    page.push({ op: "rect", x: 15, y: top, w: 150, h: 18, border: accentColor, borderWidth: 1.2 });
    page.push({ op: "line", x1: 23, y1: top + 2, x2: 157, y2: top + 2, thickness: 0.6, color: sageColor });
    page.push(text("Hilo (largo)", 80, top + 10.5, 9, "bold", sageColor));
    page.push(text(`${largo} cm`, 78, top + 23, 8, "regular", inkColor));
    page.push(text(`${ancho} cm`, 168, top + 10.5, 8, "regular", inkColor));
    y += 28;
  }
  // step 4: the blocks
  for (const block of info.instrucciones?.bloques ?? []) {
    ensure(12);
    if (block.titulo !== "") {
      page.push(text(block.titulo, LEFT_MM, y, 12, "bold", accentColor));
      y += 6.5;
    }
    for (const line of block.lineas) paragraph(line, 9.5, 4.4);
    y += 2.5;
  }
  // step 5: credit on the last page
  page.push(text(info.credito || "Generado con Morvena", LEFT_MM, footerMm, 7, "regular", greyColor));
  return pages;
}

/** Appends the instructions pages (portrait, on `paper`, A4 by default) to the document. */
export function addInstructionPages(
  doc: PDFDocument,
  fonts: PdfFonts,
  info: PdfInfo,
  paper?: PaperName,
): void {
  const size = paperSize(paper);
  for (const ops of instructionPageOps(info, fonts, paper)) {
    const page = doc.addPage([mmToPt(size.widthMm), mmToPt(size.heightMm)]);
    drawOps(page, ops, fonts);
  }
}
