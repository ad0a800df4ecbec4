// Putting one dart on a one-curve waist line.
import type { Path } from "../../geometry";
import { num, type SkirtDraft } from "./context";

/** The waist on both sides of a dart and the dart itself, all hidden. */
export interface PlacedDart {
  left: Path;
  dart: Path;
  right: Path;
}

/** Share of a half's length that bounds the arm where the waist meets a dart leg. */
const LEG_ARM_SHARE = 0.0015;
/** Least waist (mm) a dart leg must leave before the end of the waist line. */
const MIN_WAIST_BEYOND_LEG = 1;

/**
 * Places a dart of `width` (mm) and `depth` (mm) centred `distance` mm along `path` (a move and one
 * curve). Returns the waist left of the dart, the dart, and the waist right of it, or undefined when the
 * dart does not fit on the path.
 */
export function placeDart(
  draft: SkirtDraft,
  path: Path,
  distance: number,
  width: number,
  depth: number,
): PlacedDart | undefined {
  const { Path } = draft;
  const length = path.length();
  // Step 1-2: the dart must fit, and stay clear of both ends.
  if (width > length) return undefined;
  let at = distance;
  if (at < width / 1.9) at = width / 2.1;
  if (length - at < width) at = length - width / 1.95;
  // Step 3: split at the dart's centre.
  const centre = path.shiftAlong(at);
  if (!centre) return undefined;
  const [firstHalf, secondHalf] = path.split(centre);
  if (!firstHalf || !secondHalf) return undefined;
  const firstLength = firstHalf.length();
  const secondLength = secondHalf.length();
  if (firstLength < width / 2 || secondLength < width / 2) return undefined;
  const firstCurve = firstHalf.ops[1];
  const secondCurve = secondHalf.ops[1];
  if (firstCurve?.type !== "curve" || secondCurve?.type !== "curve") return undefined;

  const start = firstHalf.start();
  const end = secondHalf.end();
  // Step 4: the legs, half the width on each side of the centre.
  const legA = firstHalf.reverse().shiftAlong(width / 2);
  const legB = secondHalf.shiftAlong(width / 2);
  // A leg that lands on the end of the waist leaves no waist beyond it: a dart that cannot be sewn,
  // and a zero-length piece whose seam allowance cannot be drawn.
  if (!legA || !legB || legA.dist(start) < MIN_WAIST_BEYOND_LEG || legB.dist(end) < MIN_WAIST_BEYOND_LEG)
    return undefined;
  // Step 5: very short control arms where the waist meets the legs.
  const armA = Math.min(firstLength * LEG_ARM_SHARE, firstHalf.end().dist(firstCurve.cp2));
  const armB = Math.min(secondLength * LEG_ARM_SHARE, secondHalf.start().dist(secondCurve.cp1));
  // Step 6: the tip, square to the line between the legs.
  const tip = centre.shift(legA.angle(legB) - 90, depth);
  // Step 7: the waist meets each leg square.
  const left = new Path()
    .move(start)
    .curve(firstCurve.cp1, legA.shift(legA.angle(tip) - 90, armA), legA)
    .hide();
  const right = new Path()
    .move(legB)
    .curve(legB.shift(legB.angle(tip) + 90, armB), secondCurve.cp2, end)
    .hide();
  // Step 8: straight legs for narrow darts, curved ones otherwise.
  const controlAngle = num(draft, "curvedDartControlAngle");
  const opening = tip.angle(legA) - tip.angle(legB);
  let dart: Path;
  if (draft.options.curvedDarts === false || opening < 2 * controlAngle) {
    dart = new Path().move(legA).line(tip).line(legB).hide();
  } else {
    const bottom = tip.shiftFractionTowards(centre, num(draft, "curvedDartBottomControlOffset"));
    const bottomLeft = bottom.rotate(controlAngle, tip);
    const bottomRight = bottom.rotate(360 - controlAngle, tip);
    const topOffset = num(draft, "curvedDartTopControlOffset");
    dart = new Path()
      .move(legA)
      .curve(legA.shiftFractionTowards(tip, topOffset), bottomLeft, tip)
      .curve(bottomRight, legB.shiftFractionTowards(tip, topOffset), legB)
      .hide();
  }
  return { left, dart, right };
}
