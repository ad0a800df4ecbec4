import type { Log } from "../geometry";
import {
  ensureRecordPath,
  joinKey,
  type Key,
  keySegments,
  keyText,
  readPath,
  removePath,
  setOwn,
  writePath,
} from "./key-path";
import { createLog, type DiagnosticConsole, emptyLogs, type Logs } from "./log";

export type { Key } from "./key-path";

/** A store method as plugins give it: called with the store first, then the caller's arguments. */
// biome-ignore lint/suspicious/noExplicitAny: store methods take whatever their plugin defines
export type StoreMethod = (store: Store, ...args: any[]) => any;

/** A (name, function) pair for `extend`; a dotted name places the method inside a group of the tree. */
export type StoreMethodPair = readonly [string, StoreMethod];

/** The ids a macro gave the nodes it made: logical name to generated node name. */
export interface MacroIds {
  points?: Record<string, string>;
  paths?: Record<string, string>;
}

/** What `removeMacroNodes` needs of a part: its name and its two node collections. */
interface MacroNodeHolder {
  name?: string;
  points: Record<string, unknown>;
  paths: Record<string, unknown>;
}

/** An item handed to `pack`: a stack's id and size in mm; packing in place gives it `x` and `y`. */
export interface PackItem {
  id: string;
  width: number;
  height: number;
  x?: number;
  y?: number;
}

/**
 * The core operations, which `extend` refuses to replace; so are the log and its lists, since a
 * method in their place would break every later log call.
 */
const RESERVED = new Set(["set", "setIfUnset", "push", "unset", "get", "extend", "log", "logs"]);

/**
 * The engine's key/value tree with a log. Keys are texts split at "." or lists of segments; most
 * operations take an optional prefix joined to the key. Misuse is logged as a warning and the operation
 * goes on. Plugins add methods through `extend`; they are reached as members (`store.cutlist.addCut`).
 */
export class Store {
  /** The four entry lists, oldest first. */
  readonly logs: Logs = emptyLogs();
  /** Appends entries to `logs`; error entries also go to the diagnostic console. */
  readonly log: Log;
  // biome-ignore lint/suspicious/noExplicitAny: extension methods and their groups are installed at run time
  [extension: string]: any;

  /** The stored values, kept apart from the store's own members and from extension names. */
  readonly #tree: Record<string, unknown> = {};

  constructor(diagnostics?: DiagnosticConsole) {
    this.log = createLog(this.logs, diagnostics);
  }

