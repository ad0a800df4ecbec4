// The round macro: replaces a corner by a near-circular arc of a given radius.
import type { Point } from "../../geometry";
import { CORE_VERSION, mergeOptions, newPath, newPoint, recordIds } from "./shared";
import type { MacroIds, PluginRecord, Shorthand } from "./types";

/** Where the control points of a quarter-circle Bézier sit, as a fraction of the radius from the corner. */
const CORNER_CONTROL = 0.44808497551000004;

export interface RoundOptions {
  id?: string;
  from?: Point;
  /** The corner. */
  via?: Point;
  to?: Point;
  /** mm; reduced to the shorter leg when it is longer. */
  radius?: number;
  classes?: string;
  hide?: boolean;
}

/** Rounds the corner at `via` between the legs towards `from` and `to`; not gated by `complete`. */
export function round(config: RoundOptions, shorthand: Shorthand): MacroIds | false {
  const options = mergeOptions<Required<RoundOptions>>(
    {
      id: "round",
      from: newPoint(shorthand, 0, 0),
      via: newPoint(shorthand, 666, 0),
      to: newPoint(shorthand, 666, 666),
      radius: 66.6,
      classes: "",
      hide: true,
    },
    config,
  );
  const { from, via, to } = options;
  const legFrom = from.dist(via);
  const legTo = to.dist(via);
  const radius =
    options.radius > legFrom || options.radius > legTo ? Math.min(legFrom, legTo) : options.radius;
  const ids = shorthand.store.generateMacroIds(["start", "cp1", "cp2", "end", "path"], options.id);
  const { path: pathId, ...pointIds } = ids;
  const start = via.shiftTowards(from, radius);
  const cp1 = via.shiftTowards(from, radius * CORNER_CONTROL);
  const cp2 = via.shiftTowards(to, radius * CORNER_CONTROL);
  const end = via.shiftTowards(to, radius);
  shorthand.points[pointIds.start!] = start;
  shorthand.points[pointIds.cp1!] = cp1;
  shorthand.points[pointIds.cp2!] = cp2;
  shorthand.points[pointIds.end!] = end;
  const path = newPath(shorthand).move(start).curve(cp1, cp2, end).addClass(options.classes);
  shorthand.paths[pathId!] = options.hide ? path.hide() : path.unhide();
  return recordIds(shorthand, options.id, { points: pointIds, paths: { path: pathId! } });
}

/** "plugin-round". */
export const roundPlugin: PluginRecord = { name: "plugin-round", version: CORE_VERSION, macros: { round } };
