// The plugin registry of one pattern: loaded plugins, the hook lists, macros and store methods.
import { getCorePlugins } from "./core-plugins";
import type { Pattern } from "./pattern";
import {
  type ConditionalPlugin,
  type HookList,
  type HookMethod,
  type HookName,
  hookNames,
  type MacroFunction,
  type PluginEntry,
  type PluginRecord,
} from "./plugin-types";
import type { Store, StoreMethodPair } from "./store";

export * from "./plugin-types";

function emptyHookList(): HookList {
  const hooks = {} as HookList;
  for (const name of hookNames) hooks[name] = [];
  return hooks;
}

function isHookName(name: unknown): name is HookName {
  return typeof name === "string" && (hookNames as readonly string[]).includes(name);
}

function isConditional(entry: unknown): entry is ConditionalPlugin {
  return (
    typeof entry === "object" &&
    entry !== null &&
    !Array.isArray(entry) &&
    "plugin" in entry &&
    "condition" in entry &&
    Boolean((entry as ConditionalPlugin).plugin) &&
    Boolean((entry as ConditionalPlugin).condition)
  );
}

/** The name a plugin entry is known by: the record's, a pair's first member's, or the conditional's plugin's. */
function pluginEntryName(entry: PluginEntry): string | undefined {
  if (Array.isArray(entry)) return entry[0]?.name;
  if (isConditional(entry)) return entry.plugin.name;
  return (entry as PluginRecord)?.name;
}

/** Loads plugins into one pattern and keeps their hooks, macros and store methods. */
export class PluginRegistry {
  /** The pattern store, for logging. */
  store: Store;
  /** Plugin name to plugin record, as loaded. No prototype, so any name is a plain key. */
  plugins: Record<string, PluginRecord> = Object.create(null);
  hooks: HookList = emptyHookList();
  /** Lower-case macro name to macro function. */
  macros: Record<string, MacroFunction> = Object.create(null);
  /** Store method pairs, each pair once, in the order added. */
  __storeMethods: StoreMethodPair[] = [];

  constructor(pattern: Pattern) {
    this.store = pattern.store;
    if (!pattern.designConfig?.noCorePlugins) this.use(getCorePlugins(), undefined, [{}]);
  }

  /** Loads a plugin entry unless a plugin of its name is loaded. Returns the registry. */
  use(entry: PluginEntry, data?: unknown, settings: unknown[] = [{}]): this {
    const name = pluginEntryName(entry);
    if (name !== undefined && Object.hasOwn(this.plugins, name)) {
      this.store.log.info(`Plugin \`${name}\` was requested, but it's already loaded. Skipping.`);
      return this;
    }
    if (isConditional(entry)) return this.__useIf(entry, data, settings);
    if (Array.isArray(entry)) return this.__loadPlugin(entry[0], entry.length > 1 ? entry[1] : data);
    return this.__loadPlugin(entry, data);
  }

  /** Registers a hook method once; a method already in the hook's list keeps its first data. */
  on(hookName: HookName, method: HookMethod, data?: unknown): this {
    if (!isHookName(hookName)) {
      // An unknown name has no list; registering it would write an arbitrary key into the table.
      this.store.log.warn(`Cannot register a method for unknown hook \`${String(hookName)}\``);
      return this;
    }
    const list = this.hooks[hookName];
    if (!list.some((entry) => entry.method === method)) list.push({ method, data });
    return this;
  }

  /** Loads every plugin entry of the resolved configuration, in order. */
  loadConfigPlugins(config: { plugins?: Record<string, PluginEntry> }, settings: unknown[]): this {
    if (!config?.plugins) return this;
    for (const entry of Object.values(config.plugins)) {
      this.use(entry, (entry as { data?: unknown }).data, settings);
    }
    return this;
  }

  __loadPlugin(plugin: PluginRecord, data?: unknown): this {
    this.plugins[plugin.name] = plugin;
    if (plugin.hooks) this.__loadPluginHooks(plugin, data);
    if (plugin.macros) this.__loadPluginMacros(plugin);
    if (plugin.store) this.__loadPluginStoreMethods(plugin);
    this.store.log.info(`Loaded plugin \`${plugin.name}:${plugin.version}\``);
    return this;
  }

  __loadPluginHooks(plugin: PluginRecord, data?: unknown): this {
    const hooks = plugin.hooks ?? {};
    for (const name of hookNames) {
      const methods = hooks[name];
      if (!methods) continue;
      for (const method of Array.isArray(methods) ? methods : [methods]) this.on(name, method, data);
    }
    return this;
  }

  __loadPluginMacros(plugin: PluginRecord): this {
    for (const [name, macro] of Object.entries(plugin.macros ?? {})) {
      if (typeof macro === "function") this.__macro(name, macro);
    }
    return this;
  }

  __loadPluginStoreMethods(plugin: PluginRecord): this {
    if (!Array.isArray(plugin.store)) {
      this.store.log.warn("Plugin store methods should be an Array");
      return this;
    }
    for (const pair of plugin.store) {
      const known = this.__storeMethods.some((have) => have[0] === pair[0] && have[1] === pair[1]);
      if (!known) this.__storeMethods.push(pair);
    }
    return this;
  }

  /** Registers one macro under its lower-case name; a later one of that name replaces it. */
  __macro(name: string, method: MacroFunction): this {
    this.macros[name.toLowerCase()] = method;
    return this;
  }

  /** Loads a conditional plugin when its condition holds for at least one of the settings sets. */
  __useIf(entry: ConditionalPlugin, data: unknown, settings: unknown[] = [{}]): this {
    const { plugin } = entry;
    const met = settings.filter((set) => Boolean(entry.condition(set))).length;
    if (met > 0) {
      this.store.log.info(`Condition met: Loaded plugin \`${plugin.name}:${plugin.version}\``);
      this.__loadPlugin(plugin, data);
    } else {
      this.store.log.info(`Condition not met: Skipped loading plugin \`${plugin.name}:${plugin.version}\``);
    }
    return this;
  }
}
