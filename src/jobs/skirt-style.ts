// The skirt's style choices as design options.

/** Seat and waist ease (fraction) for each ease choice. */
export const EASE_FRACTIONS: Readonly<Record<string, number>> = {
  ajustada: 0.01,
  normal: 0.03,
  holgada: 0.06,
};

/** The largest change of the knee length, as a share of it; the design's own bounds. */
export const MAX_LENGTH_BONUS = 0.5;

/** The ease fraction for a choice; absent, empty or unknown choices take "normal". */
export function easeFraction(ease: string | undefined): number {
  const choice = ease || "normal";
  return Object.hasOwn(EASE_FRACTIONS, choice) ? EASE_FRACTIONS[choice]! : EASE_FRACTIONS.normal!;
}

/** A length change (cm) as a share of the knee length (mm), clamped to ±50 %; 0 when it cannot be read. */
export function lengthBonusFor(lengthCm: number | undefined, waistToKneeMm: number): number {
  const bonus = ((lengthCm ?? 0) * 10) / waistToKneeMm;
  if (Number.isNaN(bonus)) return 0;
  return Math.min(MAX_LENGTH_BONUS, Math.max(-MAX_LENGTH_BONUS, bonus));
}
