// The skirt's cut sizes, zipper, interfacing and fabric to buy, all read from the drafted pieces.
import { cutSizeIntro, decimalComma, formatCm } from "./format";
import { cutSize, type SummaryPart, type SummaryStore } from "./summary";
import type { CutPiece } from "./types";

/** Everything the skirt's texts print, mm, read from the drafted parts and the set store. */
export interface SkirtSizes {
  /** Full cut size of the front (opened out of its fold), of one back and of the opened waistband. */
  front: { wMm: number; hMm: number };
  back: { wMm: number; hMm: number };
  /** The waistband as a whole strip: `wMm` across (its width), `hMm` its full length once opened. */
  waistband: { wMm: number; hMm: number };
  /** Drawn width of the band between its cutting edges without allowance, and its drawn half length. */
  bandWidthMm: number;
  bandHalfLengthMm: number;
  /** How far each end of the band reaches past the zipper, so the ends cross for the hook. */
  bandOverlapMm: number;
  /** Centre-back opening from the waist to the seat line: the zipper must let the seat through. */
  zipperOpeningMm: number;
  /** The zipper to buy: the shortest usual length at least `ZIPPER_EXTRA_CM` longer than the opening, cm. */
  zipperCm: number;
  /** Hem allowance below the printed hem line. */
  hemMm: number;
  /** The back has its vent. */
  vent: boolean;
  saMm: number;
  /** The sewn skirt's own measurements, mm (see `FinishedMeasurements`). */
  finished: FinishedMeasurements;
}

/** The garment once sewn, mm: what a sewist can hold against a skirt that fits before cutting. */
export interface FinishedMeasurements {
  /** The waist seam all round, darts closed (the waistband's length less its overlap). */
  waistMm: number;
  /** All round at the seat line. */
  seatMm: number;
  /** All round at the hem fold, the vent closed. */
  hemMm: number;
  /** From the waist seam to the hem fold. */
  lengthMm: number;
}

/** Zipper lengths sold everywhere, cm. */
export const ZIPPER_LENGTHS_CM = [18, 20, 22, 25, 30, 35, 40, 45, 50, 55, 60] as const;
/**
 * How much longer than the opening an invisible zipper must be, cm: its teeth cannot be sewn down to
 * the stop, so the last 2 cm stay below the end of the opening.
 */
export const ZIPPER_EXTRA_CM = 2;

/** The usual zipper length for an opening (mm): the shortest at least `ZIPPER_EXTRA_CM` longer, cm. */
export function zipperFor(openingMm: number): number {
  const least = openingMm / 10 + ZIPPER_EXTRA_CM;
  // past the longest, the next 5 cm (zippers are cut to length beyond it)
  return ZIPPER_LENGTHS_CM.find((length) => length >= least) ?? Math.ceil(least / 5) * 5;
}

function requirePoint(part: SummaryPart, name: string): { x: number; y: number } {
  const point = part.points[name];
  if (!point) throw new Error(`Falta el punto «${name}» en una pieza de la falda.`);
  return point;
}

/** The sizes of a drafted skirt (parts of the first set and its store). Throws when a piece lacks a point. */
export function skirtSizes(
  parts: { front: SummaryPart; back: SummaryPart; waistband: SummaryPart },
  store: SummaryStore,
  measurements: { waist: number },
  saMm: number,
): SkirtSizes {
  const { front, back, waistband } = parts;
  const band = cutSize(waistband, store, "veralda.waistband");
  const bandHalfLengthMm = requirePoint(waistband, "BL").y;
  const bandWidthMm = requirePoint(waistband, "BR").x;
  const waistWithEase = measurements.waist + Number(store.get("waistEase", 0));
  const zipperOpeningMm = requirePoint(back, "lSeat").y - requirePoint(back, "lWaist").y;
  const zipperCm = zipperFor(zipperOpeningMm);
  // the drafted halves' waist seams; the eased waist where a draft did not store them
  const sewnWaist =
    2 * (Number(store.get("frontWaistSeam", Number.NaN)) + Number(store.get("backWaistSeam", Number.NaN)));
  const finished: FinishedMeasurements = {
    waistMm: Number.isFinite(sewnWaist) ? sewnWaist : waistWithEase,
    seatMm: 2 * (requirePoint(front, "rSeat").x + requirePoint(back, "rSeat").x),
    hemMm:
      2 *
      (requirePoint(front, "rLeg").x -
        requirePoint(front, "lLeg").x +
        requirePoint(back, "rLeg").x -
        requirePoint(back, "lLeg").x),
    lengthMm: requirePoint(front, "lLeg").y - requirePoint(front, "lWaist").y,
  };
  return {
    front: cutSize(front, store, "veralda.front"),
    back: cutSize(back, store, "veralda.back"),
    waistband: band,
    bandWidthMm,
    bandHalfLengthMm,
    // the band is cut to the sewn waist seam, so its ends reach past it by the rest of its half length
    bandOverlapMm: Math.max(0, bandHalfLengthMm - finished.waistMm / 2),
    zipperOpeningMm,
    zipperCm,
    hemMm: Number(store.get("hem", 0)),
    vent: back.points.vHem !== undefined,
    saMm,
    finished,
  };
}

