// The pattern choices: their defaults, their closed sets, and reading them back from the stored record.
import { isGarmentName } from "../../jobs";
import type { Ease, JobRecord } from "./types";

/** The ease choices of the skirt, loosest last. */
export const easeChoices: readonly Ease[] = Object.freeze(["ajustada", "normal", "holgada"]);

/** Change of the skirt's knee length, cm. */
export const lengthChoices: readonly number[] = Object.freeze([-10, -5, 0, 5, 10]);

/** The choices of a first start: size 40, skirt, normal ease, knee length, vent on. */
export function initialJob(): JobRecord {
  return { source: "t:40", standardSize: "t:40", garment: "falda", ease: "normal", lengthCm: 0, vent: true };
}

/** A standard source: "t:unisex" or "t:{size}". */
const standardSourcePattern = /^t:(unisex|\d+)$/;
/** Any source: a profile ("p:{id}") or a standard one. */
const sourcePattern = /^(p:.+|t:(unisex|\d+))$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The stored choices read field by field: each field that is absent (a record from before the
 * choices were kept) or not one of today's values takes its default, and the rest are kept. A
 * source naming a profile that no longer exists is kept as it is: resolving it falls back to size 40,
 * as it does while the app runs. Fields this version does not know are kept.
 */
export function readJobRecord(stored: unknown): JobRecord {
  const defaults = initialJob();
  if (!isRecord(stored)) return defaults;
  const pick = <T>(value: unknown, valid: (candidate: unknown) => candidate is T, fallback: T): T =>
    valid(value) ? value : fallback;
  const isText =
    (pattern: RegExp) =>
    (value: unknown): value is string =>
      typeof value === "string" && pattern.test(value);
  return {
    ...stored,
    source: pick(stored.source, isText(sourcePattern), defaults.source),
    standardSize: pick(stored.standardSize, isText(standardSourcePattern), defaults.standardSize),
    garment: pick(stored.garment, isGarmentName, defaults.garment),
    ease: pick(stored.ease, (value): value is Ease => easeChoices.includes(value as Ease), defaults.ease),
    lengthCm: pick(
      stored.lengthCm,
      (value): value is number => lengthChoices.includes(value as number),
      defaults.lengthCm,
    ),
    vent: pick(stored.vent, (value): value is boolean => typeof value === "boolean", defaults.vent),
  };
}
