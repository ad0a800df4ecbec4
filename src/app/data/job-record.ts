// The pattern choices: their defaults, their closed sets, and reading them back from the stored record.

import { isRecord } from "../../geometry";
import {
  backgrounds,
  DEFAULT_BACKGROUND,
  DEFAULT_EASE,
  DEFAULT_GARMENT,
  DEFAULT_LINE_WEIGHT,
  DEFAULT_PRINT_FORMAT,
  easeChoices,
  isGarmentName,
  isOneOf,
  lengthChoicesCm,
  lineWeights,
  printFormats,
} from "../../jobs";
import { DEFAULT_SOURCE } from "./sizes";
import type { JobRecord } from "./types";

/**
 * The choices of a first start: size 40, skirt, normal ease, knee length, vent on, the home sheets (and
 * for the projector, medium lines on white).
 */
export function initialJob(): JobRecord {
  return {
    source: DEFAULT_SOURCE,
    standardSize: DEFAULT_SOURCE,
    garment: DEFAULT_GARMENT,
    ease: DEFAULT_EASE,
    lengthCm: 0,
    vent: true,
    format: DEFAULT_PRINT_FORMAT,
    lineWeight: DEFAULT_LINE_WEIGHT,
    background: DEFAULT_BACKGROUND,
  };
}

/** A standard source: "t:unisex" or "t:{size}". */
const standardSourcePattern = /^t:(unisex|\d+)$/;
/** Any source: a profile ("p:{id}") or a standard one. */
const sourcePattern = /^(p:.+|t:(unisex|\d+))$/;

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
    ease: pick(stored.ease, (value) => isOneOf(easeChoices, value), defaults.ease),
    lengthCm: pick(stored.lengthCm, (value) => isOneOf(lengthChoicesCm, value), defaults.lengthCm),
    vent: pick(stored.vent, (value): value is boolean => typeof value === "boolean", defaults.vent),
    // a record from before formats were kept reads as the home sheets
    format: pick(stored.format, (value) => isOneOf(printFormats, value), defaults.format),
    lineWeight: pick(stored.lineWeight, (value) => isOneOf(lineWeights, value), defaults.lineWeight),
    background: pick(stored.background, (value) => isOneOf(backgrounds, value), defaults.background),
  };
}