/** The skirt's cutting list; every size is the drafted piece's (the whole piece once opened out). */
export function skirtCuttingList(sizes: SkirtSizes): CutPiece[] {
  const intro = cutSizeIntro(sizes.saMm);
  const { front, back, waistband } = sizes;
  return [
    {
      name: "Delantero",
      cut: "Cortar 1 al doblez",
      grain: "La flecha «Hilo recto» va paralela al orillo de la tela.",
      size:
        `${intro}: ${formatCm(front.wMm)} cm de ancho × ${formatCm(front.hMm)} cm de largo, abierto. ` +
        "El patrón muestra la mitad: coloca el borde «Al doblez» sobre el doblez de la tela.",
      wMm: front.wMm,
      hMm: front.hMm,
    },
    {
      name: "Trasero",
      cut: "Cortar 2 en espejo",
      grain: "La flecha «Hilo recto» va paralela al orillo de la tela.",
      size:
        `${intro}: ${formatCm(back.wMm)} cm de ancho × ${formatCm(back.hMm)} cm de largo cada uno. ` +
        "Corta con la tela doblada, las dos capas a la vez: así sale un trasero izquierdo y uno derecho.",
      wMm: back.wMm,
      hMm: back.hMm,
    },
    {
      name: "Pretina",
      cut: "Cortar 1 al doblez",
      grain:
        "Cortada al doblez, el hilo va paralelo al borde «Al doblez»; cortada a lo largo, a lo largo de la tira.",
      size:
        `${intro}: la tira entera, abierta, mide ${formatCm(waistband.hMm)} cm de largo × ` +
        `${formatCm(waistband.wMm)} cm de ancho. El patrón dibuja solo la mitad del largo ` +
        `(${formatCm(waistband.hMm / 2)} cm); cómo cortarla según el ancho de la tela va al final de esta ` +
        "lista. Se corta una sola vez.",
      wMm: waistband.wMm,
      hMm: waistband.hMm,
    },
  ];
}

/** Interfacing for the waistband: its full length by half its drawn width (the outside half), mm. */
export function interfacingSize(sizes: SkirtSizes): { largoMm: number; anchoMm: number } {
  return { largoMm: 2 * sizes.bandHalfLengthMm, anchoMm: sizes.bandWidthMm / 2 };
}

/** The notions, one line each, as the summary and the instructions print them. */
export function skirtNotions(sizes: SkirtSizes): string[] {
  const interfacing = interfacingSize(sizes);
  return [
    `Una cremallera invisible de ${sizes.zipperCm} cm (la abertura mide ${formatCm(sizes.zipperOpeningMm)} cm, ` +
      `desde la cintura hasta la cadera: una cremallera invisible no se cose hasta su tope, así que es al ` +
      `menos ${ZIPPER_EXTRA_CM} cm más larga).`,
    `Entretela termoadhesiva para la pretina: una tira de ${formatCm(interfacing.largoMm)} × ` +
      `${formatCm(interfacing.anchoMm)} cm.`,
    "Un corchete de pretina (o un botón de 1,5 cm) para cerrar la pretina.",
    "Hilo a juego.",
  ];
}

/** The summary sheet's short note: fabric and notions in three lines, the numbers of the instructions. */
export function skirtSummaryNote(metres: { ancho150: number; estrecha: number }, sizes: SkirtSizes): string {
  const fabric =
    metres.ancho150 === metres.estrecha
      ? `unos ${decimalComma(metres.ancho150)} m, de 150 cm de ancho o de 110-140 cm`
      : `unos ${decimalComma(metres.ancho150)} m de 150 cm de ancho o ${decimalComma(metres.estrecha)} m de 110-140 cm`;
  return (
    `Tela: ${fabric}. Mercería: cremallera invisible de ${sizes.zipperCm} cm, entretela para la pretina y ` +
    "un corchete o un botón."
  );
}

/** Whole centimetres, halves up: 762.4 mm → "76". */
function wholeCm(millimetres: number): string {
  return String(Math.floor(millimetres / 10 + 0.5));
}

/**
 * The finished skirt's measurements in one line, with the ease chosen: "Medidas de la prenda terminada:
 * cintura 76 cm, cadera 101 cm, bajo 101 cm, largo 58 cm · holgura normal".
 */
export function finishedMeasurementsText(finished: FinishedMeasurements, ease: string): string {
  return (
    `Medidas de la prenda terminada: cintura ${wholeCm(finished.waistMm)} cm, cadera ${wholeCm(finished.seatMm)} cm, ` +
    `bajo ${wholeCm(finished.hemMm)} cm, largo ${wholeCm(finished.lengthMm)} cm · holgura ${ease}`
  );
}
