import { Attributes, isRecord, Path, Point, Snippet } from "../geometry";
import { ConfigResolver, type PartConfig, type ResolvedConfig } from "./config-resolver";
import type { Design, DesignConfig } from "./design";
import { DraftRunner } from "./draft-runner";
import { deepCopy, setOwn } from "./key-path";
import { LayoutRenderer, type RenderProps } from "./layout-renderer";
import type { Logs } from "./log";
import { optionDefault, optionJson } from "./options";
import type { Part } from "./part";
import { type HookMethod, type HookName, type PluginEntry, PluginRegistry } from "./plugin-registry";
import { SampleRunner } from "./sample-runner";
import { makeSettingsSet, type SettingsInput, type SettingsSet } from "./settings";
import type { LayoutRecord, Stack } from "./stack";
import { Store } from "./store";
import type { SvgWriter } from "./svg-writer";
import { engineVersion } from "./version";

/** What `getLogs` returns: the pattern store's logs and each set store's. */
export interface PatternLogs {
  pattern: Logs;
  sets: Logs[];
}

/** A single name or a non-empty list; anything else means "every part". */
function onlyList(only: unknown): string[] | undefined {
  if (typeof only === "string") return [only];
  if (Array.isArray(only) && only.length > 0) return only as string[];
  return undefined;
}

/** The design's configuration copied for one pattern: lists and data copied, functions shared. */
function copyDesignConfig(config: DesignConfig): DesignConfig {
  const copy: DesignConfig = {
    ...config,
    parts: [...(config.parts ?? [])],
    data: deepCopy(config.data ?? {}),
  };
  if (config.options) copy.options = { ...config.options };
  if (Array.isArray(config.measurements)) copy.measurements = [...config.measurements];
  if (Array.isArray(config.optionalMeasurements))
    copy.optionalMeasurements = [...config.optionalMeasurements];
  return copy;
}

/**
 * One drafting of a design for a list of settings sets: initialised once (configuration, plugins,
 * option defaults), drafted into parts per set, then laid out and written as SVG. Everything the
 * engine reports goes to the logs of its stores.
 */
export class Pattern {
  designConfig: DesignConfig;
  config: ResolvedConfig = {} as ResolvedConfig;
  store: Store = new Store();
  setStores: Store[] = [];
  settings: SettingsSet[] = [];
  /** Size of the laid-out pattern in mm; 0 until laid out. */
  width = 0;
  height = 0;
  autoLayout: LayoutRecord = { width: 0, height: 0, stacks: {} };
  Point = Point;
  Path = Path;
  Snippet = Snippet;
  Attributes = Attributes;
  plugins: PluginRegistry;
  __configResolver: ConfigResolver;
  __initialized = false;
  /** Per set, part name to drafted part. */
  parts: Record<string, Part>[] = [];
  /** Index of the set being drafted; stays at the last set afterwards. */
  activeSet = 0;
  activePart?: string;
  stacks: Record<string, Stack> = {};
  svg?: SvgWriter;
  /** True while `__init` runs. */
  #initializing = false;

  /** A pattern of the design with the given settings sets (none: one set of defaults). */
  constructor(design: Design | DesignConfig, sets: SettingsInput[] = []) {
    const config = (design as Design).designConfig ?? (design as DesignConfig);
    this.designConfig = copyDesignConfig(config);
    this.__applySettings(sets);
    this.plugins = new PluginRegistry(this);
    this.__configResolver = new ConfigResolver(this.store, this.designConfig);
  }

  /** Loads a plugin (or a (plugin, data) pair, or a conditional plugin) with optional data. */
  use(plugin: PluginEntry, data?: unknown): this {
    this.plugins.use(plugin, data, this.settings);
    return this;
  }

  /** Registers a hook method with optional data. */
  on(hookName: HookName, method: HookMethod, data?: unknown): this {
    this.plugins.on(hookName, method, data);
    return this;
  }

  /** Adds a part at run time; unless `resolve` is false it joins the configuration and draft order. */
  addPart(part: PartConfig, resolve = true): this {
    if (!this.__configResolver.isPartValid(part)) return this;
    const parts = this.designConfig.parts as PartConfig[];
    if (parts.some((known) => known.name === part.name)) return this;
    this.store.log.debug(`Adding Part \`${part.name}\` at runtime`);
    parts.push(part);
    if (resolve) this.__configResolver.addPart(part);
    return this;
  }

  /** Initialises and returns the resolved configuration. */
  getConfig(): ResolvedConfig {
    this.__init();
    return this.config;
  }

  /** Initialises, then drafts every needed part of every set. */
  draft(): this {
    this.__init();
    new DraftRunner(this).draft();
    return this;
  }

  /** Initialises, then drafts one part again for a set that `draft` has drafted. */
  draftPartForSet(partName: string, set: number): Part | undefined {
    this.__init();
    return new DraftRunner(this).draftPartForSet(partName, set);
  }

  /** Lays out and writes the SVG document; returns its text. */
  render(): string {
    return new LayoutRenderer(this).render();
  }

  /** Lays out and returns the render record. */
  getRenderProps(): RenderProps {
    return new LayoutRenderer(this).getRenderProps();
  }

  getLogs(): PatternLogs {
    return { pattern: this.store.logs, sets: this.setStores.map((store) => store.logs) };
  }

  /** Samples what the first set's `sample` asks for; without a request, simply drafts. */
  sample(): this {
    this.__init();
    const request = this.settings[0]?.sample;
    switch (request?.type) {
      case "option":
        return this.sampleOption(request.option as string);
      case "measurement":
        return this.sampleMeasurement(request.measurement as string);
      case "models":
        return this.sampleModels(request.models ?? {}, request.focus);
      default:
        return this.draft();
    }
  }

