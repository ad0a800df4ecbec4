// The measuring grids of paperless patterns: one tile per unit system, repeated behind every part.
import { shortestDecimal } from "../../geometry";

/** Lines right across a square tile of `size`: vertical ones at each position, or horizontal ones. */
function lines(positions: number[], size: number, vertical: boolean): string {
  return positions
    .map((at) => {
      const a = shortestDecimal(at);
      const s = shortestDecimal(size);
      return vertical ? `M ${a} 0 L ${a} ${s}` : `M 0 ${a} L ${s} ${a}`;
    })
    .join(" ");
}

function tile(size: number, paths: Array<[className: string, d: string]>): string {
  const s = shortestDecimal(size);
  return (
    `<pattern id="grid" height="${s}" width="${s}" patternUnits="userSpaceOnUse">` +
    paths.map(([className, d]) => `<path class="${className}" d="${d}" />`).join("") +
    "</pattern>"
  );
}

const METRIC_SMALL = [10, 20, 30, 40, 60, 70, 80, 90];
const METRIC_EXTRA_SMALL = [5, 15, 25, 35, 45, 55, 65, 75, 85, 95];
const IMPERIAL_EIGHTHS = [3.175, 6.35, 9.525, 15.875, 19.05, 22.225];

/** The metric tile: 100 mm square, lines every 10 mm, dashed ones between, a cross at 50 mm. */
export const metricGrid = tile(100, [
  ["gridline-lg", "M 0 0 L 0 100 L 100 100"],
  ["gridline", "M 50 0 L 50 100 M 0 50 L 100 50"],
  ["gridline-sm", lines(METRIC_SMALL, 100, true)],
  ["gridline-sm", lines(METRIC_SMALL, 100, false)],
  ["gridline-xs", lines(METRIC_EXTRA_SMALL, 100, true)],
  ["gridline-xs", lines(METRIC_EXTRA_SMALL, 100, false)],
]);

/** The imperial tile: one inch square, lines every eighth of an inch, a cross at the half inch. */
export const imperialGrid = tile(25.4, [
  ["gridline-lg", "M 0 0 L 0 25.4 L 25.4 25.4"],
  ["gridline", "M 12.7 0 L 12.7 25.4 M 0 12.7 L 25.4 12.7"],
  ["gridline-sm", lines(IMPERIAL_EIGHTHS, 25.4, true)],
  ["gridline-sm", lines(IMPERIAL_EIGHTHS, 25.4, false)],
]);

/** The empty pattern that repeats the base grid from a part's grid origin (x, y in mm). */
export function partGrid(partName: string, x: number, y: number): string {
  return `<pattern id="grid_${partName}" xlink:href="#grid" x="${shortestDecimal(x)}" y="${shortestDecimal(y)}"></pattern>`;
}
