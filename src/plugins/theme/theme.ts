// The theme plugin: marks the document with the drawing's class, appends the style sheet and, for
// paperless patterns, lays a measuring grid behind every part.
import type { PluginRecord, SvgWriter } from "../../engine";
import { Path, Point } from "../../geometry";
import { imperialGrid, metricGrid, partGrid } from "./grid";
import { gridSheet, mainSheet, sampleSheet } from "./style-sheet";

/** What the theme can be given when it is loaded. */
export interface ThemeData {
  /** Write the rules without the root prefix and without comments. */
  stripped?: boolean;
  /** Parts that get no paperless grid. */
  skipGrid?: string[];
}

/** The class of the document's root that the style sheet is written for. */
const ROOT_CLASS = "tramenta";

/** Adds the grid definitions and a grid-filled box behind every part of the active set that needs one. */
function addPaperlessGrids(writer: SvgWriter, skipGrid: readonly string[]): void {
  const pattern = writer.pattern;
  const first = pattern.settings[0];
  writer.defs.setIfUnset("grid", first?.units === "imperial" ? imperialGrid : metricGrid);
  const parts = pattern.parts[pattern.activeSet ?? 0] ?? {};
  for (const [name, part] of Object.entries(parts)) {
    if (part.hidden || skipGrid.includes(name) || !pattern.__needs(name, pattern.activeSet ?? 0)) continue;
    const origin = part.points.gridAnchor ?? part.points.anchor ?? new Point(0, 0);
    writer.defs.setIfUnset(`grid_${name}`, partGrid(name, origin.x, origin.y));
    part.__boundary();
    const { topLeft, bottomRight } = part;
    if (!topLeft || !bottomRight) continue;
    const { paths, getId } = part.shorthand();
    paths[getId()] = new Path()
      .move(topLeft)
      .line(new Point(topLeft.x, bottomRight.y))
      .line(bottomRight)
      .line(new Point(bottomRight.x, topLeft.y))
      .close()
      .attr("class", "grid")
      .attr("style", `fill: url(#grid_${name})`);
  }
}

/** The theme operation, run before the document is written. */
export function applyTheme(writer: SvgWriter, data?: ThemeData): void {
  const stripped = data?.stripped === true;
  // Step 1: a root that carries classes of its own, none of them ours, is left alone.
  const rootClass = writer.attributes.get("class");
  if (rootClass !== false && !rootClass.includes(ROOT_CLASS)) return;
  // Step 2: the rules below apply inside a root of this class.
  writer.attributes.set("class", ROOT_CLASS);
  // Step 3: the sheet, at the drawing scale of the first settings set.
  const scale = writer.pattern.settings[0]?.scale ?? 1;
  writer.style += sampleSheet(stripped) + gridSheet(stripped) + mainSheet(scale, stripped);
  // Step 4: measuring grids when any set is paperless.
  if (writer.pattern.settings.some((set) => set.paperless)) addPaperlessGrids(writer, data?.skipGrid ?? []);
}

/** The theme plugin record. */
export const themePlugin: PluginRecord = {
  name: "plugin-theme",
  version: "4.10.2",
  hooks: { preRender: applyTheme },
};
