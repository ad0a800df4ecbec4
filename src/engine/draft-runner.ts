import { getSnappedPercentageValue, mergeOptions, shortestDecimal } from "../geometry";
import { setOwn } from "./key-path";
import { isOptionRecord, type OptionRecord } from "./options";
import { Part } from "./part";
import type { Pattern } from "./pattern";
import type { Store } from "./store";

/** Set keys that must never index the parts list or a record (they would reach a prototype). */
const RESERVED_SET_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** A number in its shortest text form; anything else as it is. */
function valueText(value: unknown): string {
  return typeof value === "number" ? shortestDecimal(value) : String(value);
}

/**
 * Drafts a pattern's parts: every set in turn, each part in draft order, logging into the set store.
 * A part whose draft fails is logged at error level and the next part is drafted.
 */
export class DraftRunner {
  pattern: Pattern;
  /** The store of the set being drafted. */
  activeStore!: Store;

  constructor(pattern: Pattern) {
    this.pattern = pattern;
  }

  /** Drafts every needed part of every set. Returns the pattern. */
  draft(): Pattern {
    const pattern = this.pattern;
    pattern.__runHooks("preDraft");
    pattern.parts = [];
    pattern.__extendPatternStore();
    for (let set = 0; set < pattern.settings.length; set++) {
      pattern.setStores[set] = pattern.__createSetStore();
      this.__useSet(set);
      const store = this.activeStore;
      store.log.debug(`🗃️ Initialized store for set \`${set}\``);
      pattern.__runHooks("preSetDraft");
      store.log.debug(`📐 Drafting pattern for set \`${set}\``);
      pattern.parts[set] = {};
      this.__loadAbsoluteOptionsSet(set);
      for (const partName of pattern.config.draftOrder) {
        if (pattern.__needs(partName, set)) this.draftPartForSet(partName, set);
        else store.log.debug(`Part \`${partName}\` is not needed. Skipping part`);
      }
      pattern.__runHooks("postSetDraft");
    }
    // Drafting again leaves no stores of sets that no longer exist.
    pattern.setStores.length = pattern.settings.length;
    pattern.__runHooks("postDraft");
    return pattern;
  }

  /** Drafts one part for one drafted set; returns the part, or nothing when drafting failed. */
  draftPartForSet(partName: string, set: number): Part | undefined {
    this.__refuseSetKey(set);
    this.__useSet(set);
    const part = this.__createPartForSet(partName, set);
    const pattern = this.pattern;
    const store = this.activeStore;
    const config = pattern.config.parts[partName];
    if (typeof config?.draft !== "function") {
      store.log.error(`Unable to draft pattern part \`${partName}\`. Part.draft() is not callable`);
      return undefined;
    }
    pattern.activePart = partName;
    store.set("activePart", partName);
    try {
      pattern.__runHooks("prePartDraft");
      const result = config.draft(part.shorthand());
      if (result === undefined || result === null) {
        store.log.error(
          `Result of drafting part \`${partName}\` was undefined. Did you forget to return the part?`,
        );
        return undefined;
      }
      // Anything else than a part would reach the layout as a part and break it there.
      if (!(result instanceof Part)) {
        throw new TypeError(`The draft function returned ${typeof result} instead of the part`);
      }
      if (!pattern.__wants(partName, set)) result.hide();
      pattern.__runHooks("postPartDraft");
      setOwn(pattern.parts[set] as object, partName, result);
      return result;
    } catch (error) {
      store.log.error([`Unable to draft part \`${partName}\` (set \`${set}\`)`, error]);
      return undefined;
    }
  }

