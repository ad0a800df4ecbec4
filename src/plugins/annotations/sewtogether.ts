// The sew-together mark: a curved arrow between two points, with an optional hinge.
import type { Point } from "../../geometry";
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

export interface SewTogetherOptions extends BaseOptions {
  from?: Point;
  to?: Point;
  /** Where the curve bends; halfway between `from` and `to` by default. */
  middle?: Point;
  hinge?: boolean;
  text?: string;
  classes?: { curve?: string; hinge?: string; text?: string };
}

const sewTogetherDefaults = {
  id: "sewtogether",
  hinge: false,
  text: `${NS}:sewTogether`,
  force: false,
  classes: {
    curve: "dotted note stroke-sm",
    hinge: "note dotted stroke-sm",
    text: "center fill-note text-xs",
  },
};

/** Draws the curve from `from` to `to` bulging away from the line between them. */
export function sewtogether(config: SewTogetherOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<typeof sewTogetherDefaults & SewTogetherOptions>(sewTogetherDefaults, config);
  const from = checkPoint(shorthand, "sewtogether", "from", options.from, [0, 0]);
  const to = checkPoint(shorthand, "sewtogether", "to", options.to, [666, 666]);
  const middle = options.middle ?? from.shiftFractionTowards(to, 0.5);
  const ids = shorthand.store.generateMacroIds(["curve", "hinge"], options.id);

  const cp1 = from.shift(from.angle(middle) + 90, from.dist(middle) / 1.5);
  const cp2 = to.shift(to.angle(middle) - 90, to.dist(middle) / 1.5);
  shorthand.paths[ids.curve!] = newPath(shorthand)
    .move(from)
    .curve(cp1, cp2, to)
    .setClass(options.classes.curve)
    .attr("marker-start", "url(#sewTogetherStart)")
    .attr("marker-end", "url(#sewTogetherEnd)")
    .addText(options.text, options.classes.text);

  const paths: Record<string, string> = { curve: ids.curve! };
  if (options.hinge) {
    const sa = shorthand.sa;
    const towardsTo = middle.angle(to);
    const towardsFrom = middle.angle(from);
    // With a seam allowance the hinge points away from the bulge, into the seam allowance.
    const angle = towardsTo + Math.abs(towardsFrom - towardsTo) / 2 + (sa ? 180 : 0);
    const end = middle.shift(angle, sa ? sa : from.dist(middle) / 4);
    shorthand.paths[ids.hinge!] = newPath(shorthand)
      .move(middle)
      .line(end)
      .attr("marker-start", "url(#sewTogetherCross)")
      .setClass(options.classes.hinge);
    paths.hinge = ids.hinge!;
  }
  return recordIds(shorthand, options.id, { paths });
}

export const rmsewtogether = removalMacro("sewtogether", "sewtogether");
