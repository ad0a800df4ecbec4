// The print formats as the pages and screens name them, and what the projector's choices do. The sets
// themselves are the jobs' pattern choices.
import {
  type Background,
  backgrounds,
  isOneOf,
  type LineWeight,
  lineWeights,
  type PrintFormat,
  printFormats,
} from "../jobs";

export {
  BACKGROUND_LABELS,
  type Background,
  backgrounds,
  DEFAULT_BACKGROUND,
  DEFAULT_LINE_WEIGHT,
  DEFAULT_PRINT_FORMAT,
  exportButtonLabel,
  FORMAT_LABELS,
  type FormatChoice,
  formatMediumLabel,
  LINE_WEIGHT_LABELS,
  type LineWeight,
  lineWeights,
  type PrintFormat,
  pageCountWords,
  printFormats,
} from "../jobs";

/**
 * Factor on every line width (and dash) of the drawing: a seam line of 0.6 mm becomes 0.6, 1.2 or 1.8 mm,
 * so that it stays one bright, unbroken line when a projector spreads each of its pixels over about a
 * millimetre of the cutting mat.
 */
export const LINE_WEIGHT_FACTORS: Readonly<Record<LineWeight, number>> = { fina: 1, media: 2, gruesa: 3 };

export function isPrintFormat(value: unknown): value is PrintFormat {
  return isOneOf(printFormats, value);
}

export function isLineWeight(value: unknown): value is LineWeight {
  return isOneOf(lineWeights, value);
}

export function isBackground(value: unknown): value is Background {
  return isOneOf(backgrounds, value);
}
