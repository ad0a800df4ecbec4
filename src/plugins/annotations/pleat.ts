// Pleat marks: two fold lines standing on the edge and an arrow saying which way the pleat folds.
import type { Point } from "../../geometry";
import {
  type BaseOptions,
  checkPoint,
  gateOpen,
  mergeOptions,
  newPath,
  recordIds,
  removalMacro,
} from "./shared";
import type { MacroIds, Shorthand } from "./types";

export interface PleatOptions extends BaseOptions {
  /** The two fold lines' points on the edge. */
  from?: Point;
  to?: Point;
  /** Length of the fold lines, mm at full scale. */
  margin?: number;
  reverse?: boolean;
  classes?: { arrow?: string; from?: string; to?: string };
}

const pleatDefaults = {
  id: "pleat",
  margin: 35,
  reverse: false,
  force: false,
  classes: { arrow: "note", from: "note", to: "note dashed" },
};

/** Draws the two fold lines on the left of the direction from `from` to `to`, and the arrow between. */
export function pleat(config: PleatOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<typeof pleatDefaults & PleatOptions>(pleatDefaults, config);
  const from = checkPoint(shorthand, "pleat", "from", options.from, [0, 0]);
  const to = checkPoint(shorthand, "pleat", "to", options.to, [666, 666]);
  const ids = shorthand.store.generateMacroIds(["from", "to", "arrow"], options.id);
  const direction = from.angle(to) + 90;
  const length = options.margin * shorthand.scale;
  const fromEnd = from.shift(direction, length);
  const toEnd = to.shift(direction, length);
  const { reverse } = options;

  shorthand.paths[ids.from!] = newPath(shorthand)
    .move(from)
    .line(fromEnd)
    .setClass(reverse ? options.classes.to : options.classes.from);
  shorthand.paths[ids.to!] = newPath(shorthand)
    .move(to)
    .line(toEnd)
    .setClass(reverse ? options.classes.from : options.classes.to);
  const [arrowStart, arrowEnd] = reverse
    ? [to.shiftFractionTowards(toEnd, 0.25), from.shiftFractionTowards(toEnd, 0.25)]
    : [from.shiftFractionTowards(fromEnd, 0.25), to.shiftFractionTowards(fromEnd, 0.25)];
  shorthand.paths[ids.arrow!] = newPath(shorthand)
    .move(arrowStart)
    .line(arrowEnd)
    .setClass(options.classes.arrow)
    .attr("marker-end", "url(#pleatTo)");
  return recordIds(shorthand, options.id, { paths: ids });
}

export const rmpleat = removalMacro("pleat", "pleat");
