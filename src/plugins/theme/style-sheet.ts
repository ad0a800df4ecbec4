// The drawing's style sheet: the meaning of every class that drafts and macros put on paths and texts.
import { roundHalfUp, shortestDecimal } from "../../geometry";

/** Colours of the drawing's roles. */
export const colors = {
  base: "#000",
  fabric: "#212121",
  lining: "#10b981",
  interfacing: "#a3a3a3",
  canvas: "#d97706",
  various: "#ef4444",
  note: "#8b5cf6",
  mark: "#3b82f6",
  contrast: "#ec4899",
} as const;

const FONT_FAMILY =
  "-apple-system, system-ui, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

/** The prefix that keeps the rules inside an SVG root of the drawing's class. */
export const ROOT_SELECTOR = "svg.tramenta";

/** One rule: its selectors (a list) and its declarations in order. */
type Rule = [selectors: string[], declarations: Array<[property: string, value: string]>];

/** One commented group of rules. */
interface RuleGroup {
  title: string;
  rules: Rule[];
}

/** A width scaled by the drawing scale S, to two decimals (halves up), in drawing units (mm). */
function scaled(factor: number, scale: number): string {
  // Rounding comes after the multiplication, so a thin line at a very small scale can vanish: 0.1
  // × 0.04 is 0.004 and comes out as 0.
  return shortestDecimal(roundHalfUp(factor * scale, 2));
}

/**
 * Puts each rule on a line of its own, starting with its selector list; the `rule` helper of
 * theme.test.ts finds rules by that shape. Titles, selectors and values are copied as they are,
 * without escaping.
 */
function writeGroups(groups: RuleGroup[], stripped: boolean): string {
  let text = "";
  for (const group of groups) {
    if (!stripped) text += `\n/* ${group.title} */\n`;
    for (const [selectors, declarations] of group.rules) {
      // The root prefix goes on each selector separately, since a comma starts a new selector in
      // CSS. `path` and `circle` become `svg.tramenta path, svg.tramenta circle`; with one prefix
      // for the whole list, the rule would reach circles outside the drawing.
      const selector = selectors.map((s) => (stripped ? s : `${ROOT_SELECTOR} ${s}`)).join(", ");
      text += `${selector} { ${declarations.map(([property, value]) => `${property}: ${value};`).join(" ")} }\n`;
    }
  }
  return text;
}

/** The sample classes: the lines that sampling draws (sampling runs at full size). */
export function sampleSheet(stripped = false): string {
  // These widths are plain strings, so no scale enters. `applyTheme` places this sheet before the
  // main one, yet its rules hold against the reset and the defaults there, because `path.sample`
  // is more specific than `path`.
  return writeGroups(
    [
      {
        title: "Sample classes",
        rules: [
          [["path.sample"], [["stroke-width", "0.75"]]],
          [
            ["path.sample-focus"],
            [
              ["stroke-width", "1.5"],
              ["fill", "rgba(0,0,0,0.1)"],
            ],
          ],
        ],
      },
    ],
    stripped,
  );
}

/** The paperless grid classes: the lines of the measuring grid and the box it fills. */
export function gridSheet(stripped = false): string {
  // Builds the declarations of one grid line. Without `dash` the spread adds nothing, so
  // `path.gridline` gets no `stroke-dasharray` at all rather than an empty one.
  const line = (stroke: string, width: string, dash?: string): Rule[1] => [
    ["stroke", stroke],
    ["stroke-width", width],
    ...(dash ? ([["stroke-dasharray", dash]] as Rule[1]) : []),
    ["fill", "none"],
  ];
  // `path.grid` sets no fill here: `applyTheme` draws a part's box with an inline `style` that
  // fills it from that part's own pattern, and an inline style outranks the reset's `fill: none`.
  return writeGroups(
    [
      {
        title: "Paperless grid",
        rules: [
          [
            ["path.grid"],
            [
              ["stroke", "#555"],
              ["stroke-width", "0.3"],
            ],
          ],
          [["path.gridline"], line("#555", "0.2")],
          [["path.gridline-lg"], line("#777", "0.2", "1.5,1.5")],
          [["path.gridline-sm"], line("#999", "0.1")],
          [["path.gridline-xs"], line("#999", "0.1", "0.5,0.5")],
          [["path.gridbox"], [["fill", "url(#grid)"]]],
        ],
      },
    ],
    stripped,
  );
}

