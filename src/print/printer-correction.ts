// What the sewist measured on the printer test page, and what it makes of every home-printed page: a
// scale in x and y that cancels the printer's own, and the edges it cannot print kept free of ink.
import { roundHalfUp } from "../geometry";
import { decimalComma, spanishList } from "../jobs";
import { type PaperName, paperSize } from "./paper";

/** The test page's bars, mm: a horizontal one of 18 cm and a vertical one of 25 cm. */
export const HORIZONTAL_BAR_MM = 180;
export const VERTICAL_BAR_MM = 250;
/** A correction beyond this fraction on either axis is refused: the print was not at 100 %. */
export const MAX_CORRECTION = 0.05;
/** The edge rulers read up to this many mm; a lost edge beyond it is refused. */
export const MAX_LOST_EDGE_MM = 30;
/** Ink stays this much further in than the lost edge, mm (a ruler is read to the millimetre). */
const EDGE_SAFETY_MM = 1;
/** Without a correction the sheet's cell sits this far from every edge, mm. */
const USUAL_MARGIN_MM = 5;
/** Cover, map, summary and instructions pages keep their content this far inside the page, mm. */
const PAGE_CONTENT_MARGIN_MM = 9;

/** The millimetres a printer leaves unprinted at each edge of the paper. */
export interface LostEdges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the test page measured on one printer and paper. Both bars or neither. */
export interface PrinterCorrection {
  /** What the 18 cm bar measured, cm. */
  horizontalBarCm?: number;
  /** What the 25 cm bar measured, cm. */
  verticalBarCm?: number;
  /** Millimetres lost at each edge. */
  lostEdgesMm?: LostEdges;
}

/** The scale the PDF applies in x and y (1 = none): the bar's true length over what it measured. */
export function correctionScale(correction: PrinterCorrection | undefined): { x: number; y: number } {
  const h = correction?.horizontalBarCm;
  const v = correction?.verticalBarCm;
  if (h === undefined || v === undefined || !(h > 0) || !(v > 0)) return { x: 1, y: 1 };
  return { x: HORIZONTAL_BAR_MM / (h * 10), y: VERTICAL_BAR_MM / (v * 10) };
}

/** The lost edges, zero where none were measured. */
export function lostEdges(correction: PrinterCorrection | undefined): LostEdges {
  return correction?.lostEdgesMm ?? { top: 0, right: 0, bottom: 0, left: 0 };
}

/** True when the correction changes nothing (no bars, no lost edge). */
export function isNoCorrection(correction: PrinterCorrection | undefined): boolean {
  const scale = correctionScale(correction);
  const edges = lostEdges(correction);
  return scale.x === 1 && scale.y === 1 && Object.values(edges).every((mm) => mm === 0);
}

const WHAT_TO_CHECK =
  "Seguramente la prueba no se imprimió al 100 %: en el diálogo de impresión elige «Tamaño real» o escala 100 %, desactiva «Ajustar a página», vuelve a imprimir la prueba y mide de punta a punta con una regla.";

/** The edges in the order of `--bordes` and of the card: top, right, bottom, left. */
export const EDGE_NAMES: readonly (keyof LostEdges)[] = ["top", "right", "bottom", "left"];
/** How the texts name each edge. */
export const EDGE_WORDS: Readonly<Record<keyof LostEdges, string>> = {
  top: "arriba",
  right: "a la derecha",
  bottom: "abajo",
  left: "a la izquierda",
};

/** One bar's problem, or undefined when it is a usable length. */
export function barProblem(which: "horizontal" | "vertical", cm: number): string | undefined {
  const trueCm = (which === "horizontal" ? HORIZONTAL_BAR_MM : VERTICAL_BAR_MM) / 10;
  if (!Number.isFinite(cm) || cm <= 0) return `La barra ${which} debe medir un número de cm mayor que 0.`;
  const off = trueCm / cm - 1;
  if (Math.abs(off) <= MAX_CORRECTION + 1e-9) return undefined;
  const percent = decimalComma(roundHalfUp(Math.abs(cm / trueCm - 1) * 1000) / 10);
  return `La barra ${which} mide ${decimalComma(cm)} cm, un ${percent} % ${cm < trueCm ? "menos" : "más"} de ${decimalComma(trueCm)} cm: es demasiado para corregirlo. ${WHAT_TO_CHECK}`;
}

/** One edge's problem, or undefined when it is a usable number of mm. */
export function edgeProblem(edge: keyof LostEdges, mm: number): string | undefined {
  if (Number.isInteger(mm) && mm >= 0 && mm <= MAX_LOST_EDGE_MM) return undefined;
  return `El borde ${EDGE_WORDS[edge]} debe ser un número entero de mm entre 0 y ${MAX_LOST_EDGE_MM}, no «${decimalComma(mm)}».`;
}

/**
 * The first problem of a correction as one Spanish sentence, or undefined when it can be used: a bar
 * without the other, a bar off by more than 5 %, a lost edge that is no whole number of mm from 0 to 30.
 */
export function correctionProblem(correction: PrinterCorrection): string | undefined {
  const { horizontalBarCm: h, verticalBarCm: v } = correction;
  if ((h === undefined) !== (v === undefined)) {
    return "Indica lo que miden las dos barras de la prueba, la horizontal y la vertical, o ninguna.";
  }
  if (h !== undefined && v !== undefined) {
    const problem = barProblem("horizontal", h) ?? barProblem("vertical", v);
    if (problem) return problem;
  }
  for (const edge of EDGE_NAMES) {
    const problem = edgeProblem(edge, lostEdges(correction)[edge]);
    if (problem) return problem;
  }
  return undefined;
}

