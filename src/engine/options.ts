import type { SettingsSet } from "./settings";

/** A snap: a step, a list of values, or one of those per unit system. */
export type Snap = number | number[] | { metric: number | number[]; imperial: number | number[] };

/** The option values of a set by option name (percentages as fractions). */
// biome-ignore lint/suspicious/noExplicitAny: an option holds whatever kind its configuration gives
export type OptionValues = Record<string, any>;

/** An option described as a record; exactly one of `pct`, `mm`, `deg`, `count`, `bool`, `dflt` gives its default. */
export interface OptionRecord {
  /** Percentage; the set holds pct / 100. */
  pct?: number;
  /** Length in mm. */
  mm?: number;
  /** Angle in degrees. */
  deg?: number;
  count?: number;
  bool?: boolean;
  /** Default choice of a `list` option. */
  dflt?: unknown;
  /** Bounds, in percent for `pct` options. */
  min?: number;
  max?: number;
  list?: readonly unknown[];
  /** The absolute value in mm of the option's value for a set. */
  // biome-ignore lint/suspicious/noExplicitAny: the value's kind follows the option
  toAbs?: (value: any, settings: SettingsSet, mergedOptions: OptionValues) => number;
  snap?: Snap;
  fromAbs?: unknown;
  menu?: unknown;
  [member: string]: unknown;
}

/** An option's configuration: a constant value, or a record. */
export type OptionConfig = OptionRecord | number | string | boolean | null | readonly unknown[];

/** The members that give a record's default, in the order they are tried. */
export const DEFAULT_MEMBERS = ["pct", "mm", "deg", "count", "bool", "dflt"] as const;

/** True for an option given as a record (anything else is a constant). */
export function isOptionRecord(option: OptionConfig | undefined): option is OptionRecord {
  return typeof option === "object" && option !== null && !Array.isArray(option);
}

/**
 * The default an option puts into a set: a constant gives itself; a record the first of `pct` (as a
 * fraction), `mm`, `deg`, `count`, `bool`, `dflt` that it has. `found` is false for a record with none.
 */
export function optionDefault(option: OptionConfig): { found: boolean; value?: unknown } {
  if (!isOptionRecord(option)) return { found: true, value: option };
  for (const member of DEFAULT_MEMBERS) {
    if (option[member] !== undefined) {
      return { found: true, value: member === "pct" ? (option.pct as number) / 100 : option[member] };
    }
  }
  return { found: false };
}

/** An option record as JSON, functions left out (JSON drops them). */
export function optionJson(option: OptionConfig): string {
  return JSON.stringify(option);
}
