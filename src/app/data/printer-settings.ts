// What the sewist measured on each paper's printer test page, as stored in the settings.
import { isRecord } from "../../geometry";
import {
  correctionProblem,
  EDGE_NAMES,
  type LostEdges,
  type PrinterCorrection,
  paperNames,
} from "../../jobs";
import type { Paper } from "./types";

/** The printer correction per paper; a paper without one prints unadjusted. */
export type PrinterSettings = Partial<Record<Paper, PrinterCorrection>>;

const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

function readCorrection(stored: unknown): PrinterCorrection | undefined {
  if (!isRecord(stored)) return undefined;
  const h = finite(stored.horizontalBarCm);
  const v = finite(stored.verticalBarCm);
  if (
    (stored.horizontalBarCm !== undefined && h === undefined) ||
    (stored.verticalBarCm !== undefined && v === undefined)
  )
    return undefined;
  let lostEdgesMm: LostEdges | undefined;
  if (stored.lostEdgesMm !== undefined) {
    const edges = stored.lostEdgesMm;
    if (!isRecord(edges)) return undefined;
    const values = EDGE_NAMES.map((edge) => finite(edges[edge]) ?? 0);
    if (EDGE_NAMES.some((edge) => edges[edge] !== undefined && finite(edges[edge]) === undefined))
      return undefined;
    const [top, right, bottom, left] = values as [number, number, number, number];
    lostEdgesMm = { top, right, bottom, left };
  }
  const correction: PrinterCorrection = {
    ...(h !== undefined ? { horizontalBarCm: h } : {}),
    ...(v !== undefined ? { verticalBarCm: v } : {}),
    ...(lostEdgesMm ? { lostEdgesMm } : {}),
  };
  return correctionProblem(correction) === undefined ? correction : undefined;
}

/**
 * The stored printer corrections, paper by paper. A record from before they existed has none (every
 * paper prints unadjusted); an entry that cannot be used is dropped, said through `lose`, and that paper
 * prints unadjusted.
 */
export function readPrinterSettings(
  stored: unknown,
  lose: (text: string) => void,
): PrinterSettings | undefined {
  if (stored === undefined) return undefined;
  if (!isRecord(stored)) {
    lose("el ajuste de tu impresora: se imprime sin ajuste");
    return undefined;
  }
  const printers: PrinterSettings = {};
  for (const paper of paperNames) {
    if (stored[paper] === undefined) continue;
    const correction = readCorrection(stored[paper]);
    if (correction) printers[paper] = correction;
    else lose(`el ajuste de tu impresora para ${paper}: se imprime sin ajuste`);
  }
  return printers;
}