/** The main sheet at drawing scale `scale`: reset, defaults, stroke, fill and text classes, bartacks. */
export function mainSheet(scale: number, stripped = false): string {
  const s = (factor: number) => scaled(factor, scale);
  // Style sheets accept a bare number for `stroke-width` but not for `font-size`, hence the unit:
  // 5 at scale 0.5 gives `2.5px`.
  const px = (factor: number) => `${s(factor)}px`;
  const roleLine = (role: keyof typeof colors, width: number): Rule => [
    [`.${role}`],
    [
      ["stroke-width", s(width)],
      ["stroke", colors[role]],
    ],
  ];
  // Used after the role lines at equal specificity, so a path with `fabric stroke-xl` keeps the
  // fabric colour but takes width 1 instead of 0.6 at full scale.
  const strokeWidth = (selectors: string[], factor: number): Rule => [
    selectors,
    [["stroke-width", s(factor)]],
  ];
  // Dash lengths are written as given and do not follow the scale: at 0.5, `.sa` still has `0.4,
  // 0.8`.
  const dash = (selector: string, pattern: string): Rule => [[selector], [["stroke-dasharray", pattern]]];
  // `base` has no fill class; it serves as the default stroke and text colour. A role added to
  // `colors` gets a fill class only when it is listed here too.
  const fillRoles = [
    "fabric",
    "lining",
    "interfacing",
    "canvas",
    "various",
    "note",
    "mark",
    "contrast",
  ] as const;
  const textSize = (name: string, factor: number): Rule => [[`.${name}`], [["font-size", px(factor)]]];
  // Group order carries meaning. Reset and Defaults both select `path` and `circle` with equal
  // weight, so Defaults has to come second to give them their stroke back; `rect` is not in it and
  // stays unstroked unless a class says otherwise. `.no-stroke` needs its `!important` to beat the
  // more specific `path.bartack`.
  return writeGroups(
    [
      {
        title: "Reset",
        rules: [
          [
            ["path", "circle", "rect"],
            [
              ["fill", "none"],
              ["stroke", "none"],
            ],
          ],
        ],
      },
      {
        title: "Defaults",
        rules: [
          [
            ["path", "circle"],
            [
              ["stroke", colors.base],
              ["stroke-opacity", "1"],
              ["stroke-width", s(0.3)],
              ["stroke-linecap", "round"],
              ["stroke-linejoin", "round"],
            ],
          ],
        ],
      },
      {
        title: "Stroke classes",
        rules: [
          roleLine("fabric", 0.6),
          roleLine("lining", 0.6),
          roleLine("interfacing", 0.6),
          roleLine("canvas", 0.6),
          roleLine("various", 0.6),
          roleLine("note", 0.4),
          roleLine("mark", 0.4),
          roleLine("contrast", 0.8),
          strokeWidth([".stroke-xs"], 0.1),
          strokeWidth([".stroke-sm"], 0.2),
          strokeWidth([".stroke-lg"], 0.6),
          strokeWidth([".stroke-xl"], 1),
          strokeWidth([".stroke-xxl", ".stroke-2xl"], 2),
          strokeWidth([".stroke-3xl"], 3),
          strokeWidth([".stroke-4xl"], 4),
          dash(".sa", "0.4, 0.8"),
          [
            [".help"],
            [
              ["stroke-width", s(0.2)],
              ["stroke-dasharray", "15, 1.5, 1, 1.5"],
            ],
          ],
          dash(".dotted", "0.4, 0.8"),
          dash(".dashed", "1, 1.5"),
          dash(".lashed", "6, 6"),
          [
            [".hidden"],
            [
              ["stroke", "none"],
              ["fill", "none"],
            ],
          ],
          [[".no-stroke"], [["stroke", "none !important"]]],
          [[".no-fill"], [["fill", "none !important"]]],
          [
            [".muted"],
            [
              ["stroke-opacity", "0.15"],
              ["fill-opacity", "0.15"],
            ],
          ],
        ],
      },
      {
        title: "Fill classes",
        rules: fillRoles.map((role): Rule => [[`.fill-${role}`], [["fill", colors[role]]]]),
      },
      {
        title: "Text",
        rules: [
          [
            ["text"],
            [
              ["font-size", px(5)],
              ["font-family", FONT_FAMILY],
              ["fill", colors.base],
              ["text-anchor", "start"],
              ["font-weight", "200"],
              ["dominant-baseline", "ideographic"],
            ],
          ],
          textSize("text-xs", 3),
          textSize("text-sm", 4),
          textSize("text-lg", 7),
          textSize("text-xl", 9),
          textSize("text-xxl", 12),
          textSize("text-4xl", 36),
          [[".center"], [["text-anchor", "middle"]]],
          [
            [".baseline-center"],
            [
              ["alignment-baseline", "central"],
              ["dominant-baseline", "central"],
            ],
          ],
          [[".right"], [["text-anchor", "end"]]],
        ],
      },
      {
        title: "Bartack",
        rules: [
          [
            ["path.bartack"],
            [
              ["stroke-width", s(2)],
              ["stroke", "#fd7e14"],
              ["stroke-linecap", "butt"],
            ],
          ],
        ],
      },
    ],
    stripped,
  );
}
