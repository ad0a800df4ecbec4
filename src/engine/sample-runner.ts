// Sampling: drafts one design many times in one pattern, one settings set per variation.
import { setOwn } from "./key-path";
import { DEFAULT_MEMBERS, type OptionRecord } from "./options";
import type { Pattern } from "./pattern";

type SampleSet = Record<string, unknown> & {
  options: Record<string, unknown>;
  measurements: Record<string, unknown>;
};

/** Sets of a measurement sample: 90 % to 108 % of the value in steps of 2 %. */
const measurementSetCount = 10;
/** Sets of an option sample over a range. */
const optionSetCount = 10;
/**
 * Whole-number options are rounded up; a value that floating point puts a hair above a whole number
 * (19.000000000000004) is still that number, not the next.
 */
const wholeNumberTolerance = 1e-9;

const own = (record: unknown, key: string) =>
  typeof record === "object" && record !== null && Object.hasOwn(record, key);

/** Builds the sample sets, applies them as the pattern's settings and drafts. */
export class SampleRunner {
  pattern: Pattern;

  constructor(pattern: Pattern) {
    this.pattern = pattern;
  }

  /** Drafts one set per value of the option. Needs an initialised pattern. */
  sampleOption(optionName: string): Pattern {
    this.pattern.store.log.debug(`Sampling option \`${optionName}\``);
    return this.run(() => this.__optionSets(optionName));
  }

  /** Drafts ten sets, the measurement from 90 % to 108 % of its value. */
  sampleMeasurement(measurementName: string): Pattern {
    this.pattern.store.log.debug(`Sampling measurement \`${measurementName}\``);
    return this.run(() => this.__measurementSets(measurementName));
  }

  /** Drafts one set per model; the focus model first, marked `sample-focus`. */
  sampleModels(models: Record<string, Record<string, number>>, focus?: string): Pattern {
    this.pattern.store.log.debug(`Sampling models \`${Object.keys(models ?? {}).join(", ")}\``);
    return this.run(() => this.__modelSets(models ?? {}, focus));
  }

  private run(makeSets: () => SampleSet[]): Pattern {
    const { pattern } = this;
    pattern.__runHooks("preSample");
    pattern.__applySettings(makeSets());
    pattern.__init();
    pattern.__runHooks("postSample");
    pattern.draft();
    return pattern;
  }

  /** Empty measurements and options, overlaid by every member of the first settings set. */
  __setBase(): SampleSet {
    return Object.assign({ measurements: {}, options: {} }, this.pattern.settings[0] ?? {}) as SampleSet;
  }

  /** A copy of the base set with its own options and measurements, numbered n. */
  private sampleSet(n: number, change: (set: SampleSet) => void): SampleSet {
    const base = this.__setBase();
    const set: SampleSet = { ...base, options: { ...base.options }, measurements: { ...base.measurements } };
    // Each set's draft fills its absolute options; one record shared by all sets would keep only the last set's.
    if (typeof base.absoluteOptions === "object" && base.absoluteOptions !== null) {
      set.absoluteOptions = { ...(base.absoluteOptions as Record<string, unknown>) };
    }
    change(set);
    set.idPrefix = `sample-${n}`;
    set.partClasses = `sample-${n}`;
    return set;
  }

  __optionSets(optionName: string): SampleSet[] {
    const options = this.pattern.config?.options as Record<string, unknown> | undefined;
    if (!own(options, optionName)) return [];
    const option = options![optionName];
    const config: OptionRecord =
      typeof option === "object" && option !== null ? (option as OptionRecord) : {};
    if (own(config, "list") || own(config, "bool")) return this.__listBoolOptionSets(optionName);

    let sets = optionSetCount;
    let intervals = sets - 1;
    let divisor = 1;
    let { min, max } = config;
    if (min === undefined || max === undefined) {
      const value = Number(typeof option === "object" && option !== null ? optionDefault(config) : option);
      min = value * 0.9;
      max = value * 1.1;
    }
    if (config.pct !== undefined) divisor = 100;
    const whole = config.count !== undefined || config.mm !== undefined;
    if (whole) {
      const values = max - min + 1;
      if (values < optionSetCount) {
        sets = values;
        intervals = Math.max(1, values - 1);
      }
    }
    const first = min / divisor;
    const step = (max / divisor - min / divisor) / intervals;
    const result: SampleSet[] = [];
    for (let n = 1; n <= sets; n++) {
      // Multiplied rather than summed, so the last value lands on the maximum.
      const current = first + (n - 1) * step;
      // `|| 0` turns the -0 that rounding up a hair below 0 gives into 0.
      const value = whole ? Math.ceil(current - wholeNumberTolerance) || 0 : current;
      result.push(
        this.sampleSet(n, (set) => {
          setOwn(set.options, optionName, value);
        }),
      );
    }
    return result;
  }

  /** One set per value of a list option, or false then true for a yes/no option. */
  __listBoolOptionSets(optionName: string): SampleSet[] {
    const options = (this.pattern.config?.options ?? {}) as Record<string, OptionRecord>;
    const config = own(options, optionName) ? options[optionName] : undefined;
    const values = own(config, "bool") ? [false, true] : Array.isArray(config?.list) ? config.list : [];
    return values.map((value, index) =>
      this.sampleSet(index + 1, (set) => {
        setOwn(set.options, optionName, value);
      }),
    );
  }

  /** Ten sets, the measurement from 0.9 × its value up by a fiftieth of it each time. */
  __measurementSets(measurementName: string): SampleSet[] {
    const measurements = (this.pattern.settings[0]?.measurements ?? {}) as Record<string, number>;
    const value = own(measurements, measurementName) ? measurements[measurementName] : undefined;
    if (value === undefined) {
      this.pattern.store.log.error(
        `Cannot sample measurement \`${measurementName}\` because it's \`undefined\``,
      );
    }
    const base = Number(value);
    const result: SampleSet[] = [];
    for (let n = 1; n <= measurementSetCount; n++) {
      const current = base * 0.9 + (n - 1) * (base / 50);
      result.push(
        this.sampleSet(n, (set) => {
          // Without a value the sets stay without the measurement: a draft reading it is then warned
          // that it is missing, where a made-up NaN would reach the drawing unannounced.
          if (value !== undefined) setOwn(set.measurements, measurementName, current);
        }),
      );
    }
    return result;
  }

  /** One set per model, the focus model (when given) first. */
  __modelSets(models: Record<string, Record<string, number>>, focus?: string): SampleSet[] {
    const result: SampleSet[] = [];
    let n = 1;
    const hasFocus = focus !== undefined && focus !== null;
    if (hasFocus) {
      const measurements = own(models, focus) ? { ...models[focus] } : {};
      const set = this.sampleSet(n, (set) => {
        set.measurements = measurements;
      });
      set.partClasses = `sample-${n} sample-focus`;
      result.push(set);
      n += 1;
    }
    for (const [name, measurements] of Object.entries(models)) {
      if (hasFocus && name === focus) continue;
      result.push(
        this.sampleSet(n, (set) => {
          set.measurements = { ...measurements };
        }),
      );
      n += 1;
    }
    return result;
  }
}

/**
 * The default an option record gives as written (`pct` in percent, not as a fraction): the first of
 * pct, mm, deg, count, bool, dflt.
 */
function optionDefault(config: OptionRecord): unknown {
  for (const member of DEFAULT_MEMBERS) {
    if (config[member] !== undefined) return config[member];
  }
  return undefined;
}
