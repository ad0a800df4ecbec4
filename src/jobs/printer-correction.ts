// What the sewist measured on the printer test page: the scale in x and y that cancels the printer's
// own, the edges it cannot print, the refusals of values out of range and the cover's line. Plain data
// and texts, so the settings screen and the stored record use them without the print code.
import { roundHalfUp } from "../geometry";
import { decimalComma, spanishList } from "./format";

/** The test page's bars, mm: a horizontal one of 18 cm and a vertical one of 25 cm. */
export const HORIZONTAL_BAR_MM = 180;
export const VERTICAL_BAR_MM = 250;
/** A correction beyond this fraction on either axis is refused: the print was not at 100 %. */
export const MAX_CORRECTION = 0.05;
/** The edge rulers read up to this many mm; a lost edge beyond it is refused. */
export const MAX_LOST_EDGE_MM = 30;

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
