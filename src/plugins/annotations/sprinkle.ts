// The sprinkle macro: one snippet on each of many points.
import { Snippet } from "../../geometry";
import { CORE_VERSION } from "./shared";
import type { PluginRecord, Shorthand } from "./types";

export interface SprinkleOptions {
  /** Names of the points to place the snippet on. */
  on?: string[];
  /** Name of the snippet definition. */
  snippet?: string;
  scale?: number;
  /** Degrees. */
  rotate?: number;
}

/** Stores a snippet "{point}-{snippet}" on every listed point; names that are not points are skipped. */
export function sprinkle(config: SprinkleOptions, shorthand: Shorthand): void {
  const { on = [], snippet = "", scale, rotate } = config ?? {};
  for (const pointName of on) {
    const anchor = Object.hasOwn(shorthand.part.points, pointName)
      ? shorthand.part.points[pointName]
      : undefined;
    if (!anchor) {
      shorthand.log.warn(
        `Sprinkle macro called with \`${pointName}\`, which is not a point of this part. Skipped.`,
      );
      continue;
    }
    const placed = new Snippet(snippet, anchor);
    placed.log = shorthand.log;
    if (scale !== undefined) placed.attr("data-scale", scale);
    if (rotate !== undefined) placed.attr("data-rotate", rotate);
    shorthand.snippets[`${pointName}-${snippet}`] = placed;
  }
}

/** "plugin-sprinkle". */
export const sprinklePlugin: PluginRecord = {
  name: "plugin-sprinkle",
  version: CORE_VERSION,
  macros: { sprinkle },
};
