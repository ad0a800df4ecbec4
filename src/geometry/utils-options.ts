// Option helpers: percentages turned into millimetres, snapping, and option values with their defaults.
import { roundHalfUp } from "./number";
import { isRecord } from "./plain-record";

/** The members of a settings set that the option helpers read. */
export interface OptionSettings {
  measurements?: Record<string, number>;
  options?: Record<string, unknown>;
  sa?: number;
  units?: string;
}

/** A snap: one step, a list of allowed values, or one of those per unit system. */
export type Snap = number | number[] | { metric: number | number[]; imperial: number | number[] };

/** The part of an option description that the helpers read or give. */
export interface OptionDescription {
  snap?: Snap;
  [member: string]: unknown;
}

/** A pair of conversions between an option's value and its absolute length in mm. */
export interface AbsoluteConversion {
  toAbs: (value: number, settings: OptionSettings, mergedOptions?: Record<string, unknown>) => number;
  fromAbs: (absolute: number, settings: OptionSettings) => number;
}

/** absolute / base, to four decimals, halves up. */
function fraction(absolute: number, base: number): number {
  return roundHalfUp((10000 * absolute) / base) / 10000;
}

/** Converts a fraction to mm as a share of the measurement `measurement` (mm) of the settings. */
export function pctBasedOn(measurement: string): AbsoluteConversion {
  return {
    toAbs: (value, settings) => (settings.measurements?.[measurement] as number) * value,
    fromAbs: (absolute, settings) => fraction(absolute, settings.measurements?.[measurement] as number),
  };
}

/** The seam allowance the option helpers measure against: the settings' `sa`, or 10 mm when it is 0 or missing. */
function seamAllowance(settings: OptionSettings): number {
  return settings.sa || 10;
}

/** Converts a fraction to mm as a share of the seam allowance (10 mm when it is 0 or missing). */
export function pctBasedOnSa(): AbsoluteConversion {
  return {
    toAbs: (value, settings) => seamAllowance(settings) * value,
    fromAbs: (absolute, settings) => fraction(absolute, seamAllowance(settings)),
  };
}

/** The description's own members, with conversions based on a measurement whose `toAbs` is snapped. */
export function snappedPctOption<D extends OptionDescription>(
  measurement: string,
  description: D,
): D & AbsoluteConversion {
  return {
    ...description,
    toAbs: (value: number, settings: OptionSettings) =>
      getSnappedPercentageValue(
        (settings.measurements?.[measurement] as number) * value,
        description,
        settings.units,
      ),
    fromAbs: (absolute: number, settings: OptionSettings) =>
      fraction(absolute, settings.measurements?.[measurement] as number),
  };
}

/**
 * Snaps an absolute option value (mm). A step snaps to its nearest multiple (halves up); a list of two or
 * more values (sorted ascending in the description itself) snaps to the first value whose range (half the
 * gap to its neighbour on either side; the last value uses the gap before it) holds the absolute value.
 * A snap with `metric` and `imperial` entries picks one by the unit system. Anything else, and a value
 * outside every range, comes back unsnapped.
 */
export function getSnappedPercentageValue(
  absolute: number,
  description: OptionDescription,
  units?: string,
): number {
  let snap: unknown = description.snap;
  if (isRecord(snap) && "metric" in snap && "imperial" in snap) {
    snap = units === "imperial" ? snap.imperial : snap.metric;
  }
  // A step of 0 (or less) would snap everything to not-a-number: such a step does not snap.
  if (typeof snap === "number") return snap > 0 ? roundHalfUp(absolute / snap) * snap : absolute;
  if (Array.isArray(snap) && snap.length >= 2) {
    const values = snap as number[];
    values.sort((a, b) => a - b);
    for (let i = 0; i < values.length; i++) {
      const value = values[i]!;
      const half = i + 1 < values.length ? (values[i + 1]! - value) / 2 : (value - values[i - 1]!) / 2;
      if (absolute >= value - half && absolute <= value + half) return value;
    }
  }
  return absolute;
}

/** The members tried, in order, for an option's default value. */
const DEFAULT_MEMBERS = ["pct", "mm", "deg", "count", "bool", "dflt"] as const;

/**
 * One value per described option: a record's default (`pct` / 100, else `mm`, `deg`, `count`, `bool`,
 * `dflt`; a record with none gives no value), a constant as itself; then the settings' own `options` over
 * them. The result is a plain record of option name to value.
 */
export function mergeOptions(
  settings: OptionSettings | undefined,
  optionDescriptions: Record<string, unknown>,
): Record<string, unknown> {
  const merged = new Map<string, unknown>();
  for (const [name, description] of Object.entries(optionDescriptions ?? {})) {
    if (!isRecord(description)) {
      merged.set(name, description);
      continue;
    }
    const member = DEFAULT_MEMBERS.find((key) => description[key] !== undefined);
    if (member === "pct") merged.set(name, (description.pct as number) / 100);
    else if (member) merged.set(name, description[member]);
  }
  for (const [name, value] of Object.entries(settings?.options ?? {})) merged.set(name, value);
  // Built from entries, so an option named like an object's own members stays a plain entry.
  return Object.fromEntries(merged);
}
