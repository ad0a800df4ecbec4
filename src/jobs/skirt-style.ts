// The skirt's style choices, their closed sets and defaults, and how they become design options.
import { isOneOf } from "./pattern-choices";

/** The skirt's ease choices, loosest last. */
export const easeChoices = ["ajustada", "normal", "holgada"] as const;

/** How loosely the skirt fits at the waist and the seat. */
export type Ease = (typeof easeChoices)[number];

/** The ease when none is chosen. */
export const DEFAULT_EASE: Ease = "normal";

/** The changes of the skirt's knee length offered, cm. */
export const lengthChoicesCm = [-10, -5, 0, 5, 10] as const;

/** A change of the knee length the app offers, cm. */
export type LengthChoiceCm = (typeof lengthChoicesCm)[number];

/** Seat and waist ease (fraction) for each ease choice. */
export const EASE_FRACTIONS: Readonly<Record<Ease, number>> = {
  ajustada: 0.01,
  normal: 0.03,
  holgada: 0.06,
};

/** The largest change of the knee length, as a share of it; the design's own bounds. */
export const MAX_LENGTH_BONUS = 0.5;

/** The ease choice a job drafts with: absent, empty or unknown choices take the default. */
export function easeChoice(ease: string | undefined): Ease {
  return isOneOf(easeChoices, ease) ? ease : DEFAULT_EASE;
}

/** The ease fraction for a choice; absent, empty or unknown choices take "normal". */
export function easeFraction(ease: string | undefined): number {
  return EASE_FRACTIONS[easeChoice(ease)];
}

/** A length change (cm) as a share of the knee length (mm), clamped to ±50 %; 0 when it cannot be read. */
export function lengthBonusFor(lengthCm: number | undefined, waistToKneeMm: number): number {
  const bonus = ((lengthCm ?? 0) * 10) / waistToKneeMm;
  if (Number.isNaN(bonus)) return 0;
  return Math.min(MAX_LENGTH_BONUS, Math.max(-MAX_LENGTH_BONUS, bonus));
}

/**
 * Depth of the hem of a skirt with a back vent, mm: the vent's corners are folded inside the hem, which
 * needs 3–4 cm; a skirt without one keeps the design's hem (2 % of the knee length).
 */
export const VENT_HEM_MM = 35;

/** The design's `hem` option for a skirt with the vent (a share of the knee length); none without it. */
export function ventHem(vent: boolean, waistToKneeMm: number): { hem: number } | Record<string, never> {
  if (!vent || !(waistToKneeMm > 0)) return {};
  return { hem: VENT_HEM_MM / waistToKneeMm };
}
