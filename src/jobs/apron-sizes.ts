// The apron's cut sizes, fabric estimate and their texts, from the sizes the design stores.
import { cutSizeIntro, decimalComma, formatCm } from "./format";
import type { ApronDimensions, CutPiece } from "./types";

/** The sizes the apron's front stores (mm). */
export interface StoredApronSizes {
  bibWidth: number;
  apronLength: number;
  apronWidth: number;
  strapWidth: number;
  pocketSize: number;
}

/** The measurements the strap length needs (mm), as handed to the design. */
export interface StrapMeasurements {
  chest: number;
  waist: number;
  hips: number;
  hpsToWaistBack: number;
}

/** Share of the back length and of the chest the strap runs at the design's default options. */
const STRAP_RUN_SHARE = 1.25;
const STRAP_CHEST_SHARE = 0.22;

/**
 * Every cut size (mm): the allowance is added on both sides of each piece. The front's cut size is the
 * one printed: with an allowance its every straight edge gets a narrow double-fold hem, the strap width
 * plus the allowance beyond the seam line, so a front cut to these sizes matches its printed piece.
 */
export function apronDimensions(
  stored: StoredApronSizes,
  m: StrapMeasurements,
  saMm: number,
): ApronDimensions {
  const allowance = saMm ? 2 * saMm : 0;
  const frontHems = saMm ? 2 * (stored.strapWidth + saMm) : 0;
  const across = (stored.apronWidth - Math.max(m.hips, m.waist)) / 2 + stored.bibWidth / 2;
  const down = m.hpsToWaistBack * STRAP_RUN_SHARE;
  const strapLength = Math.sqrt(across * across + down * down) + m.chest * STRAP_CHEST_SHARE;
  return {
    ...stored,
    strapLength,
    frontW: stored.apronWidth + frontHems,
    frontH: stored.apronLength + 2 * stored.strapWidth + frontHems,
    pocketW: 2 * stored.pocketSize + allowance,
    pocketH: stored.pocketSize + stored.strapWidth + allowance,
    strapW: 2 * stored.strapWidth + allowance,
    strapH: strapLength + 2 * stored.strapWidth + allowance,
    saMm,
  };
}

/** Float noise allowed before a length counts as reaching the next 5 cm step (mm). */
const ROUNDING_SLACK_MM = 1e-6;

/** Metres to buy for a cut length (mm) plus extra (mm), in 5 cm steps, never below the minimum. */
function metresToBuy(lengthMm: number, minimum: number): number {
  const steps = Math.ceil((lengthMm - ROUNDING_SLACK_MM) / 50);
  return Math.max(minimum, (steps * 50) / 1000);
}

/** Metres of 150 cm wide cloth and of narrower cloth (110-140 cm) for the front and the pocket. */
export function fabricEstimate(frontH: number, pocketH: number): { ancho150: number; estrecha: number } {
  return {
    ancho150: metresToBuy(frontH + 100, 1.25),
    estrecha: metresToBuy(frontH + pocketH + 150, 1.5),
  };
}

/** The fabric note printed on the summary and the instructions. */
export function fabricNote(metres: { ancho150: number; estrecha: number }): string {
  return (
    `Unos ${decimalComma(metres.ancho150)} m de tela de 150 cm de ancho, o ${decimalComma(metres.estrecha)} m ` +
    "si la tela es más estrecha (110-140 cm). Sirve algodón grueso, lona, sarga o denim sin goma."
  );
}

/**
 * The cutting list: front and pocket are printed as halves on the fold, the straps only measured. Every
 * size is the one drawn: without an allowance the pocket is drawn without its top hem, so the list gives
 * the drawn pocket and says how much to add for the hem.
 */
export function cuttingList(dim: ApronDimensions): CutPiece[] {
  const intro = cutSizeIntro(dim.saMm);
  const pocketH = dim.saMm ? dim.pocketH : dim.pocketSize;
  const pocketHem = dim.saMm
    ? ""
    : ` Al cortar, añade arriba ${formatCm(dim.strapWidth)} cm para el dobladillo de la boca del bolsillo.`;
  return [
    {
      name: "Delantero",
      cut: "Cortar 1 al doblez",
      grain: "El hilo va paralelo al doblez (centro delantero).",
      size:
        `${intro}: ${formatCm(dim.frontW)} cm de ancho × ${formatCm(dim.frontH)} cm de largo. ` +
        "El patrón muestra la mitad; coloca el doblez en el centro.",
      wMm: dim.frontW,
      hMm: dim.frontH,
    },
    {
      name: "Bolsillo",
      cut: "Cortar 1 al doblez",
      grain: "El hilo va paralelo al doblez.",
      size:
        `${intro}: ${formatCm(dim.pocketW)} cm de ancho × ${formatCm(pocketH)} cm de alto. ` +
        `El patrón muestra la mitad.${pocketHem}`,
      wMm: dim.pocketW,
      hMm: pocketH,
    },
    {
      name: "Tiras",
      cut: "Cortar 2",
      grain: "El hilo va a lo largo de la tira (el lado más largo).",
      size:
        `Rectángulo de ${formatCm(dim.strapW)} cm de ancho × ${formatCm(dim.strapH)} cm de largo ` +
        (dim.saMm ? "(margen de costura ya incluido)" : "(sin margen de costura: añade el tuyo al cortar)") +
        ". No se imprime a tamaño real para no gastar papel: mídelo y córtalo directamente sobre la tela.",
      wMm: dim.strapW,
      hMm: dim.strapH,
      rectangle: true,
    },
  ];
}
