import type { OptionConfig } from "./options";
import type { Part, Shorthand } from "./part";
import type { ConditionalPlugin, PluginEntry, PluginRecord } from "./plugin-types";
import type { SettingsSet } from "./settings";
import type { Store } from "./store";

/** Hiding rules of a part, or a preset name. */
export interface HideRules {
  self?: boolean;
  from?: boolean;
  after?: boolean;
  inherited?: boolean;
  never?: readonly string[];
  always?: readonly string[];
}

/** A part's draft function: given the shorthand record, it returns the part. */
export type DraftFunction = (shorthand: Shorthand) => Part | undefined;

/** One part of a design. Read-only once the resolver has taken it. */
export interface PartConfig {
  /** Unique part name, "{design}.{piece}". */
  name: string;
  draft: DraftFunction;
  /** The part this one is created from: drafted first and copied in before the draft runs. */
  from?: PartConfig;
  /** Parts drafted before this one. */
  after?: PartConfig | readonly PartConfig[];
  hide?: HideRules | string;
  options?: Record<string, OptionConfig>;
  measurements?: readonly string[];
  optionalMeasurements?: readonly string[];
  plugins?: PluginEntry | readonly PluginEntry[];
  stack?: string | ((settings: SettingsSet, partName: string) => string);
  [member: string]: unknown;
}

/** The resolved configuration: the resolver's own tables, shared and not copied. */
export interface ResolvedConfig {
  parts: Record<string, PartConfig>;
  plugins: Record<string, PluginRecord | ConditionalPlugin>;
  measurements: string[];
  options: Record<string, OptionConfig>;
  optionalMeasurements: string[];
  resolvedDependencies: Record<string, string[]>;
  directDependencies: Record<string, string[]>;
  inject: Record<string, string>;
  draftOrder: string[];
  partHide: Record<string, boolean>;
}

/** Where configuration resolution starts: the design-level entries. */
export interface ResolverStart {
  plugins?: PluginEntry | readonly PluginEntry[] | Record<string, PluginRecord | ConditionalPlugin>;
  options?: Record<string, OptionConfig>;
  measurements?: readonly string[];
  optionalMeasurements?: readonly string[];
}

type DependencyKind = "from" | "after";
type HidingFlags = Record<string, boolean | undefined>;

const HIDE_PRESETS: Record<string, HideRules> = {
  HIDE_ALL: { self: true, from: true, after: true, inherited: true },
  HIDE_TREE: { from: true, inherited: true },
};

/** A record without a prototype, so part and option names such as "__proto__" stay plain keys. */
function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function asList<T>(value: T | readonly T[] | undefined): readonly T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? (value as readonly T[]) : [value as T];
}

function isConditional(entry: unknown): entry is ConditionalPlugin {
  return typeof entry === "object" && entry !== null && "plugin" in entry && "condition" in entry;
}

/** The name of a plugin entry: the record's, a pair's first member's, or a conditional entry's plugin's. */
function entryName(entry: PluginEntry): string {
  if (Array.isArray(entry)) return (entry[0] as PluginRecord).name;
  if (isConditional(entry)) return entry.plugin.name;
  return (entry as PluginRecord).name;
}

/** Infinity for "none", so comparisons read as the rules say. */
function distanceOr(value: number | undefined): number {
  return value === undefined ? Number.POSITIVE_INFINITY : value;
}

/**
 * Walks a design's part configurations into the resolved configuration: dependencies, which part is
 * made from which, options (the part nearest the design's list wins), measurements (required beats
 * optional), plugins, hiding and the draft order. Every decision is logged in the pattern store.
 * A dependency cycle is refused with an error, so resolution always ends.
 */
export class ConfigResolver {
  plugins: Record<string, PluginRecord | ConditionalPlugin> = table();
  options: Record<string, OptionConfig> = table();
  measurements: string[] = [];
  optionalMeasurements: string[] = [];
  parts: Record<string, PartConfig> = table();
  directDependencies: Record<string, string[]> = table();
  resolvedDependencies: Record<string, string[]> = table();
  inject: Record<string, string> = table();
  partHide: Record<string, boolean> = table();
  draftOrder: string[] = [];
  __mutated = { partDistance: table<number>(), optionDistance: table<number>() };
  __hiding = {
    from: table<boolean | undefined>(),
    after: table<boolean | undefined>(),
    inherited: table<boolean | undefined>(),
    always: table<number>(),
    never: table<number>(),
  };
  store: Store;

