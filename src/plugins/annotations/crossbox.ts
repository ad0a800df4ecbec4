// The cross box: a box with an inner cross, marking where something is attached.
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

export interface CrossboxOptions extends BaseOptions {
  topLeft?: Point;
  bottomRight?: Point;
  /** Inset of the cross, as a fraction of the box's larger side. */
  offset?: number;
  /**
   * An empty or absent text means no centre point is stored and no text id is recorded.
   */
  text?: string;
  classes?: { box?: string; cross?: string; text?: string };
}

const crossboxDefaults = {
  id: "crossbox",
  offset: 0.1,
  text: "",
  force: false,
  classes: { box: "lining dotted stroke-sm", cross: "lining dotted stroke-sm", text: "center fill-lining" },
};

/** Draws the box, its inset cross and, when given, a text at its centre. */
export function crossbox(config: CrossboxOptions, shorthand: Shorthand): MacroIds | false | undefined {
  // The gate comes before the point checks, so a macro that does not draw logs no warnings and
  // reserves no ids.
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<typeof crossboxDefaults & CrossboxOptions>(crossboxDefaults, config);
  const topLeft = checkPoint(shorthand, "crossbox", "topLeft", options.topLeft, [0, 0]);
  const bottomRight = checkPoint(shorthand, "crossbox", "bottomRight", options.bottomRight, [666, 666]);
  const ids = shorthand.store.generateMacroIds(["box", "cross", "text"], options.id);
  const topRight = topLeft.translate(bottomRight.x - topLeft.x, 0);
  const bottomLeft = topLeft.translate(0, bottomRight.y - topLeft.y);
  // A box of 30 by 20 with offset 0.1 gives 0.1 * 30 = 3. Absolute values keep the inset positive
  // when the corners are given in reverse.
  const inset =
    options.offset * Math.max(Math.abs(bottomRight.x - topLeft.x), Math.abs(bottomRight.y - topLeft.y));

  shorthand.paths[ids.box!] = newPath(shorthand)
    .move(topLeft)
    .line(bottomLeft)
    .line(bottomRight)
    .line(topRight)
    .line(topLeft)
    .close()
    .setClass(options.classes.box);

  // Each angle points from its corner into the box, provided topLeft lies above and to the left of
  // bottomRight. The inset is measured along the diagonal, so an inset of 3 moves x and y by about
  // 2.12 each.
  const innerTopLeft = topLeft.shift(315, inset);
  const innerTopRight = topRight.shift(225, inset);
  const innerBottomRight = bottomRight.shift(135, inset);
  const innerBottomLeft = bottomLeft.shift(45, inset);
  // One path holds the inner frame and both diagonals. After closing the frame it runs on to the
  // opposite corner, then lifts once to start the second diagonal.
  shorthand.paths[ids.cross!] = newPath(shorthand)
    .move(innerTopLeft)
    .line(innerTopRight)
    .line(innerBottomRight)
    .line(innerBottomLeft)
    .line(innerTopLeft)
    .line(innerBottomRight)
    .move(innerTopRight)
    .line(innerBottomLeft)
    .setClass(options.classes.cross);

  // The text id is split off because ids are generated for all three nodes, while only nodes
  // actually drawn may be recorded for removal.
  const { text: textId, ...paths } = ids;
  const recorded: MacroIds = { paths };
  if (options.text) {
    shorthand.points[textId!] = topLeft
      .shiftFractionTowards(bottomRight, 0.5)
      .addText(options.text, options.classes.text);
    recorded.points = { text: textId! };
  }
  return recordIds(shorthand, options.id, recorded);
}

export const rmcrossbox = removalMacro("crossbox", "crossbox");
