// The core plugin bundle "core-plugins": seven member plugins merged into one record.
// The engine cannot import src/plugins, so the annotation folder hands its members in through
// `registerCorePlugins` when it is loaded; every registry made afterwards gets the whole bundle.
import { binPackPlugin } from "./plugin-bin-pack";
import { measurementsPlugin } from "./plugin-measurements";
import {
  type HookMethod,
  type HookName,
  hookNames,
  type MacroFunction,
  type PluginRecord,
} from "./plugin-types";
import type { StoreMethodPair } from "./store";

/** Name and version of the bundle. */
export const corePluginsName = "core-plugins";
export const corePluginsVersion = "4.10.2";

/** The members, in the order their hooks, macros and store methods are merged. */
export const corePluginMembers = [
  "plugin-annotations",
  "plugin-measurements",
  "plugin-mirror",
  "plugin-round",
  "plugin-sprinkle",
  "plugin-transform",
  "plugin-bin-pack",
] as const;

export type CorePluginMember = (typeof corePluginMembers)[number];

const members: Partial<Record<CorePluginMember, PluginRecord>> = {
  "plugin-measurements": measurementsPlugin,
  "plugin-bin-pack": binPackPlugin,
};

/** Merges the members present, in member order, into the one bundle record. */
function buildBundle(): PluginRecord {
  const hooks: Partial<Record<HookName, HookMethod[]>> = {};
  const macros: Record<string, MacroFunction> = Object.create(null);
  const store: StoreMethodPair[] = [];
  for (const memberName of corePluginMembers) {
    const member = members[memberName];
    if (!member) continue;
    for (const hookName of hookNames) {
      const methods = member.hooks?.[hookName];
      if (!methods) continue;
      hooks[hookName] = [...(hooks[hookName] ?? []), ...(Array.isArray(methods) ? methods : [methods])];
    }
    for (const [name, macro] of Object.entries(member.macros ?? {})) macros[name] = macro;
    if (Array.isArray(member.store)) store.push(...member.store);
  }
  return { name: corePluginsName, version: corePluginsVersion, hooks, macros, store };
}

// Built on first use: the registry imports this file, and this file reads the registry's hook names.
let bundle: PluginRecord | undefined;

/**
 * Adds members to the core bundle and rebuilds it in the fixed member order. Registries made
 * before the call keep the bundle they loaded. Throws on a name that is not a bundle member.
 */
export function registerCorePlugins(plugins: PluginRecord[]): void {
  for (const plugin of plugins) {
    if (!(corePluginMembers as readonly string[]).includes(plugin?.name)) {
      throw new Error(`"${plugin?.name}" is not a member of the core plugin bundle`);
    }
    members[plugin.name as CorePluginMember] = plugin;
  }
  bundle = undefined;
}

/** The current core bundle record. */
export function getCorePlugins(): PluginRecord {
  bundle ??= buildBundle();
  return bundle;
}
