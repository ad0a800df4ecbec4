// What a plugin is: its record, the hook names and the shapes of hooks and macros. Kept apart from the
// registry, which loads the core bundle, so the bundle can be built from these types without a cycle.
import type { StoreMethodPair } from "./store";

/** A function type whose parameters are checked both ways, so plugins may type their own arguments. */
// biome-ignore lint/suspicious/noExplicitAny: plugin methods are called with subjects of many kinds
export type Loose<Args extends any[], Result = unknown> = {
  bivarianceHack(...args: Args): Result;
}["bivarianceHack"];

/** The fifteen hook names, in the order the registry keeps them. */
export const hookNames = [
  "preInit",
  "postInit",
  "preDraft",
  "preSetDraft",
  "prePartDraft",
  "postPartDraft",
  "postSetDraft",
  "postDraft",
  "preSample",
  "postSample",
  "preRender",
  "preLayout",
  "postLayout",
  "postRender",
  "insertText",
] as const;

export type HookName = (typeof hookNames)[number];

/** A hook method: (subject, data), or for `insertText` (locale, text, data, pattern) → text. */
// biome-ignore lint/suspicious/noExplicitAny: the subject depends on the hook
export type HookMethod = Loose<any[]>;

/** One registered hook method with the data it was registered with. */
export interface HookEntry {
  method: HookMethod;
  data: unknown;
}

/** The hook list: one list of entries per hook name, in registration order. */
export type HookList = Record<HookName, HookEntry[]>;

/** A macro: called with its configuration and the part's shorthand record, the part as `this`. */
// biome-ignore lint/suspicious/noExplicitAny: macros type their own configuration and shorthand
export type MacroFunction = Loose<[config: any, shorthand: any]>;

/** A plugin record. Other members are kept but not read by the engine. */
export interface PluginRecord {
  name: string;
  version: string;
  hooks?: Partial<Record<HookName, HookMethod | HookMethod[]>>;
  macros?: Record<string, MacroFunction>;
  store?: StoreMethodPair[];
  data?: unknown;
  [member: string]: unknown;
}

/** A plugin that loads only when its condition holds for at least one settings set. */
export interface ConditionalPlugin {
  plugin: PluginRecord;
  // biome-ignore lint/suspicious/noExplicitAny: conditions read the settings set as they need
  condition: Loose<[settings: any], boolean>;
  data?: unknown;
}

/** What `use` accepts: a record, a (record, data) pair, or a conditional record. */
export type PluginEntry = PluginRecord | [PluginRecord, unknown] | ConditionalPlugin;
