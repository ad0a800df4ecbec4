// What the projector's line weights do to the drawing. The formats, their choices and their names are
// the jobs' pattern choices (src/jobs).
import type { LineWeight } from "../jobs";

/**
 * Factor on every line width (and dash) of the drawing: a seam line of 0.6 mm becomes 0.6, 1.2 or 1.8 mm,
 * so that it stays one bright, unbroken line when a projector spreads each of its pixels over about a
 * millimetre of the cutting mat.
 */
export const LINE_WEIGHT_FACTORS: Readonly<Record<LineWeight, number>> = { fina: 1, media: 2, gruesa: 3 };
