// Bartacks: a dense zigzag of stitches along a short guide, straight or following a path.
import type { Path, Point } from "../../geometry";
import { type BaseOptions, gateOpen, mergeOptions, newPath, recordIds, removalMacro } from "./shared";
import type { MacroIds, Shorthand } from "./types";

export interface BartackOptions extends BaseOptions {
  /** Start of a straight bartack of `length` at `angle`. */
  anchor?: Point | false;
  /** Degrees. */
  angle?: number;
  length?: number;
  /** Ends of a straight bartack. */
  from?: Point | false;
  to?: Point | false;
  /** Guide path. */
  path?: Path | false;
  bartackAlong?: boolean;
  bartackFractionAlong?: boolean;
  /** The stretch of the path, as fractions of its length. */
  start?: number;
  end?: number;
  /** Width of the zigzag, mm. */
  width?: number;
  /** Teeth per `width` of length. */
  density?: number;
  /** Class list of the stitches. */
  classes?: string;
}

const bartackDefaults = {
  id: "bartack",
  anchor: false as Point | false,
  angle: 0,
  length: 15,
  from: false as Point | false,
  to: false as Point | false,
  path: false as Path | false,
  bartackAlong: false,
  bartackFractionAlong: false,
  start: 0,
  end: 1,
  width: 3,
  density: 3,
  classes: "stroke-sm stroke-mark",
  force: false,
};

type Resolved = typeof bartackDefaults;

/** The guide the zigzag follows, by the first rule that applies; nothing when none does. */
function guidePath(shorthand: Shorthand, options: Resolved): Path | undefined {
  if (options.anchor) {
    return newPath(shorthand).move(options.anchor).line(options.anchor.shift(options.angle, options.length));
  }
  if (options.from && options.to) return newPath(shorthand).move(options.from).line(options.to);
  if (!options.path) return undefined;
  if (options.bartackAlong) return options.path.clone();
  if (!options.bartackFractionAlong) return undefined;
  let { start, end } = options;
  if (start > end) [start, end] = [end, start];
  // Both stretch ends are taken on the whole path, before any split.
  const endPoint = end < 1 ? options.path.shiftFractionAlong(end) : undefined;
  let guide: Path | undefined = options.path.clone();
  if (start > 0) guide = guide.split(options.path.shiftFractionAlong(start))[1] ?? undefined;
  if (guide && endPoint) guide = guide.split(endPoint)[0] ?? undefined;
  return guide;
}

function drawBartack(config: BartackOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<Resolved>(bartackDefaults, config);
  if (options.angle < 0) options.angle = (options.angle % -360) + 360;
  // Equal fractions mean no stretch, but only when the stretch is the guide: an anchor, a from/to pair
  // or a whole-path bartack comes first.
  const stretchIsGuide =
    !options.anchor && !(options.from && options.to) && !options.bartackAlong && options.bartackFractionAlong;
  if (stretchIsGuide && options.path && options.start === options.end) return undefined;
  const guide = guidePath(shorthand, options);
  if (!guide) {
    shorthand.log.warn(
      "Bartack macro called without `anchor`, `from` and `to`, or `path`. Nothing was drawn.",
    );
    return undefined;
  }
  const ids = shorthand.store.generateMacroIds(["stitches"], options.id);
  // Step 1: the two sides of the zigzag; the longer one sets the number of teeth.
  let sideA = guide.offset(options.width / 2);
  let sideB = guide.offset(-options.width / 2);
  let length = sideA.length();
  const lengthB = sideB.length();
  if (lengthB > length) {
    [sideA, sideB] = [sideB, sideA];
    length = lengthB;
  }
  const count = Math.ceil((length / options.width) * options.density);
  // A guide of no length (an anchor with length 0, from on to) leaves nothing to stitch; a path made of
  // undefined points would stop the whole drawing from rendering.
  if (!Number.isFinite(count) || count < 1) {
    shorthand.log.warn("Bartack macro called with a guide too short to stitch along. Nothing was drawn.");
    return undefined;
  }
  // Step 2: c points on each side, from its start, stopping one step short of its end.
  const pointsOn = (side: Path) =>
    Array.from({ length: count }, (_, i) => (i === 0 ? side.start() : side.shiftFractionAlong(i / count)));
  const a = pointsOn(sideA);
  const b = pointsOn(sideB);
  // Step 3: alternate between the sides.
  const stitches = newPath(shorthand).move(a[0]!);
  for (let i = 0; i < count; i++) stitches.line(a[i]!).line(b[i]!);
  shorthand.paths[ids.stitches!] = stitches.setClass(options.classes);
  return recordIds(shorthand, options.id, { paths: ids });
}

/** A straight bartack from `anchor` (or between `from` and `to`), or one along `path`. */
export function bartack(config: BartackOptions, shorthand: Shorthand): MacroIds | false | undefined {
  return drawBartack(config, shorthand);
}

/** A bartack following the whole guide path; one per part. */
export function bartackAlong(config: BartackOptions, shorthand: Shorthand): MacroIds | false | undefined {
  return drawBartack(
    {
      ...config,
      id: "bartackalong",
      bartackAlong: true,
      bartackFractionAlong: false,
      anchor: false,
      from: false,
      to: false,
    },
    shorthand,
  );
}

/** A bartack following a stretch of the guide path between `start` and `end`; one per part. */
export function bartackFractionAlong(
  config: BartackOptions,
  shorthand: Shorthand,
): MacroIds | false | undefined {
  return drawBartack(
    {
      ...config,
      id: "bartackfractionalong",
      bartackAlong: false,
      bartackFractionAlong: true,
      anchor: false,
      from: false,
      to: false,
    },
    shorthand,
  );
}

export const rmbartack = removalMacro("bartack", "bartack");
export const rmbartackAlong = removalMacro("bartackalong", "bartackalong");
export const rmbartackFractionAlong = removalMacro("bartackfractionalong", "bartackfractionalong");
