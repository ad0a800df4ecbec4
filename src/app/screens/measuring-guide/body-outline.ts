// The body outline of the measuring guide's figures, in the figure's own units: a view box 120 wide and
// 280 tall, the body standing upright and centred on x = 60, y growing downwards.
import type { BodyLevel } from "./guide-texts";

/** The figure's view box, its units. */
export const FIGURE_WIDTH = 120;
export const FIGURE_HEIGHT = 280;
const CENTRE = FIGURE_WIDTH / 2;

/** Each height the tape is laid at, and the body's half width there (both in figure units). */
export const bodyLevels: Readonly<Record<BodyLevel, { y: number; halfWidth: number }>> = Object.freeze({
  neck: { y: 44, halfWidth: 7 },
  chest: { y: 84, halfWidth: 25 },
  waist: { y: 110, halfWidth: 18 },
  hips: { y: 124, halfWidth: 22 },
  seat: { y: 142, halfWidth: 25 },
  knee: { y: 208, halfWidth: 19 },
});

/** One step of an outline: a straight line to `to`, or a quadratic curve through control point `via`. */
interface Step {
  to: readonly [number, number];
  via?: readonly [number, number];
}

// The left half of the head-less body, from the neck down the outside of the left leg and up its inside
// to the crotch on the centre line. Its mirror image closes the outline.
const leftStart = [53, 30] as const;
const leftHalf: readonly Step[] = [
  { to: [53, 42] },
  { via: [50, 48], to: [40, 49] },
  { via: [33, 50], to: [32, 58] },
  { to: [35, 70] },
  { via: [34, 84], to: [36, 92] },
  { via: [42, 104], to: [42, 110] },
  { via: [42, 118], to: [38, 124] },
  { via: [35, 132], to: [35, 142] },
  { via: [35, 160], to: [38, 180] },
  { to: [41, 208] },
  { to: [45, 262] },
  { via: [44, 268], to: [54, 268] },
  { to: [54, 208] },
  { to: [57, 166] },
  { via: [58, 158], to: [CENTRE, 158] },
];

// The left arm, held a little out from the body, so that a tape round the chest or down the side
// shows between them.
const leftArm: readonly Step[] = [
  { via: [24, 57], to: [22, 76] },
  { to: [12, 128] },
  { via: [13, 137], to: [19, 134] },
  { to: [29, 88] },
  { via: [33, 76], to: [34, 68] },
];
const leftArmStart = [31, 54] as const;

const mirror = ([x, y]: readonly [number, number]): [number, number] => [FIGURE_WIDTH - x, y];
const point = ([x, y]: readonly [number, number]) => `${x} ${y}`;
const step = (s: Step) => (s.via ? `Q ${point(s.via)} ${point(s.to)}` : `L ${point(s.to)}`);

/** The steps of an outline run backwards: each step ends where the one before it started. */
function reversed(start: readonly [number, number], steps: readonly Step[]): Step[] {
  const ends = [start, ...steps.map((s) => s.to)];
  return steps.map((_, index) => {
    const original = steps[steps.length - 1 - index]!;
    const to = ends[steps.length - 1 - index]!;
    return original.via ? { via: original.via, to } : { to };
  });
}

/** The body's outline as SVG path data: the left half, then its mirror image back up to the neck. */
export function bodyPath(): string {
  const right = reversed(leftStart, leftHalf).map((s) => ({
    to: mirror(s.to),
    ...(s.via ? { via: mirror(s.via) } : {}),
  }));
  return [`M ${point(leftStart)}`, ...leftHalf.map(step), ...right.map(step), "Z"].join(" ");
}

/** Both arms as SVG path data, each a closed outline. */
export function armsPath(): string {
  const left = [`M ${point(leftArmStart)}`, ...leftArm.map(step), "Z"].join(" ");
  const right = [
    `M ${point(mirror(leftArmStart))}`,
    ...leftArm.map((s) => step({ to: mirror(s.to), ...(s.via ? { via: mirror(s.via) } : {}) })),
    "Z",
  ].join(" ");
  return `${left} ${right}`;
}

/** The head: centre and radius. */
export const head = { cx: CENTRE, cy: 18, r: 13 } as const;
