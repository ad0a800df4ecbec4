// What every drawing macro does the same way: the gate, the option merge, the point checks, the ids.
import { capitalize, isRecord, Path, Point, shortestDecimal } from "../../geometry";
import type { AnnotationSettings, MacroIds, Shorthand } from "./types";

/** Version of every plugin of the core bundle. */
export const CORE_VERSION = "4.10.2";

/** Text-key namespace of the annotation plugin. */
export const NS = "plugin-annotations";

/** Options every drawing macro accepts. */
export interface BaseOptions {
  id?: string;
  force?: boolean;
}

/** True when the macro may draw: the pattern is complete, or the caller forces it. */
export function gateOpen(shorthand: Shorthand, config: BaseOptions | undefined): boolean {
  return Boolean(shorthand.complete) || config?.force === true;
}

/**
 * The macro's defaults overlaid by the caller's config. A `classes` map is overlaid role by role;
 * a `classes` that is a single class list (or a config `classes` that is not a map) replaces it.
 */
export function mergeOptions<T>(defaults: object, config: unknown): T {
  const given = isRecord(config) ? config : {};
  const merged: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(given)) {
    if (key === "__proto__") continue;
    merged[key] = value;
  }
  const defaultClasses = (defaults as Record<string, unknown>).classes;
  if (isRecord(defaultClasses) && isRecord(given.classes)) {
    merged.classes = { ...defaultClasses, ...given.classes };
  } else if (isRecord(defaultClasses) && "classes" in given && given.classes === undefined) {
    merged.classes = { ...defaultClasses };
  }
  return merged as T;
}

/**
 * The point option `name` when it is a Point; otherwise a fallback point at (x, y), after the warning
 * "{Macro} macro called without a valid {option} point. Using ({x},{y}) for {option}.".
 */
export function checkPoint(
  shorthand: Shorthand,
  macroName: string,
  option: string,
  value: unknown,
  fallback: [number, number],
): Point {
  if (value instanceof Point) return value;
  const [x, y] = fallback;
  shorthand.log.warn(
    `${capitalize(macroName)} macro called without a valid ${option} point. Using (${shortestDecimal(x)},${shortestDecimal(y)}) for ${option}.`,
  );
  return newPoint(shorthand, x, y);
}

/** A new point that reports to the set store's log. */
export function newPoint(shorthand: Shorthand, x: number, y: number): Point {
  const point = new Point(x, y);
  point.log = shorthand.log;
  return point;
}

/** A new empty path that reports to the set store's log. */
export function newPath(shorthand: Shorthand): Path {
  const path = new Path();
  path.log = shorthand.log;
  return path;
}

/** The settings set of the part being drafted. */
export function settingsOf(shorthand: Shorthand): AnnotationSettings {
  return shorthand.part?.context?.settings ?? {};
}

/** Stores the id record under the macro id (active macro and part) and returns what the store gives back. */
export function recordIds(shorthand: Shorthand, id: string, ids: MacroIds): MacroIds | false {
  shorthand.store.storeMacroIds(id, ids);
  return shorthand.store.getMacroIds(id);
}

/** A removal macro: deletes the nodes one drawing macro recorded under an id. */
export function removalMacro(macroName: string, defaultId: string) {
  return function remove(id: unknown, shorthand: Shorthand): MacroIds | false {
    const macroId = typeof id === "string" && id !== "" ? id : defaultId;
    return shorthand.store.removeMacroNodes(macroId, macroName, shorthand.part);
  };
}

/** The number text form used inside attribute values. */
export const num = shortestDecimal;

/** Copies records and lists deeply and points by `clone`; other values are shared. */
export function deepCopy<T>(value: T): T {
  if (value instanceof Point) return value.clone() as T;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) if (key !== "__proto__") copy[key] = deepCopy(item);
    return copy as T;
  }
  return value;
}