  constructor(store: Store, start: ResolverStart = {}) {
    this.store = store;
    this.__addStartPlugins(start.plugins);
    for (const [name, option] of Object.entries(start.options ?? {})) this.options[name] = option;
    this.measurements = [...(start.measurements ?? [])];
    this.optionalMeasurements = (start.optionalMeasurements ?? []).filter(
      (m) => !this.measurements.includes(m),
    );
  }

  private __addStartPlugins(plugins: ResolverStart["plugins"]): void {
    if (plugins === undefined || plugins === null) return;
    const single = !Array.isArray(plugins) && ("name" in plugins || isConditional(plugins));
    if (Array.isArray(plugins) || single) {
      for (const entry of asList(plugins as PluginEntry | readonly PluginEntry[])) {
        this.plugins[entryName(entry)] = this.__pluginToStore(entry);
      }
      return;
    }
    for (const [name, entry] of Object.entries(plugins)) this.plugins[name] = entry as PluginRecord;
  }

  /** True when the configuration can be drafted; logs why not. */
  isPartValid(part: unknown): part is PartConfig {
    const config = part as Partial<PartConfig> | undefined;
    if (typeof config?.draft !== "function") {
      this.store.log.error("Part must have a draft() method");
      return false;
    }
    if (typeof config.name !== "string" || config.name === "") {
      this.store.log.error("Part must have a name");
      return false;
    }
    return true;
  }

  /** Adds a valid part as one listed by the design (distance 1). */
  addPart(part: PartConfig): this {
    if (this.isPartValid(part)) this.__addPart([part]);
    return this;
  }

  /** The resolver's tables as the resolved configuration (shared, not copied). */
  asConfig(): ResolvedConfig {
    return {
      parts: this.parts,
      plugins: this.plugins,
      measurements: this.measurements,
      options: this.options,
      optionalMeasurements: this.optionalMeasurements,
      resolvedDependencies: this.resolvedDependencies,
      directDependencies: this.directDependencies,
      inject: this.inject,
      draftOrder: this.draftOrder,
      partHide: this.partHide,
    };
  }

  /** One debug line per distance, smallest first, naming the parts at that distance. */
  logPartDistances(): this {
    const byDistance = new Map<number, string[]>();
    for (const name of Object.keys(this.parts)) {
      const distance = this.__mutated.partDistance[name] as number;
      const names = byDistance.get(distance);
      if (names) names.push(name);
      else byDistance.set(distance, [name]);
    }
    for (const distance of [...byDistance.keys()].sort((a, b) => a - b)) {
      const names = (byDistance.get(distance) as string[]).map((name) => `\`${name}\``).join(", ");
      this.store.log.debug(`⚪️  Options priority __${distance}__ : ${names}`);
    }
    return this;
  }

  /** Adds the first part of the chain (the part, then the parts depending on it, up to a listed one). */
  __addPart(chain: readonly PartConfig[]): this {
    const part = chain[0] as PartConfig;
    if (part.name in this.parts) return this;
    this.parts[part.name] = part;
    if (this.__mutated.partDistance[part.name] === undefined) {
      this.__mutated.partDistance[part.name] = chain.length;
    }
    this.__resolvePartHiding(part);
    this.__resolvePartDependencies(chain);
    this.__addPartConfig(part);
    if (chain.length === 1) {
      const dependencies = this.resolvedDependencies[part.name] as string[];
      for (let i = dependencies.length - 1; i >= 0; i--) {
        const dependency = dependencies[i] as string;
        if (!this.draftOrder.includes(dependency)) this.draftOrder.push(dependency);
      }
      if (!this.draftOrder.includes(part.name)) this.draftOrder.push(part.name);
    }
    return this;
  }

  /** Options, then required and optional measurements, then plugins. */
  __addPartConfig(part: PartConfig): this {
    this.__addPartOptions(part);
    this.__addPartMeasurements(part, false);
    this.__addPartMeasurements(part, true);
    this.__addPartPlugins(part);
    return this;
  }

