import {
  __isCoord,
  CubicCurve,
  isPath,
  isPoint,
  isSnippet,
  type Log,
  Path,
  Point,
  Snippet,
  utils,
} from "../geometry";
import { setOwn } from "./key-path";
import type { OptionValues } from "./options";
import type { MacroCaller, Part, PartContext } from "./part";
import type { Store } from "./store";

/** The single argument of every draft function and macro. */
export interface Shorthand {
  complete: boolean;
  context: PartContext;
  expand: boolean;
  getId: (prefix?: string) => string;
  log: Log;
  paperless: boolean;
  part: Part;
  /** Seam allowance in mm, 0 when the set has none. */
  sa: number;
  scale: number;
  /** The set store, with `pget` and `pset` (get and set under the part prefix). */
  store: Store;
  units: (value: unknown) => string;
  utils: typeof utils;
  Bezier: typeof CubicCurve;
  Point: new (x: number, y: number) => Point;
  Path: new () => Path;
  Snippet: new (def: string, anchor: Point, force?: boolean) => Snippet;
  points: Record<string, Point>;
  paths: Record<string, Path>;
  snippets: Record<string, Snippet>;
  measurements: Record<string, number>;
  options: OptionValues;
  absoluteOptions: Record<string, number>;
  macro: MacroCaller;
}

type Check = (name: string, value: unknown, log: Log) => void;

/** The checks run when a node is stored through the shorthand, each warning and going on. */
const pointCheck: Check = (name, value, log) => {
  if (!isPoint(value)) log.warn(`\`points.${name}\` was set with a value that is not a \`Point\` object`);
  const point = value as { x?: unknown; y?: unknown } | null | undefined;
  if (!__isCoord(point?.x))
    log.warn(`\`points.${name}\` was set with a \`x\` parameter that is not a \`number\``);
  if (!__isCoord(point?.y))
    log.warn(`\`points.${name}\` was set with a \`y\` parameter that is not a \`number\``);
};

const pathCheck: Check = (name, value, log) => {
  if (!isPath(value)) log.warn(`\`paths.${name}\` was set with a value that is not a \`Path\` object`);
};

const snippetCheck: Check = (name, value, log) => {
  if (!isSnippet(value))
    log.warn(`\`snippets.${name}\` was set with a value that is not a \`Snippet\` object`);
  const snippet = value as { def?: unknown; anchor?: unknown } | null | undefined;
  if (typeof snippet?.def !== "string") {
    log.warn(`\`snippets.${name}\` was set with a \`def\` parameter that is not a \`string\``);
  }
  if (!isPoint(snippet?.anchor)) {
    log.warn(`\`snippets.${name}\` was set with an \`anchor\` parameter that is not a \`Point\``);
  }
};

/** A collection of the part that checks every assignment, names the value after its key and stores it. */
function guardedCollection<T>(target: Record<string, T>, collection: string, check: Check, log: Log) {
  return new Proxy(target, {
    set(record, key, value) {
      if (typeof key === "symbol") return Reflect.set(record, key, value);
      check(key, value, log);
      try {
        (value as { name?: string }).name = key;
      } catch {
        log.warn(`Could not set \`name\` property on \`${collection}.${key}\``);
      }
      setOwn(record, key, value);
      return true;
    },
  });
}

/** A record view that warns (through `warn`) when a name it lacks is read; writes store as given. */
function guardedRecord<T extends Record<string, unknown>>(
  target: T,
  read: (record: T, name: string) => unknown,
): T {
  return new Proxy(target, {
    get(record, key) {
      if (typeof key === "symbol") return Reflect.get(record, key);
      return read(record, key);
    },
    set(record, key, value) {
      if (typeof key === "symbol") return Reflect.set(record, key, value);
      setOwn(record, key, value);
      return true;
    },
  });
}

/** A stored value read without the store's warning for a missing key. */
function quietGet(store: Store, key: string): unknown {
  return store.get(key, null) ?? undefined;
}

/** Makes the shorthand record of a part; members in their documented order. */
export function makeShorthand(part: Part, context: PartContext): Shorthand {
  const { settings, store } = context;
  const log = store.log;
  const activePartName = () => (quietGet(store, "activePart") as string | undefined) ?? part.name ?? "";

  // The part prefix: the set's `storePrefix` option when it is set, else the active part's name and ".".
  const partPrefix = (s: Store) => {
    const storePrefix = settings.options?.storePrefix;
    if (typeof storePrefix === "string" && storePrefix !== "") return storePrefix;
    return `${s.get("activePart")}.`;
  };
  store.extend([
    ["pget", (s: Store, key: string, dflt?: unknown) => s.get(key, dflt, partPrefix(s))],
    ["pset", (s: Store, key: string, value: unknown) => s.set(key, value, partPrefix(s))],
  ]);

  // Plain geometry objects that carry the set's log. Not subclasses made per part: every part of every
  // draft would then bring its own classes, so the geometry code would meet points and paths of ever
  // more object shapes and fall back to its slowest property lookups, several times slower on a draft.
  const pointWithLog = function pointWithLog(x: number, y: number) {
    const point = new Point(x, y);
    point.log = log;
    return point;
  } as unknown as Shorthand["Point"];
  const pathWithLog = function pathWithLog() {
    const path = new Path();
    path.log = log;
    return path;
  } as unknown as Shorthand["Path"];
  const snippetWithLog = function snippetWithLog(def: string, anchor: Point, force = false) {
    const snippet = new Snippet(def, anchor, force);
    snippet.log = log;
    return snippet;
  } as unknown as Shorthand["Snippet"];

  const shorthand: Shorthand = {
    complete: Boolean(settings.complete),
    context,
    expand: Boolean(settings.expand),
    getId: (prefix?: string) => part.getId(prefix),
    log,
    paperless: Boolean(settings.paperless),
    part,
    sa: settings.sa ?? 0,
    scale: settings.scale,
    store,
    units: (value: unknown) => {
      if (typeof value !== "number") {
        log.warn(`Calling \`units(value)\` but \`value\` is not a number (\`${typeof value}\`)`);
      }
      return part.units(value as number);
    },
    utils,
    Bezier: CubicCurve,
    Point: pointWithLog,
    Path: pathWithLog,
    Snippet: snippetWithLog,
    points: guardedCollection(part.points, "points", pointCheck, log),
    paths: guardedCollection(part.paths, "paths", pathCheck, log),
    snippets: guardedCollection(part.snippets, "snippets", snippetCheck, log),
    measurements: guardedRecord(settings.measurements, (record, name) => {
      if (record[name] === undefined) {
        log.warn(`${activePartName()} tried to access \`measurements.${name}\` but it is \`undefined\``);
      }
      return record[name];
    }),
    options: guardedRecord(settings.options, (record, name) => {
      // A part-specific override: the part's name with its first "." made "_", then "_" and the option.
      const override = `${activePartName().replace(".", "_")}_${name}`;
      if (record[override] !== undefined) return record[override];
      if (record[name] === undefined) log.warn(`Tried to access \`options.${name}\` but it is \`undefined\``);
      return record[name];
    }),
    absoluteOptions: guardedRecord(settings.absoluteOptions, (record, name) => {
      if (record[name] === undefined) {
        log.warn(`Tried to access \`absoluteOptions.${name}\` but it is \`undefined\``);
      }
      return record[name];
    }),
    macro: undefined as unknown as MacroCaller,
  };
  shorthand.macro = part.__macroClosure(shorthand);
  return shorthand;
}