  sampleOption(optionName: string): this {
    new SampleRunner(this).sampleOption(optionName);
    return this;
  }

  sampleMeasurement(measurementName: string): this {
    new SampleRunner(this).sampleMeasurement(measurementName);
    return this;
  }

  sampleModels(models: Record<string, Record<string, number>>, focus?: string): this {
    new SampleRunner(this).sampleModels(models, focus);
    return this;
  }

  /** Resolves the configuration, loads its plugins and the option defaults; runs once. */
  __init(): this {
    // A hook that asks for the configuration (or drafts) while initialisation runs gets what is
    // resolved so far instead of starting initialisation over and over.
    if (this.__initialized || this.#initializing) return this;
    this.#initializing = true;
    try {
      this.__initSteps();
    } finally {
      this.#initializing = false;
    }
    return this;
  }

  private __initSteps(): void {
    this.__runHooks("preInit");
    const data = (this.designConfig.data ?? {}) as { name?: unknown; version?: unknown };
    this.store.log.info(
      `New \`${data.name || "No Name"}:${data.version || "No version"}\` pattern using \`@tramenta/core:${engineVersion}\``,
    );
    for (const part of this.designConfig.parts ?? []) this.__configResolver.addPart(part);
    this.__configResolver.logPartDistances();
    this.config = this.__configResolver.asConfig();
    this.plugins.loadConfigPlugins(this.config, this.settings);
    this.store.set("data", this.designConfig.data);
    this.__loadOptionDefaults();
    const order = this.config.draftOrder.map((name) => `\`${name}\``).join(", ");
    this.store.log.info(`Pattern initialized. Draft order is: ${order}`);
    this.__runHooks("postInit");
    this.__initialized = true;
  }

  /** Replaces the settings: one set per given record (one of defaults for an empty list). */
  __applySettings(sets: unknown): this {
    // An entry that is no record (null, a number…) would otherwise fail later with a bare TypeError.
    if (!Array.isArray(sets) || !sets.every(isRecord)) {
      throw new Error("Sets should be an array of settings objects");
    }
    const given = (sets.length === 0 ? [{}] : sets) as SettingsInput[];
    this.settings = given.map((set) => makeSettingsSet(set));
    return this;
  }

  /**
   * Puts every option's default into every set that lacks it (values given, 0 and false included,
   * stay). An option record with no default member stops initialisation.
   */
  __loadOptionDefaults(): this {
    const options = this.config.options ?? {};
    if (Object.keys(options).length === 0) return this;
    for (const set of this.settings) {
      for (const [name, option] of Object.entries(options)) {
        // Own entries only: an option named like an inherited member ("constructor") still gets its default.
        if (Object.hasOwn(set.options, name) && set.options[name] !== undefined) continue;
        const found = optionDefault(option);
        if (!found.found) {
          const message = `Unknown option type: ${optionJson(option)}`;
          this.store.log.error(message);
          throw new Error(message);
        }
        setOwn(set.options, name, found.value);
      }
    }
    return this;
  }

  /** Calls every method registered for the hook, in order, with the subject (the pattern by default). */
  __runHooks(hookName: HookName, subject: unknown = this): this {
    const hooks = this.plugins.hooks[hookName] ?? [];
    if (hooks.length > 0) {
      this.store.log.debug(`🪝 Running \`${hookName}\` hooks`);
      for (const hook of hooks) hook.method(subject, hook.data);
    }
    return this;
  }

  /** True when the set drafts the part: no `only`, or `only` names it or a part depending on it. */
  __needs(partName: string, set = 0): boolean {
    const only = onlyList(this.settings[set]?.only);
    if (!only) return true;
    return only.some(
      (name) => name === partName || (this.config.resolvedDependencies[name] ?? []).includes(partName),
    );
  }

  /** True when the set shows the part: not hidden, and named by `only` when the set has one. */
  __wants(partName: string, set = 0): boolean {
    if (this.__isPartHidden(partName)) return false;
    const only = onlyList(this.settings[set]?.only);
    return only ? only.includes(partName) : true;
  }

  /**
   * Judged on the active set: a part its `only` names is not hidden by the configuration, others the
   * configuration hides are; otherwise hidden only when hidden in every set drafted so far.
   */
  __isPartHidden(partName: string): boolean {
    const only = onlyList(this.settings[this.activeSet ?? 0]?.only);
    const named = only?.includes(partName) ?? false;
    if (!named && this.config.partHide?.[partName]) return true;
    if (this.parts.length === 0) return false;
    return this.parts.every((parts) => (Object.hasOwn(parts, partName) ? parts[partName]!.hidden : false));
  }

  /** A stack that does not exist, or whose parts are all hidden, is hidden. */
  __isStackHidden(stackName: string): boolean {
    const stack = Object.hasOwn(this.stacks ?? {}, stackName) ? this.stacks[stackName] : undefined;
    if (!stack) return true;
    return stack.getPartList().every((part) => part.hidden || this.__isPartHidden(part.name as string));
  }

  /** Installs the plugins' store methods on the pattern store. */
  __extendPatternStore(): this {
    this.store.extend(this.plugins.__storeMethods);
    return this;
  }

  /** A new set store holding the pattern store's `data` record, with the plugins' store methods. */
  __createSetStore(): Store {
    const store = new Store();
    store.set("data", this.store.get("data", {}));
    store.extend(this.plugins.__storeMethods);
    return store;
  }
}
