// The summary sheet: one A4 page in SVG that shows a drafted pattern at a glance.

import { formatCm } from "../jobs";
import type { PatternSummary } from "./job-types";
import { clipChars, escapeAttribute, escapeXml, wrapChars } from "./summary-format";
import {
  ACCENT,
  CREDIT,
  drawPieceBox,
  layoutPieceRows,
  MUTED,
  type NormalPiece,
  normalisePiece,
  pieceWidthAt,
  ROWS_HEIGHT,
  ROWS_WIDTH,
  summaryText,
} from "./summary-pieces";

/** The handwriting family first, then fallbacks for a renderer without the embedded font. */
export const SUMMARY_FONT_FAMILY = "'Patrick Hand', 'Segoe Print', 'Comic Sans MS', cursive";

/** Where the garment photo goes on the page, mm from the top-left corner. */
export const PHOTO_RECT = { x: 104, y: 32, w: 96, h: 128 } as const;

export interface SummarySheetOptions {
  /** Address of the garment photo; without it the frame stays empty (the PDF draws the photo itself). */
  photoHref?: string;
  /** The handwriting font as a TrueType data address. */
  fontDataUri?: string;
}

/** The sheet's SVG text (210 × 297 mm) and the photo's rectangle in mm. */
export interface SummarySheet {
  svg: string;
  photoRect: { x: number; y: number; w: number; h: number };
}

const LEFT = 10;
const MAIN_BOX = { x: 10, y: 29, w: 92, h: 158 };
const ROWS_TOP = 189;
const GAP = 4;
/** Longest source name in the subtitle, characters: with the seam allowance it still ends before 200 mm. */
const TALLA_MAX_CHARS = 60;
/** Longest short name inside the main piece ("T=…"), characters: it stays inside the drawing. */
const TALLA_CORTA_MAX_CHARS = 14;

function secondaryRows(pieces: NormalPiece[]): string {
  if (pieces.length === 0) return "";
  const layout = layoutPieceRows(pieces);
  let out = "";
  if (!layout) {
    // Too wide even at the smallest height: share the band out equally and let each piece shrink to fit.
    const width = (ROWS_WIDTH - GAP * (pieces.length - 1)) / pieces.length;
    pieces.forEach((piece, i) => {
      out += drawPieceBox(piece, { x: LEFT + i * (width + GAP), y: ROWS_TOP, w: width, h: ROWS_HEIGHT });
    });
    return out;
  }
  let rowTop = ROWS_TOP;
  for (const row of layout.rows) {
    const t = Math.min(layout.height, layout.rowHeight);
    const widths = row.map((piece) => pieceWidthAt(piece, t));
    const total = widths.reduce((sum, w) => sum + w, 0) + GAP * (row.length - 1);
    let x = LEFT + (ROWS_WIDTH - total) / 2;
    row.forEach((piece, i) => {
      out += drawPieceBox(piece, { x, y: rowTop, w: widths[i]!, h: t });
      x += widths[i]! + GAP;
    });
    rowTop += layout.rowHeight + GAP;
  }
  return out;
}

/** The summary sheet of a pattern. Pure: the same summary and options always give the same text. */
export function buildSummarySheet(summary: PatternSummary, options: SummarySheetOptions = {}): SummarySheet {
  // step 1: the first piece is drawn large, the others in rows below
  const [main, ...rest] = summary.pieces.map((piece, i) =>
    normalisePiece(piece, i === 0 ? clipChars(summary.tallaCorta, TALLA_CORTA_MAX_CHARS) : ""),
  );
  // step 2: the seam allowance as the page says it
  const sa = summary.saMm !== 0 ? `${formatCm(summary.saMm)} cm` : "sin margen";
  let body = "";
  // steps 3–5: title, subtitle and rule
  body += summaryText(LEFT, 16, summary.titulo, { size: 10.5, anchor: "start", halo: false, weight: 700 });
  body += summaryText(LEFT, 23, `${clipChars(summary.talla, TALLA_MAX_CHARS)} · margen de costura: ${sa}`, {
    size: 4.8,
    anchor: "start",
    halo: false,
    fill: MUTED,
  });
  body += `<line x1="10" y1="26" x2="200" y2="26" stroke="${ACCENT}" stroke-width="0.4" stroke-dasharray="3 1.6"/>`;
  // step 6: the main piece
  if (main) body += drawPieceBox(main, MAIN_BOX);
  // step 7: the photo frame, 1.2 mm around the photo
  const p = PHOTO_RECT;
  body += `<rect x="${p.x - 1.2}" y="${p.y - 1.2}" width="${p.w + 2.4}" height="${p.h + 2.4}" rx="2.5" fill="#fff" stroke="#d9cdbd" stroke-width="0.4"/>`;
  if (options.photoHref) {
    body += `<clipPath id="pclip"><rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="1.6"/></clipPath>`;
    body += `<image href="${escapeAttribute(options.photoHref)}" x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" preserveAspectRatio="xMidYMid slice" clip-path="url(#pclip)"/>`;
  }
  // step 8: the piece list under the photo
  body += summaryText(p.x, p.y + p.h + 7, "Piezas", {
    size: 4.6,
    anchor: "start",
    halo: false,
    weight: 700,
    fill: ACCENT,
  });
  let lineY = p.y + p.h + 12;
  for (const piece of summary.pieces) {
    body += summaryText(p.x, lineY, `• ${piece.name}: ${piece.cut}`, {
      size: 3.9,
      anchor: "start",
      halo: false,
    });
    lineY += 4.4;
  }
  // step 9: the notes, each line 1 mm below the running position
  for (const note of summary.notas) {
    for (const text of wrapChars(note, 56)) {
      body += summaryText(p.x, lineY + 1, text, { size: 3.4, anchor: "start", halo: false, fill: MUTED });
      lineY += 3.9;
    }
  }
  // step 10: the secondary pieces
  body += secondaryRows(rest);
  // step 11: footer notes
  const footer = [
    summary.saMm !== 0
      ? `Margen de costura de ${sa}: las piezas dibujadas llevan las cotas de la línea de costura (sin margen) y los rectángulos están medidos para cortar, con margen incluido.`
      : "Sin margen de costura añadido. Las cotas son de la línea de costura.",
    "Dibujos a distinta escala, no los midas con regla: sigue las cotas en cm.",
  ];
  let footerY = 280;
  for (const note of footer) {
    for (const text of wrapChars(note, 118)) {
      body += summaryText(LEFT, footerY, text, { size: 3.4, anchor: "start", halo: false, fill: MUTED });
      footerY += 3.7;
    }
  }
  // step 12: credit
  body += summaryText(LEFT, 291, summary.credito || "Generado con Morvena", {
    size: 3,
    anchor: "start",
    halo: false,
    fill: CREDIT,
  });
  // step 13: the document
  const style = options.fontDataUri
    ? `<style>@font-face{font-family:'Patrick Hand';src:url(${escapeXml(options.fontDataUri)}) format('truetype');}</style>`
    : "";
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="210mm" height="297mm" viewBox="0 0 210 297" font-family="${SUMMARY_FONT_FAMILY}">` +
    `${style}<rect x="0" y="0" width="210" height="297" fill="#ffffff"/>${body}</svg>`;
  return { svg, photoRect: { ...PHOTO_RECT } };
}