  /** The configuration of the part nearest the design's list wins; at equal distance the first stays. */
  __addPartOptions(part: PartConfig): this {
    const partDistance = this.__mutated.partDistance[part.name] as number;
    for (const [name, option] of Object.entries(part.options ?? {})) {
      const earlier = this.__mutated.optionDistance[name];
      if (earlier !== undefined && earlier <= partDistance) continue;
      this.options[name] = option;
      this.__mutated.optionDistance[name] = partDistance;
      if (earlier === undefined)
        this.store.log.debug(`🔵  __${name}__ option loaded from part \`${part.name}\``);
      else this.store.log.debug(`🟣  __${name}__ option overwritten by \`${part.name}\``);
    }
    return this;
  }

  /** A measurement that any part requires is required, whatever other parts say. */
  __addPartMeasurements(part: PartConfig, optional = false): this {
    const names = optional ? part.optionalMeasurements : part.measurements;
    for (const name of asList(names)) {
      if (this.measurements.includes(name)) continue;
      if (optional) {
        if (!this.optionalMeasurements.includes(name)) this.optionalMeasurements.push(name);
      } else {
        this.measurements.push(name);
        const at = this.optionalMeasurements.indexOf(name);
        if (at >= 0) this.optionalMeasurements.splice(at, 1);
      }
      this.store.log.debug(
        `🟠  __${name}__ measurement is ${optional ? "optional" : "required"} in \`${part.name}\``,
      );
    }
    return this;
  }

  /** A (plugin, data) pair becomes a copy of the plugin record carrying the data. */
  private __pluginToStore(entry: PluginEntry): PluginRecord | ConditionalPlugin {
    if (Array.isArray(entry)) return { ...(entry[0] as PluginRecord), data: entry[1] };
    return entry as PluginRecord | ConditionalPlugin;
  }

  __addPartPlugins(part: PartConfig): this {
    for (const entry of asList(part.plugins)) {
      const name = entryName(entry);
      const conditional = isConditional(entry);
      this.store.log.debug(
        conditional
          ? `🔌  Resolved __${name}__ conditional plugin in \`${part.name}\``
          : `🔌  Resolved __${name}__ plugin in \`${part.name}\``,
      );
      const toStore = this.__pluginToStore(entry);
      const stored = this.plugins[name];
      if (stored === undefined) {
        this.plugins[name] = toStore;
        this.store.log.info(
          conditional ? `New plugin conditionally added: \`${name}\`` : `New plugin added: \`${name}\``,
        );
      } else if (conditional) {
        if (isConditional(stored)) {
          this.plugins[`${name}_`] = toStore;
          this.store.log.info(`Plugin \`${name}\` was conditionally added again. Renaming to ${name}_.`);
        } else {
          this.store.log.info(
            `Plugin \`${name}\` was requested conditionally, but is already added explicitly. Not loading.`,
          );
        }
      } else if (isConditional(stored)) {
        this.plugins[name] = toStore;
        this.store.log.info(`Plugin \`${name}\` was explicitly added. Changing from conditional.`);
      }
    }
    return this;
  }

  /** Applies the part's hiding rules (a record or a preset name) at its distance. */
  __resolvePartHiding(part: PartConfig): this {
    const rules = typeof part.hide === "string" ? HIDE_PRESETS[part.hide] : part.hide;
    if (!rules || typeof rules !== "object") return this;
    const name = part.name;
    const distance = this.__mutated.partDistance[name] as number;
    const hiding = this.__hiding;
    if (rules.self) {
      const never = distanceOr(hiding.never[name]);
      if (never > distance || distanceOr(hiding.always[name]) <= never) this.partHide[name] = true;
    }
    for (const [list, opposite, verdict] of [
      ["never", "always", false],
      ["always", "never", true],
    ] as const) {
      for (const other of asList(rules[list])) {
        if (distanceOr(hiding[opposite][other]) > distance) {
          hiding[list][other] = Math.min(distanceOr(hiding[list][other]), distance);
          this.partHide[other] = verdict;
        }
      }
    }
    for (const kind of ["from", "after", "inherited"] as const) {
      const flags: HidingFlags = hiding[kind];
      if (flags[name] === undefined) flags[name] = rules[kind];
    }
    return this;
  }