  /** The value at the prefixed key, else `dflt`; warns when the result is still absent. */
  // biome-ignore lint/suspicious/noExplicitAny: stored values are whatever designs and plugins put there
  get(key: Key, dflt?: unknown, prefix: Key = ""): any {
    const path = joinKey(key, prefix);
    let value = readPath(this.#tree, path);
    if (value === undefined) value = dflt;
    if (value === undefined) this.log.warn(`Store.get(key) on key \`${keyText(path)}\`, which is undefined`);
    return value;
  }

  /** Stores the value at the prefixed key; an absent value is warned about and stored all the same. */
  set(key: Key, value: unknown, prefix: Key = ""): this {
    const path = joinKey(key, prefix);
    if (value === undefined)
      this.log.warn(`Store.set(value) on key \`${keyText(path)}\`, but value is undefined`);
    writePath(this.#tree, path, value);
    return this;
  }

  /** Stores the value only when the prefixed key holds nothing. */
  setIfUnset(key: Key, value: unknown, prefix: Key = ""): this {
    const path = joinKey(key, prefix);
    if (value === undefined) {
      this.log.warn(`Store.setIfUnset(value) on key \`${keyText(path)}\`, but value is undefined`);
    }
    if (readPath(this.#tree, path) === undefined) writePath(this.#tree, path, value);
    return this;
  }

  /** Appends the values to the list at the key (no prefix) as a new list; anything else is left alone. */
  push(key: Key, ...values: unknown[]): this {
    const current = readPath(this.#tree, key);
    if (Array.isArray(current)) writePath(this.#tree, key, [...current, ...values]);
    else this.log.warn(`Store.push(value) on key \`${keyText(key)}\`, but key does not hold an array`);
    return this;
  }

  /** Removes the value at the prefixed key. */
  unset(key: Key, prefix: Key = ""): this {
    removePath(this.#tree, joinKey(key, prefix));
    return this;
  }

  /**
   * Installs extension methods. A method is called with this store first; a dotted name installs it
   * inside its group of the tree (created when missing), reachable as a member of the store.
   */
  extend(methods: Iterable<StoreMethodPair>): this {
    for (const [name, method] of methods) {
      if (RESERVED.has(name)) {
        this.log.warn(`You cannot overwrite \`store.${name}()\``);
        continue;
      }
      this.log.debug(`Extending store with \`${name}\``);
      const installed = (...args: unknown[]) => method(this, ...args);
      const segments = keySegments(name);
      if (segments.length === 1) {
        setOwn(this, name, installed);
        continue;
      }
      const last = segments.pop() as string;
      const group = ensureRecordPath(this.#tree, segments);
      // Not enumerable: readers of the group see only the stored records.
      Object.defineProperty(group, last, {
        value: installed,
        writable: true,
        enumerable: false,
        configurable: true,
      });
      this.exposeGroup(segments[0] as string);
    }
    return this;
  }

  /** Makes a top-level group of the tree reachable as a member of the store (`store.cutlist`). */
  private exposeGroup(name: string): void {
    if (RESERVED.has(name) || Object.hasOwn(this, name)) return;
    const tree = this.#tree;
    Object.defineProperty(this, name, {
      get: () => readPath(tree, [name]),
      enumerable: false,
      configurable: true,
    });
  }

  /** Node names for a macro's nodes: each given name maps to "__macro_{macro}_{id}_{name}". */
  generateMacroIds(names: readonly string[], macroId: string, macroName?: string): Record<string, string> {
    const macro = macroName ? macroName : this.get("activeMacro");
    const ids: Record<string, string> = {};
    for (const name of names) setOwn(ids, name, `__macro_${macro}_${macroId}_${name}`);
    return ids;
  }

  /** Stores a macro's id record under (parts, part, macros, macro, ids, macroId). */
  storeMacroIds(macroId: string, ids: MacroIds, macroName?: string, partName?: string): this {
    const macro = macroName ? macroName : this.get("activeMacro");
    const part = partName ? partName : this.get("activePart");
    return this.set(["parts", part, "macros", macro, "ids", macroId], ids);
  }

  /** The stored id record of a macro id, or false when there is none. */
  getMacroIds(macroId: string, macroName?: string, partName?: string): MacroIds | false {
    const macro = macroName ? macroName : this.get("activeMacro");
    const part = partName ? partName : this.get("activePart");
    return this.get(["parts", part, "macros", String(macro).toLowerCase(), "ids", macroId], false);
  }

  /**
   * Deletes from the part the points and paths named in the stored id record (which stays stored).
   * Returns the id record of the macro id for the active part, or false.
   */
  removeMacroNodes(macroId: string, macroName: string | undefined, part: MacroNodeHolder): MacroIds | false {
    const ids = this.getMacroIds(macroId, macroName, part.name);
    if (ids) {
      for (const nodeName of Object.values(ids.points ?? {})) delete part.points[nodeName];
      for (const nodeName of Object.values(ids.paths ?? {})) delete part.paths[nodeName];
    }
    return this.getMacroIds(macroId, macroName);
  }

  /**
   * The fallback packer, used when no packing plugin replaced it: the largest width or height of all
   * items under `w`, 0 under `h`; nothing is placed.
   */
  pack(items: readonly PackItem[], _renderer?: unknown): { w: number; h: number } {
    let largest = 0;
    for (const item of items) largest = Math.max(largest, item.width, item.height);
    return { w: largest, h: 0 };
  }
}
