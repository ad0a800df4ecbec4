// Walking along a curve finds its sample with a quick sum of chords and falls back to the exact one
// near a tie; these tests hold the answers to those of the plain walk with the library's curve.
import { Bezier } from "bezier-js";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Path } from "./path";
import { DEFAULT_STEPS_PER_MM } from "./path-measure";
import { Point } from "./point";

type Pt = { x: number; y: number };

/** The sample the walk must give: the first whose running sum of `Math.hypot` chords exceeds `target`. */
function referenceSample(points: Pt[], target: number, stepsPerMm = DEFAULT_STEPS_PER_MM): Pt {
  const curve = new Bezier(points);
  const samples = curve.length() * stepsPerMm;
  let previous = curve.get(0);
  let walked = 0;
  for (let k = 1; k <= samples; k++) {
    const next = curve.get(k / samples);
    walked += Math.hypot(next.x - previous.x, next.y - previous.y);
    if (walked > target) return { x: next.x, y: next.y };
    previous = next;
  }
  return { x: points[3]!.x, y: points[3]!.y };
}

/** The running sum of chords after `count` samples, as the reference walk adds it (or with `Math.sqrt`). */
function chordSum(points: Pt[], count: number, chord = Math.hypot): number {
  const curve = new Bezier(points);
  const samples = curve.length() * DEFAULT_STEPS_PER_MM;
  let previous = curve.get(0);
  let walked = 0;
  for (let k = 1; k <= count; k++) {
    const next = curve.get(k / samples);
    walked += chord(next.x - previous.x, next.y - previous.y);
    previous = next;
  }
  return walked;
}

function curvePath([a, b, c, d]: Pt[]): Path {
  const p = (q: Pt) => new Point(q.x, q.y);
  return new Path().move(p(a!)).curve(p(b!), p(c!), p(d!));
}

function shiftOnCurve(points: Pt[], target: number, stepsPerMm?: number): Pt {
  const found = curvePath(points).shiftAlong(target, stepsPerMm) as Point;
  return { x: found.x, y: found.y };
}

const waist: Pt[] = [
  { x: 0, y: 0 },
  { x: 8.5, y: 0 },
  { x: 230.2, y: -12.1 },
  { x: 248.7, y: -15.4 },
];

describe("shiftAlong on a curve", () => {
  it.each([
    ["near the start", 0.05],
    ["a dart's half width", 9.5],
    ["the middle", 124.3],
    ["within a step of the end", 248.7],
  ])("gives the plain walk's sample %s", (_, target) => {
    expect(shiftOnCurve(waist, target)).toEqual(referenceSample(waist, target));
  });

  // A target equal to a running sum is the case the quick sum cannot decide: the sum must exceed the
  // target, so the answer is the sample after the one that reaches it exactly.
  it.each([1, 17, 1000, 2400])("decides a target that equals the sum after %i samples", (count) => {
    const target = chordSum(waist, count);
    const expected = referenceSample(waist, target);
    expect(shiftOnCurve(waist, target)).toEqual(expected);
    expect(expected).not.toEqual(referenceSample(waist, target - 1e-9));
  });

  it("decides a tie where a square-root sum of the chords runs ahead of the exact one", () => {
    // On this curve, after 694 samples, the chords summed as square roots come to 7e-15 mm more than
    // the same chords summed with Math.hypot: a walk trusting the quicker sum would stop a sample early.
    const target = chordSum(waist, 694);
    const rootSum = chordSum(waist, 694, (dx, dy) => Math.sqrt(dx * dx + dy * dy));
    expect(rootSum).toBeGreaterThan(target);
    expect(shiftOnCurve(waist, target)).toEqual(referenceSample(waist, target));
  });

  it("gives the plain walk's sample for any curve and distance", () => {
    const coordinate = fc.double({ min: -500, max: 500, noNaN: true });
    const point = fc.record({ x: coordinate, y: coordinate });
    fc.assert(
      fc.property(
        fc.tuple(point, point, point, point),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (points, share) => {
          const length = new Bezier(points).length();
          const target = share * length;
          // Within 0.1 mm of the end the walk answers with the end point itself.
          fc.pre(length - target >= 0.1);
          expect(shiftOnCurve(points, target)).toEqual(referenceSample(points, target));
        },
      ),
      { numRuns: 300 },
    );
  });

  it("walks with a fine step count past the quick walk's limit like the plain walk", () => {
    const short: Pt[] = [
      { x: 0, y: 0 },
      { x: 1, y: 2 },
      { x: 3, y: 2 },
      { x: 4, y: 0 },
    ];
    // About 5.5 mm at 500 000 steps per mm: millions of samples, walked exactly.
    expect(shiftOnCurve(short, 2, 500_000)).toEqual(referenceSample(short, 2, 500_000));
  });
});
