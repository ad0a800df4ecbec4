// Dimension lines: horizontal, vertical, linear and along a path, with arrow heads and a length label.
import type { Path, Point } from "../../geometry";
import { isRecord } from "../../geometry";
import { type BaseOptions, mergeOptions, newPath } from "./shared";
import type { MacroIds, Shorthand } from "./types";

export interface DimensionOptions extends BaseOptions {
  from?: Point;
  to?: Point;
  /** `hd`: the height of the dimension line. */
  y?: number;
  /** `vd`: the abscissa of the dimension line. */
  x?: number;
  /** `ld`, `pd`: offset of the dimension line, mm; positive to the left of the direction of measure. */
  d?: number;
  /** `pd`: the measured path. */
  path?: Path;
  /** Label; by default the measured length in the pattern's units. */
  text?: string;
  noStartMarker?: boolean;
  noEndMarker?: boolean;
  /** `pd` only. */
  classes?: { line?: string; leaders?: string; text?: string };
}

type Kind = "hd" | "vd" | "ld" | "pd";

const LINE_CLASS = "mark";
const LEADER_CLASS = "mark dotted";
const TEXT_CLASS = "fill-mark center";

const open = (shorthand: Shorthand, config: BaseOptions | undefined) =>
  Boolean(shorthand.paperless) || config?.force === true;

/** A straight path between two points. */
const straight = (shorthand: Shorthand, from: Point, to: Point) => newPath(shorthand).move(from).line(to);

function withMarkers(path: Path, options: DimensionOptions): Path {
  if (!options.noStartMarker) path.attr("marker-start", "url(#dimensionFrom)");
  if (!options.noEndMarker) path.attr("marker-end", "url(#dimensionTo)");
  return path;
}

/** Where the dimension line ends for one measured point, and whether it moved off the point. */
function lineEnds(kind: Exclude<Kind, "pd">, options: DimensionOptions): [Point, Point, boolean] {
  const from = options.from as Point;
  const to = options.to as Point;
  if (kind === "ld") {
    if (options.d === undefined) return [from, to, false];
    return [
      from.shiftTowards(to, options.d).rotate(90, from),
      to.shiftTowards(from, options.d).rotate(-90, to),
      true,
    ];
  }
  const axis = kind === "hd" ? "y" : "x";
  const level = options[axis];
  const moved = (point: Point): Point => {
    if (level === undefined || level === point[axis]) return point;
    const end = point.copy();
    end[axis] = level;
    return end;
  };
  return [moved(from), moved(to), false];
}

function straightDimension(kind: Exclude<Kind, "pd">) {
  return function dimension(config: DimensionOptions, shorthand: Shorthand): MacroIds | false | undefined {
    if (!open(shorthand, config)) return undefined;
    const options = mergeOptions<DimensionOptions & { id: string }>({ id: kind }, config);
    const ids = shorthand.store.generateMacroIds(["line", "from", "to"], options.id);
    const from = options.from as Point;
    const to = options.to as Point;
    const [fromEnd, toEnd, alwaysLeaders] = lineEnds(kind, options);
    if (alwaysLeaders || fromEnd !== from) {
      shorthand.paths[ids.from!] = straight(shorthand, from, fromEnd).setClass(LEADER_CLASS);
    }
    if (alwaysLeaders || toEnd !== to) {
      shorthand.paths[ids.to!] = straight(shorthand, to, toEnd).setClass(LEADER_CLASS);
    }
    const label = options.text ?? shorthand.units(fromEnd.dist(toEnd));
    shorthand.paths[ids.line!] = withMarkers(
      straight(shorthand, fromEnd, toEnd)
        .setClass(LINE_CLASS)
        .addText(label, TEXT_CLASS)
        .attr("data-macro-id", options.id),
      options,
    );
    shorthand.store.storeMacroIds(options.id, { paths: ids });
    return shorthand.store.getMacroIds(options.id);
  };
}

/** Horizontal dimension, drawn at height `y`. */
export const hd = straightDimension("hd");
/** Vertical dimension, drawn at abscissa `x`. */
export const vd = straightDimension("vd");
/** Linear dimension, offset by `d`. */
export const ld = straightDimension("ld");

const pdClasses = { line: LINE_CLASS, leaders: LEADER_CLASS, text: TEXT_CLASS };

/** Dimension along a path, drawn on the path offset by `d` (10 × the scale by default). */
export function pd(config: DimensionOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!open(shorthand, config)) return undefined;
  const options = mergeOptions<DimensionOptions & { id: string; classes: typeof pdClasses }>(
    { id: "pd", d: 10 * shorthand.scale, classes: pdClasses },
    config,
  );
  const path = options.path as Path;
  const ids = shorthand.store.generateMacroIds(["line", "from", "to"], options.id);
  const line = path.offset(options.d as number);
  const label = options.text ?? shorthand.units(path.length());
  shorthand.paths[ids.line!] = withMarkers(
    line.setClass(options.classes.line).addText(label, options.classes.text),
    options,
  );
  shorthand.paths[ids.from!] = straight(shorthand, path.start(), line.start()).setClass(LEADER_CLASS);
  shorthand.paths[ids.to!] = straight(shorthand, path.end(), line.end()).setClass(LEADER_CLASS);
  shorthand.store.storeMacroIds(options.id, { paths: ids });
  return shorthand.store.getMacroIds(options.id);
}

/** Removal of one dimension of a kind, by id (the kind's name by default). */
function removeDimension(kind: Kind) {
  return function remove(id: unknown, shorthand: Shorthand): MacroIds | false {
    const macroId = typeof id === "string" && id !== "" ? id : kind;
    return shorthand.store.removeMacroNodes(macroId, kind, shorthand.part);
  };
}

/** Removal of every dimension of a kind drawn in the part. */
function removeAllDimensions(kind: Kind) {
  return function removeAll(_config: unknown, shorthand: Shorthand): void {
    const partName = shorthand.part.name ?? String(shorthand.store.get("activePart"));
    const recorded = shorthand.store.get(["parts", partName, "macros", kind, "ids"], {});
    if (!isRecord(recorded)) return;
    for (const macroId of Object.keys(recorded))
      shorthand.store.removeMacroNodes(macroId, kind, shorthand.part);
  };
}

export const rmhd = removeDimension("hd");
export const rmvd = removeDimension("vd");
export const rmld = removeDimension("ld");
export const rmpd = removeDimension("pd");
export const rmahd = removeAllDimensions("hd");
export const rmavd = removeAllDimensions("vd");
export const rmald = removeAllDimensions("ld");
export const rmapd = removeAllDimensions("pd");

/** Removes every dimension of the part, of all four kinds. */
export function rmad(config: unknown, shorthand: Shorthand): void {
  rmahd(config, shorthand);
  rmald(config, shorthand);
  rmavd(config, shorthand);
  rmapd(config, shorthand);
}
