// Geometry benchmarks: offsetting and crossing curved paths, walking along and measuring a curve.
import { cbqc, Path, Point } from "../src/geometry";
import { bench } from "./harness";

/** A closed path of four curves: a circle of radius r (mm) about (cx, cy), drawn counter-clockwise. */
function circle(cx: number, cy: number, r: number): Path {
  const k = r * cbqc;
  const p = (x: number, y: number) => new Point(cx + x, cy + y);
  return new Path()
    .move(p(0, -r))
    .curve(p(-k, -r), p(-r, -k), p(-r, 0))
    .curve(p(-r, k), p(-k, r), p(0, r))
    .curve(p(k, r), p(r, k), p(r, 0))
    .curve(p(r, -k), p(k, -r), p(0, -r))
    .close();
}

const blob = circle(0, 0, 100);
const other = circle(100, 30, 100);
// A gentle curve about 500 mm long, like a waist or a hem.
const seam = new Path()
  .move(new Point(0, 0))
  .curve(new Point(170, -40), new Point(330, -40), new Point(495, 0));
const seamLength = seam.length();
// An L-shaped outline drawn from its inside corner: its seam allowance crosses itself there, around the start.
const outline = new Path()
  .move(new Point(50, 50))
  .line(new Point(50, 0))
  .line(new Point(0, 0))
  .line(new Point(0, 100))
  .line(new Point(100, 100))
  .line(new Point(100, 50))
  .close();
const allowance = outline.offset(10);

await bench("offset a closed path of four curves by 10 mm", () => blob.offset(10));
await bench("cross two paths of four curves", () => blob.intersects(other));
await bench("trim the seam allowance of a closed six-sided outline", () => allowance.trim());
await bench(`shiftAlong to the middle of a ${Math.round(seamLength)} mm curve`, () =>
  seam.shiftAlong(seamLength / 2),
);
await bench(`length of a ${Math.round(seamLength)} mm curve`, () => seam.length(), {
  runs: 2000,
  warmup: 200,
});