  /** The set's part of that name, made (and copied from its `from` part) when there is none yet. */
  __createPartForSet(partName: string, set = 0): Part {
    this.__refuseSetKey(set);
    const pattern = this.pattern;
    const store = pattern.setStores[set] as Store;
    const parts = pattern.parts[set] as Record<string, Part>;
    store.log.debug(`📦 Creating part \`${partName}\` (set \`${set}\`)`);
    let part = Object.hasOwn(parts, partName) ? parts[partName] : undefined;
    if (!part) {
      part = this.__createPartWithContext(partName, set);
      setOwn(parts, partName, part);
    }
    const fromName = pattern.config.inject[partName];
    if (fromName !== undefined) {
      store.log.debug(`🪆 Creating part \`${partName}\` from part \`${fromName}\``);
      try {
        const from = Object.hasOwn(parts, fromName) ? parts[fromName] : undefined;
        if (!from) throw new Error(`Part \`${fromName}\` was not drafted in set ${set}`);
        part.__inject(from);
      } catch (error) {
        store.log.error([`Could not inject part \`${fromName}\` into part \`${partName}\``, error]);
      }
    }
    return part;
  }

  /** A new part with its name, set, stack, context, part classes and every registered macro. */
  __createPartWithContext(partName: string, set: number): Part {
    const pattern = this.pattern;
    const settings = pattern.settings[set]!;
    const part = new Part();
    part.name = partName;
    part.set = set;
    part.stack = pattern.config.parts[partName]?.stack ?? partName;
    part.context = {
      parts: pattern.parts[set] as Record<string, Part>,
      config: pattern.config,
      settings,
      store: pattern.setStores[set] as Store,
      macros: pattern.plugins.macros,
    };
    if (settings.partClasses) part.attr("class", settings.partClasses);
    for (const [macroName, macro] of Object.entries(pattern.plugins.macros)) {
      part[`__macro_${macroName}`] = macro;
    }
    return part;
  }

  /** Fills the set's `absoluteOptions` for every option of the set that has `toAbs`. */
  __loadAbsoluteOptionsSet(set: number): this {
    const pattern = this.pattern;
    const settings = pattern.settings[set]!;
    for (const optionName of Object.keys(settings.options)) {
      const option = pattern.config.options[optionName];
      if (!isOptionRecord(option) || typeof option.toAbs !== "function") continue;
      if (option.snap !== undefined) {
        const value = this.__snappedPercentageOption(optionName, set);
        setOwn(settings.absoluteOptions, optionName, value);
        this.activeStore.log.debug(
          `🧲 Snapped __${optionName}__ to \`${valueText(value)}\` for set __${set}__`,
        );
      } else {
        const value = option.toAbs(
          settings.options[optionName],
          settings,
          mergeOptions(settings, pattern.config.options),
        );
        setOwn(settings.absoluteOptions, optionName, value);
        this.activeStore.log.debug(
          `🧮 Absolute value of \`${optionName}\` option is \`${valueText(value)}\` for set __${set}__`,
        );
      }
    }
    return this;
  }

  /** The absolute value of a snapped option for the set. */
  __snappedPercentageOption(optionName: string, set: number): number {
    const pattern = this.pattern;
    const settings = pattern.settings[set]!;
    const option = pattern.config.options[optionName] as OptionRecord;
    const absolute = option.toAbs!(
      settings.options[optionName],
      settings,
      mergeOptions(settings, pattern.config.options),
    );
    return getSnappedPercentageValue(absolute, option, settings.units);
  }

  /** Makes the set the active one, for the pattern and for this runner. */
  __useSet(set = 0): this {
    this.pattern.activeSet = set;
    this.activeStore = this.pattern.setStores[set] as Store;
    return this;
  }

  /** Set keys are the indices of drafted sets; anything else is refused before it is used. */
  private __refuseSetKey(set: unknown): void {
    if (RESERVED_SET_KEYS.has(String(set)))
      throw new Error(`Refusing the reserved set key \`${String(set)}\``);
    if (
      !Number.isInteger(set) ||
      !this.pattern.setStores[set as number] ||
      !this.pattern.parts[set as number]
    ) {
      throw new Error(`Set \`${String(set)}\` has not been drafted; draft the pattern first`);
    }
  }
}
