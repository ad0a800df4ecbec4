// The drafting engine's public names.

export * from "./bin-packer";
export {
  ConfigResolver,
  type DraftFunction,
  type HideRules,
  type PartConfig,
  type ResolvedConfig,
  type ResolverStart,
} from "./config-resolver";
export * from "./core-plugins";
export { Design, type DesignConfig } from "./design";
export { DraftRunner } from "./draft-runner";
export { deepCopy, type Key } from "./key-path";
export * from "./layout-renderer";
export { createLog, type DiagnosticConsole, emptyLogs, type Logs } from "./log";
export {
  isOptionRecord,
  type OptionConfig,
  type OptionRecord,
  type OptionValues,
  optionDefault,
  type Snap,
} from "./options";
export { type MacroCaller, Part, type PartContext, type PartRenderProps } from "./part";
export { Pattern, type PatternLogs } from "./pattern";
export * from "./plugin-bin-pack";
export * from "./plugin-measurements";
export * from "./plugin-registry";
export * from "./sample-runner";
export { makeSettingsSet, type SettingsInput, type SettingsSet, settingsDefaults } from "./settings";
export type { Shorthand } from "./shorthand";
export * from "./stack";
export { type MacroIds, type PackItem, Store, type StoreMethod, type StoreMethodPair } from "./store";
export * from "./svg-defs";
export * from "./svg-writer";
export { engineVersion } from "./version";
