// The grainline arrow and the cut-on-fold bracket; both record what they mark in the cut list.
import type { Point } from "../../geometry";
import { getGrainOrigin, removeCutOnFold, removeGrain, setCutOnFold, setGrain } from "./cutlist";
import {
  type BaseOptions,
  checkPoint,
  gateOpen,
  mergeOptions,
  NS,
  newPath,
  recordIds,
  removalMacro,
} from "./shared";
import type { MacroIds, Shorthand } from "./types";

export interface GrainlineOptions extends BaseOptions {
  from?: Point;
  to?: Point;
  /** Fraction of the length left out at each end. */
  margin?: number;
  text?: string;
  classes?: { line?: string; text?: string };
}

const grainlineDefaults = {
  id: "grainline",
  margin: 0.05,
  text: `${NS}:grainline`,
  classes: { line: "note", text: "center fill-note" },
};

/** Draws the grainline arrow between two points, inset by the margin; records the grain. */
export function grainline(config: GrainlineOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<GrainlineOptions & typeof grainlineDefaults>(grainlineDefaults, config);
  const from = checkPoint(shorthand, "grainline", "from", options.from, [0, 0]);
  const to = checkPoint(shorthand, "grainline", "to", options.to, [666, 666]);
  setGrain(shorthand.store, from.angle(to), "grainline");
  const ids = shorthand.store.generateMacroIds(["line"], options.id);
  const start = from.shiftFractionTowards(to, options.margin);
  const end = to.shiftFractionTowards(from, options.margin);
  shorthand.paths[ids.line!] = newPath(shorthand)
    .move(start)
    .line(end)
    .setClass(options.classes.line)
    .attr("marker-start", "url(#grainlineFrom)")
    .attr("marker-end", "url(#grainlineTo)")
    .addText(options.text, options.classes.text);
  return recordIds(shorthand, options.id, { paths: ids });
}

export interface CutOnFoldOptions extends GrainlineOptions {
  /** Also record the fold as the grain. */
  grainline?: boolean;
  /** Distance of the bracket from the fold line, mm at full scale. */
  offset?: number;
  /** Run the bracket (and its text) the other way. */
  reverse?: boolean;
}

/** Draws the cut-on-fold bracket beside the fold line; records the fold (and, when asked, the grain). */
export function cutonfold(config: CutOnFoldOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!gateOpen(shorthand, config)) return undefined;
  const defaults = {
    id: "cutonfold",
    grainline: false,
    margin: 0.05,
    offset: 15,
    reverse: false,
    text: config?.grainline === true ? `${NS}:cutOnFoldAndGrainline` : `${NS}:cutOnFold`,
    classes: { line: "note", text: "center fill-note" },
  };
  const options = mergeOptions<CutOnFoldOptions & typeof defaults>(defaults, config);
  const from = checkPoint(shorthand, "cutonfold", "from", options.from, [0, 0]);
  const to = checkPoint(shorthand, "cutonfold", "to", options.to, [666, 666]);
  setCutOnFold(shorthand.store, from, to);
  if (options.grainline === true) setGrain(shorthand.store, from.angle(to), "cutonfold");
  const ids = shorthand.store.generateMacroIds(["line"], options.id);
  // The bracket stands on the left of the direction from `from` to `to`, as seen on the drawing.
  const distance = options.offset * shorthand.scale;
  const a = from.shiftFractionTowards(to, options.margin);
  const b = to.shiftFractionTowards(from, options.margin);
  const p = a.shiftTowards(from, distance).rotate(-90, a);
  const q = b.shiftTowards(to, distance).rotate(90, b);
  let bracket = newPath(shorthand).move(a).line(p).line(q).line(b);
  if (options.reverse === true) bracket = bracket.reverse();
  shorthand.paths[ids.line!] = bracket
    .setClass(options.classes.line)
    .attr("marker-start", "url(#cutonfoldFrom)")
    .attr("marker-end", "url(#cutonfoldTo)")
    .addText(options.text, options.classes.text);
  return recordIds(shorthand, options.id, { paths: ids });
}

const removeGrainlineNodes = removalMacro("grainline", "grainline");
const removeCutOnFoldNodes = removalMacro("cutonfold", "cutonfold");

/** Removes a grainline; the grain goes too when the grainline set it. */
export function rmgrainline(id: unknown, shorthand: Shorthand): MacroIds | false {
  if (getGrainOrigin(shorthand.store) === "grainline") removeGrain(shorthand.store);
  return removeGrainlineNodes(id, shorthand);
}

/** Removes a cut-on-fold bracket and the fold; the grain goes too when the fold set it. */
export function rmcutonfold(id: unknown, shorthand: Shorthand): MacroIds | false {
  if (getGrainOrigin(shorthand.store) === "cutonfold") removeGrain(shorthand.store);
  removeCutOnFold(shorthand.store);
  return removeCutOnFoldNodes(id, shorthand);
}
