import {
  Attributes,
  type AttributesRenderProps,
  type AttributeValue,
  isPoint,
  Path,
  type PathRenderProps,
  Point,
  type PointRenderProps,
  Snippet,
  type SnippetRenderProps,
  utils,
} from "../geometry";
import type { ResolvedConfig } from "./config-resolver";
import { deepCopy, setOwn } from "./key-path";
import type { MacroFunction } from "./plugin-types";
import { makeSettingsSet, type SettingsSet } from "./settings";
import { makeShorthand, type Shorthand } from "./shorthand";
import { Store } from "./store";

/** What a part knows of its settings set while it is drafted. */
export interface PartContext {
  /** The set's parts record. */
  parts: Record<string, Part>;
  config: ResolvedConfig;
  settings: SettingsSet;
  /** The set store. */
  store: Store;
  /** The plugin registry's macros, by lower-case name. */
  macros: Record<string, MacroFunction>;
}

/** What `asRenderProps` describes: the part's nodes, anchor, attributes and bounds (mm). */
export interface PartRenderProps {
  paths: Record<string, PathRenderProps>;
  points: Record<string, PointRenderProps>;
  snippets: Record<string, SnippetRenderProps>;
  anchor: PointRenderProps;
  attributes: AttributesRenderProps;
  height: number | false;
  width: number | false;
  bottomRight: PointRenderProps | false;
  topLeft: PointRenderProps | false;
}

/** The macro caller of a shorthand: runs a macro by name (any case) and hands back its result. */
// biome-ignore lint/suspicious/noExplicitAny: macros return whatever they record
export type MacroCaller = (macroName: string, macroConfig?: unknown) => any;

/** A member that is kept out of enumeration and field-by-field copies. */
function hiddenMember(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, enumerable: false, configurable: true });
}

/** An empty context, for a part made on its own outside a pattern. */
function standaloneContext(): PartContext {
  return {
    parts: {},
    config: {
      parts: {},
      plugins: {},
      measurements: [],
      options: {},
      optionalMeasurements: [],
      resolvedDependencies: {},
      directDependencies: {},
      inject: {},
      draftOrder: [],
      partHide: {},
    },
    settings: makeSettingsSet(),
    store: new Store(),
    macros: {},
  };
}

/**
 * One pattern piece: its points, paths and snippets (insertion order is writing order), attributes,
 * bounds in mm, and the context of its settings set. Draft functions reach it through its shorthand.
 */
export class Part {
  name?: string;
  /** Index of the settings set the part belongs to. */
  set = 0;
  /** Stack name, or a function of (settings set, part name) giving it. */
  stack?: string | ((settings: SettingsSet, partName: string) => string);
  context?: PartContext;
  hidden = false;
  attributes = new Attributes();
  points: Record<string, Point> = {};
  paths: Record<string, Path> = {};
  snippets: Record<string, Snippet> = {};

  declare freeId: number;
  /** Bounds, false until `__boundary` has run. */
  declare topLeft: Point | false;
  declare bottomRight: Point | false;
  /** Size in mm, false until `__boundary` has run. */
  declare width: number | false;
  declare height: number | false;
  declare utils: typeof utils;
  declare layout: { move: { x: number; y: number } };
  declare Point: typeof Point;
  declare Path: typeof Path;
  declare Snippet: typeof Snippet;
  /** One member per registered macro, "__macro_" and its lower-case name. */
  [macro: `__macro_${string}`]: MacroFunction | undefined;

  constructor() {
    hiddenMember(this, "freeId", 0);
    hiddenMember(this, "topLeft", false);
    hiddenMember(this, "bottomRight", false);
    hiddenMember(this, "width", false);
    hiddenMember(this, "height", false);
    hiddenMember(this, "utils", utils);
    hiddenMember(this, "layout", { move: { x: 0, y: 0 } });
    hiddenMember(this, "Point", Point);
    hiddenMember(this, "Path", Path);
    hiddenMember(this, "Snippet", Snippet);
  }

  /** Adds the value to the attribute, or with `overwrite` replaces its values. Returns the part. */
  attr(name: string, value: AttributeValue, overwrite = false): this {
    if (overwrite) this.attributes.set(name, value);
    else this.attributes.add(name, value);
    return this;
  }

  /** The next id of this part: the prefix followed by the counter, "1", "2", … */
  getId(prefix = ""): string {
    this.freeId += 1;
    return `${prefix}${this.freeId}`;
  }

  hide(): this {
    this.hidden = true;
    return this;
  }

  unhide(): this {
    this.hidden = false;
    return this;
  }

  setHidden(value: unknown = false): this {
    this.hidden = Boolean(value);
    return this;
  }

  /** A length in mm as text in the set's units ("12.35cm", or inches with an escaped inch mark). */
  units(value: number): string {
    return utils.units(value, this.context?.settings.units ?? "metric");
  }

  /** A new shorthand record over this part, its set and its set store. */
  shorthand(): Shorthand {
    if (!this.context) this.context = standaloneContext();
    return makeShorthand(this, this.context);
  }

