// Builds a path from the engine's own path data text, so tests can state paths as they are written.
import type { Log } from "./log";
import { Path } from "./path";
import { Point } from "./point";

/**
 * Reads "M x,y", "L x,y", "C x1,y1 x2,y2 x,y" and "z" (as `asPathstring` writes them) into a path whose
 * points all carry `log`. Throws on anything else.
 */
export function pathFromData(data: string, log?: Log): Path {
  const path = new Path();
  path.log = log;
  const tokens = data
    .trim()
    .split(/\s+|(?=[MLCz])/)
    .filter(Boolean);
  const point = (): Point => {
    const token = tokens.shift();
    const [x, y] = (token ?? "").split(",").map(Number);
    if (x === undefined || y === undefined || Number.isNaN(x) || Number.isNaN(y)) {
      throw new Error(`Expected a point "x,y" in "${data}", found "${token}"`);
    }
    const made = new Point(x, y);
    made.log = log;
    return made;
  };
  while (tokens.length > 0) {
    const command = tokens.shift();
    if (command === "M") path.move(point());
    else if (command === "L") path.line(point());
    else if (command === "C") path.curve(point(), point(), point());
    else if (command === "z") path.close();
    else throw new Error(`Unknown path command "${command}" in "${data}"`);
  }
  return path;
}
