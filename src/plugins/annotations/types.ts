// The parts of the engine that annotation macros touch, described by shape so the macros stay
// independent of the engine's inner classes.
import type { Log, Path, Point, Snippet } from "../../geometry";

/** A store key: a dotted text, or a list of segments (a segment may then hold dots). */
export type StoreKey = string | string[];

/** The node names a macro drew under one macro id: role → generated point or path name. */
export interface MacroIds {
  points?: Record<string, string>;
  paths?: Record<string, string>;
}

/** The set store as the macros and store methods use it. */
export interface AnnotationStore {
  log: Log;
  get(key: StoreKey, dflt?: unknown): unknown;
  set(key: StoreKey, value: unknown): unknown;
  unset(key: StoreKey): unknown;
  generateMacroIds(names: string[], macroId: string, macroName?: string): Record<string, string>;
  storeMacroIds(macroId: string, ids: MacroIds, macroName?: string, partName?: string): unknown;
  getMacroIds(macroId: string, macroName?: string, partName?: string): MacroIds | false;
  removeMacroNodes(macroId: string, macroName: string, part: unknown): MacroIds | false;
}

/** A settings set, as far as the annotations read it. */
export interface AnnotationSettings {
  scale?: number;
  sa?: number;
  only?: string | string[] | false;
  metadata?: { setName?: string };
  [key: string]: unknown;
}

/** The part being drafted: its own node records and its drafting context. */
export interface AnnotationPart {
  name?: string;
  points: Record<string, Point>;
  paths: Record<string, Path>;
  snippets: Record<string, Snippet>;
  context?: { settings?: AnnotationSettings; store?: AnnotationStore };
}

/** The drafting context record handed to every draft function and macro. */
export interface Shorthand {
  complete: boolean;
  paperless: boolean;
  sa: number;
  scale: number;
  log: Log;
  part: AnnotationPart;
  store: AnnotationStore;
  points: Record<string, Point>;
  paths: Record<string, Path>;
  snippets: Record<string, Snippet>;
  units(value: unknown): string;
  Point: new (x: number, y: number) => Point;
  Path: new () => Path;
  Snippet: new (def: string, anchor: Point, force?: boolean) => Snippet;
  macro(name: string, config?: unknown): unknown;
}

/** A macro: receives the caller's config and the shorthand, with the part as receiver. */
export type Macro = (this: AnnotationPart, config: never, shorthand: Shorthand) => unknown;

export type { PluginRecord } from "../../engine";