function signedPercent(scale: number): string {
  const tenths = roundHalfUp((scale - 1) * 1000);
  const text = decimalComma(Math.abs(tenths) / 10);
  return `${tenths < 0 ? "\u2212" : "+"}${text.includes(",") ? text : `${text},0`} %`;
}

/**
 * The cover's line for a correction ("Ajustado a tu impresora: +1,0 % a lo ancho, +2,0 % a lo alto"),
 * with the lost edges when any; undefined when nothing is corrected.
 */
export function correctionCoverLine(correction: PrinterCorrection | undefined): string | undefined {
  if (isNoCorrection(correction)) return undefined;
  const scale = correctionScale(correction);
  const parts: string[] = [];
  if (scale.x !== 1 || scale.y !== 1) {
    parts.push(`${signedPercent(scale.x)} a lo ancho, ${signedPercent(scale.y)} a lo alto`);
  }
  const edges = lostEdges(correction);
  const lost = EDGE_NAMES.filter((edge) => edges[edge] > 0).map(
    (edge) => `${edges[edge]} mm ${EDGE_WORDS[edge]}`,
  );
  if (lost.length > 0) parts.push(`nada en los bordes que no imprime (${spanishList(lost)})`);
  return `Ajustado a tu impresora: ${parts.join("; ")}`;
}

/**
 * Where a page's content goes on paper: a point x, y mm from the logical page's top-left corner is printed
 * at `offsetX` + `scaleX` × x, `offsetY` + `scaleY` × y mm from the paper's top-left corner.
 */
export interface PageTransform {
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
}

/** What a printer correction makes of one paper's pages. */
export interface PrintFrame {
  paper: PaperName;
  /** The sheets' printable cell, in true mm. */
  cellW: number;
  cellH: number;
  /** The transform of a sheet page, whose cell is laid out at 5, 5 mm. */
  sheet: PageTransform;
  /** The transform of the cover (its test squares stay true: never shrunk to fit). */
  cover: PageTransform;
  /** The transform of the other pages (map, instructions): fitted into the printable area. */
  other: PageTransform;
  /** The transform of a page drawn to its very edges (the summary sheet), fitted whole. */
  whole: PageTransform;
  /** The last baseline the cover may use, mm from its logical top, so its credit line stays on paper. */
  coverBottomMm: number;
}

const IDENTITY: PageTransform = { scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 };

/** True when the transform changes nothing. */
export function isIdentity(t: PageTransform): boolean {
  return t.scaleX === 1 && t.scaleY === 1 && t.offsetX === 0 && t.offsetY === 0;
}

/**
 * The frame of `paper`'s pages under `correction`: the sheets' cell in whole mm (200 × 287 on A4 and
 * 205 × 269 on Carta without a correction) and each kind of page's transform. The cell and every text
 * around it land inside the printable area once scaled.
 */
export function printFrame(paper: PaperName, correction?: PrinterCorrection): PrintFrame {
  const page = paperSize(paper);
  const { x: sx, y: sy } = correctionScale(correction);
  const edges = lostEdges(correction);
  // step 1: the printable area's margins, never less than the usual 5 mm
  const margin = (edge: keyof LostEdges) =>
    Math.max(USUAL_MARGIN_MM, edges[edge] > 0 ? edges[edge] + EDGE_SAFETY_MM : 0);
  const [mt, mr, mb, ml] = EDGE_NAMES.map(margin) as [number, number, number, number];
  const availW = page.widthMm - ml - mr;
  const availH = page.heightMm - mt - mb;
  // step 2: the cell, in logical (true) mm, fills the printable area once scaled
  const cellW = Math.floor(availW / sx + 1e-9);
  const cellH = Math.floor(availH / sy + 1e-9);
  const sheet = isNoCorrection(correction)
    ? IDENTITY
    : { scaleX: sx, scaleY: sy, offsetX: ml - USUAL_MARGIN_MM * sx, offsetY: mt - USUAL_MARGIN_MM * sy };
  // step 3: other pages' content box (the page less 9 mm) is scaled, fitted and centred in the area
  const placed = (fit: number, c = PAGE_CONTENT_MARGIN_MM): PageTransform => {
    const contentW = page.widthMm - 2 * c;
    const contentH = page.heightMm - 2 * c;
    const fx = sx * fit;
    const fy = sy * fit;
    return {
      scaleX: fx,
      scaleY: fy,
      offsetX: ml + (availW - contentW * fx) / 2 - c * fx,
      offsetY: mt + (availH - contentH * fy) / 2 - c * fy,
    };
  };
  const fitting = (c: number) =>
    Math.min(1, availW / ((page.widthMm - 2 * c) * sx), availH / ((page.heightMm - 2 * c) * sy));
  const other = isNoCorrection(correction) ? IDENTITY : placed(fitting(PAGE_CONTENT_MARGIN_MM));
  const whole = isNoCorrection(correction) ? IDENTITY : placed(fitting(0), 0);
  const cover = isNoCorrection(correction) ? IDENTITY : placed(1);
  // the cover's last baseline: 1 mm above the printable area's bottom, in the cover's logical mm
  const coverBottomMm = (page.heightMm - mb - 1 - cover.offsetY) / cover.scaleY;
  return { paper: page.name, cellW, cellH, sheet, cover, other, whole, coverBottomMm };
}