  /** Follows `from`, then `after`, each from its last entry to its first, through the whole chain. */
  __resolvePartDependencies(chain: readonly PartConfig[]): this {
    const part = chain[0] as PartConfig;
    if (!(part.name in this.resolvedDependencies)) this.resolvedDependencies[part.name] = [];
    for (const kind of ["from", "after"] as const) {
      const dependencies = asList<PartConfig>(part[kind]);
      for (let i = dependencies.length - 1; i >= 0; i--) {
        const dependency = dependencies[i] as PartConfig;
        if (this.__refuseCycle(chain, dependency)) continue;
        this.__addDependency(this.directDependencies, part.name, dependency.name);
        for (const dependent of chain) {
          this.__addDependency(this.resolvedDependencies, dependent.name, dependency.name);
        }
        this.__handlePartDependencyOfType(part, dependency.name, kind);
        if (dependency.name in this.parts) this.__resolvePartDependencies([dependency, ...chain]);
        else this.__addPart([dependency, ...chain]);
      }
    }
    this.__resolveMutatedPartDistance(part.name);
    return this;
  }

  /**
   * A dependency that leads back to the part would make resolution go round forever: log it and skip
   * it. It leads back when it is in the chain, or when the dependencies recorded so far reach the part
   * from it (a part met again through another chain than the one that first refused the loop).
   */
  private __refuseCycle(chain: readonly PartConfig[], dependency: PartConfig | undefined): boolean {
    if (!dependency || typeof dependency.name !== "string") return true;
    const at = chain.findIndex((link) => link.name === dependency.name);
    const path =
      at >= 0
        ? [...chain.slice(0, at + 1)].reverse().map((link) => link.name)
        : this.__dependencyPath(dependency.name, (chain[0] as PartConfig).name);
    if (!path) return false;
    const loop = [...path, dependency.name].map((name) => `\`${name}\``);
    this.store.log.error(
      `Dependency cycle: ${loop.join(" → ")}. Part \`${chain[0]?.name}\` will not depend on \`${dependency.name}\``,
    );
    return true;
  }

  /** The names from `from` to `to` along the direct dependencies recorded so far, or undefined. */
  private __dependencyPath(from: string, to: string): string[] | undefined {
    const seen = new Set<string>([from]);
    const walk = (name: string): string[] | undefined => {
      if (name === to) return [name];
      for (const next of this.directDependencies[name] ?? []) {
        if (seen.has(next)) continue;
        seen.add(next);
        const rest = walk(next);
        if (rest) return [name, ...rest];
      }
      return undefined;
    };
    return walk(from);
  }

  /** Appends the name to the list, first taking it out when it is there. */
  __addDependency(dependencies: Record<string, string[]>, partName: string, dependencyName: string): this {
    const list = dependencies[partName] ?? [];
    const at = list.indexOf(dependencyName);
    if (at >= 0) list.splice(at, 1);
    list.push(dependencyName);
    dependencies[partName] = list;
    return this;
  }

  /** Passes the part's `from`, `after` and `inherited` verdicts to a dependency. */
  __handlePartDependencyOfType(part: PartConfig, dependencyName: string, kind: DependencyKind): this {
    const hiding = this.__hiding;
    if (hiding[kind][part.name] === true && this.partHide[dependencyName] === undefined) {
      this.partHide[dependencyName] = true;
    }
    const inherited = hiding.inherited[part.name];
    if (kind === "from") {
      this.inject[part.name] = dependencyName;
      hiding.after[dependencyName] = inherited;
    }
    hiding.from[dependencyName] = inherited;
    hiding.inherited[dependencyName] = inherited;
    return this;
  }

  /** Raises the distances below the part: a dependency sits at least one deeper than its dependent. */
  __resolveMutatedPartDistance(partName: string): this {
    const distances = this.__mutated.partDistance;
    const below = (distances[partName] as number) + 1;
    for (const dependency of this.directDependencies[partName] ?? []) {
      const current = distances[dependency];
      if (current === undefined || current < below) {
        distances[dependency] = below;
        this.__resolveMutatedPartDistance(dependency);
      }
    }
    return this;
  }
}