  /** The part described for front ends; the bounds as computed by `__boundary`. */
  asRenderProps(): PartRenderProps {
    const records = <T extends { asRenderProps(): R }, R>(nodes: Record<string, T>) => {
      const rendered: Record<string, R> = {};
      for (const [name, node] of Object.entries(nodes)) {
        // A wrong value stored through the shorthand was logged then; it has nothing to describe.
        if (typeof (node as Partial<T> | null)?.asRenderProps !== "function") continue;
        setOwn(rendered, name, node.asRenderProps());
      }
      return rendered;
    };
    const anchor = isPoint(this.points.anchor) ? this.points.anchor : new Point(0, 0);
    return {
      paths: records<Path, PathRenderProps>(this.paths),
      points: records<Point, PointRenderProps>(this.points),
      snippets: records<Snippet, SnippetRenderProps>(this.snippets),
      anchor: anchor.asRenderProps(),
      attributes: this.attributes.asRenderProps(),
      height: this.height,
      width: this.width,
      bottomRight: this.bottomRight ? this.bottomRight.asRenderProps() : false,
      topLeft: this.topLeft ? this.topLeft.asRenderProps() : false,
    };
  }

  /**
   * Computes the bounds once: every path that is not hidden, and every point's `data-circle`. A path
   * whose bounds cannot be computed is logged at error level and left out. Empty sides become 0.
   */
  __boundary(): this {
    if (this.topLeft) return this;
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    const grow = (minX: number, minY: number, maxX: number, maxY: number) => {
      // A not-a-number side would wipe out every other node's extent.
      if ([minX, minY, maxX, maxY].some(Number.isNaN)) return;
      left = Math.min(left, minX);
      top = Math.min(top, minY);
      right = Math.max(right, maxX);
      bottom = Math.max(bottom, maxY);
    };
    // Step 1: paths, by their own cached bounds.
    for (const [pathName, path] of Object.entries(this.paths)) {
      try {
        path.__boundary();
        if (!path.hidden && path.topLeft && path.bottomRight) {
          grow(path.topLeft.x, path.topLeft.y, path.bottomRight.x, path.bottomRight.y);
        }
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        this.context?.store.log.error(
          `Could not calculate boundary of \`paths.${pathName}\` in part ${this.name}: ${message}`,
        );
      }
    }
    // Step 2: circles drawn at points.
    for (const point of Object.values(this.points)) {
      const circle = isPoint(point) ? point.attributes.getAsArray("data-circle") : false;
      if (!circle) continue;
      const radius = Number.parseFloat(String(circle[0]));
      if (Number.isNaN(radius)) continue;
      grow(point.x - radius, point.y - radius, point.x + radius, point.y + radius);
    }
    // Step 3: a side that nothing reached becomes 0.
    const finite = (value: number) => (Number.isFinite(value) ? value : 0);
    [left, top, right, bottom] = [finite(left), finite(top), finite(right), finite(bottom)];
    this.topLeft = new Point(left, top);
    this.bottomRight = new Point(right, bottom);
    this.width = right - left;
    this.height = bottom - top;
    return this;
  }

  /**
   * Copies another part of the same set into this one: its id counter, points, paths re-linked to the
   * copied points (as the originals shared theirs), snippets, and its stored macro records.
   */
  __inject(other: Part): this {
    this.freeId = other.freeId;
    const copies = new Map<Point, Point>();
    for (const [name, point] of Object.entries(other.points)) {
      const copy = point.clone();
      copy.name = name;
      copies.set(point, copy);
      setOwn(this.points, name, copy);
    }
    for (const [name, path] of Object.entries(other.paths)) {
      const copy = path.clone();
      copy.name = name;
      copy.ops.forEach((op, i) => {
        const source = path.ops[i];
        if (!source || op.type === "close" || op.type === "noop") return;
        const linked = (original: Point) => copies.get(original);
        if ("to" in source && linked(source.to)) op.to = linked(source.to) as Point;
        if (op.type === "curve" && source.type === "curve") {
          if (linked(source.cp1)) op.cp1 = linked(source.cp1) as Point;
          if (linked(source.cp2)) op.cp2 = linked(source.cp2) as Point;
        }
      });
      setOwn(this.paths, name, copy);
    }
    for (const [name, snippet] of Object.entries(other.snippets)) {
      const copy = snippet.clone();
      copy.name = name;
      setOwn(this.snippets, name, copy);
    }
    const store = this.context?.store;
    if (store && other.name !== undefined && this.name !== undefined) {
      const record = store.get(["parts", other.name], null);
      if (record !== null) store.set(["parts", this.name], deepCopy(record));
    }
    return this;
  }

  /**
   * The shorthand's macro caller: finds the macro member by lower-case name, keeps the set store's
   * `activeMacro` while it runs (restored afterwards, also when it throws), and returns its result.
   */
  __macroClosure(shorthand: Shorthand): MacroCaller {
    return (macroName: string, macroConfig?: unknown) => {
      const name = String(macroName).toLowerCase();
      const macro = this[`__macro_${name}`];
      const store = this.context?.store;
      if (typeof macro !== "function") {
        store?.log.warn(`Unknown macro \`${name}\` used in ${this.name}`);
        return undefined;
      }
      if (!store) return macro.call(this, macroConfig, shorthand);
      const previous = store.get("activeMacro", null);
      store.set("activeMacro", name);
      try {
        return macro.call(this, macroConfig, shorthand);
      } finally {
        if (previous === null) store.unset("activeMacro");
        else store.set("activeMacro", previous);
      }
    };
  }
}

export type { Shorthand } from "./shorthand";
