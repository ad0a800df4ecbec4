import type { OptionValues } from "./options";
import type { LayoutRecord } from "./stack";

/** A sampling request: which option, measurement or set of models to vary. */
export interface SampleRequest {
  type?: "option" | "measurement" | "models" | string;
  option?: string;
  measurement?: string;
  models?: Record<string, Record<string, number>>;
  focus?: string;
}

/** One settings set of a pattern, with its defaults filled in. Lengths in mm. */
export interface SettingsSet {
  complete: boolean;
  expand: boolean;
  /** Prefix of ids in the SVG document. */
  idPrefix: string;
  /** Put in front of every stack name. */
  stackPrefix: string;
  locale: string;
  units: "metric" | "imperial" | string;
  /** Blank margin around each stack, mm. */
  margin: number;
  /** Drawing scale of annotations. */
  scale: number;
  /** true: pack automatically; a layout record: place as it says; anything else: no packing. */
  layout: boolean | LayoutRecord;
  options: OptionValues;
  /** Absolute values (mm) of options with `toAbs`, filled by the draft loop. */
  absoluteOptions: Record<string, number>;
  /** Body measurements by name, mm. */
  measurements: Record<string, number>;
  /** Seam allowance, mm. */
  sa?: number;
  paperless?: boolean;
  only?: string | readonly string[] | false;
  partClasses?: string;
  embed?: boolean;
  sample?: SampleRequest;
  maxWidth?: number;
  maxHeight?: number;
  strictMax?: boolean;
  inPlace?: boolean;
  [member: string]: unknown;
}

/** What a caller gives: any members, the rest filled with defaults. */
export type SettingsInput = Partial<SettingsSet>;

/** The defaults of a settings set (new records on every call). */
export function settingsDefaults(): SettingsSet {
  return {
    complete: true,
    expand: true,
    idPrefix: "tm-",
    stackPrefix: "",
    locale: "en",
    units: "metric",
    margin: 2,
    scale: 1,
    layout: true,
    options: {},
    absoluteOptions: {},
    measurements: {},
  };
}

/**
 * A new set: the defaults, every member of the given record over them, and own copies of its
 * `options`, `measurements` and `absoluteOptions`. The given record is not changed.
 */
export function makeSettingsSet(given: SettingsInput = {}): SettingsSet {
  const set = settingsDefaults();
  for (const name of Object.keys(given)) {
    // Defined, not assigned: a "__proto__" member of outside settings must not become the set's prototype.
    Object.defineProperty(set, name, {
      value: given[name],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  set.options = { ...(given.options ?? {}) };
  set.measurements = { ...(given.measurements ?? {}) };
  // The draft loop writes into `absoluteOptions`: a given record is copied so the caller's stays as it was.
  if (typeof given.absoluteOptions === "object" && given.absoluteOptions !== null) {
    set.absoluteOptions = { ...given.absoluteOptions };
  }
  return set;
}
