// Snippet symbols and line markers that drawings refer to by id, written into the SVG definitions.
import { LOGO_PATH, LOGO_REFERENCE } from "./logo";
import { num } from "./shared";

/** One definition: fixed markup, or markup drawn for the pattern's scale S (1 at full size). */
export interface SnippetDefinition {
  name: string;
  def: string | ((scale: number) => string);
}

const scaled = (scale: number) => `transform="scale(${num(scale)})"`;

const group = (id: string, scale: number, body: string) => `\n<g id="${id}" ${scaled(scale)}>${body}\n</g>`;

const markerStyle =
  'orient="auto" refX="0" refY="0" markerWidth="12" markerHeight="8" style="overflow:visible;"';

/** A cut-on-fold marker: scaled on the marker and again on its path. */
const foldMarker = (id: string, d: string) => (scale: number) =>
  `\n<marker id="${id}" ${markerStyle} ${scaled(scale)}>\n  <path class="note fill-note" d="${d}" ${scaled(scale)} />\n</marker>`;

/** A dimension or grainline marker: scaled on its path only. */
const lineMarker = (id: string, className: string, d: string) => (scale: number) =>
  `\n<marker id="${id}" ${markerStyle}>\n  <path class="${className}" d="${d}" ${scaled(scale)} />\n</marker>`;

/**
 * A pleat or sew-together marker: its own box and reference point. Its head lies inside that box, so
 * showing overflow changes nothing on screen; it is set because the Node SVG renderer aborts the whole
 * process on a clipped marker that falls outside the rendered view, which is every sheet of a tiled
 * pattern that does not hold the mark.
 */
const boxMarker =
  (id: string, width: number, height: number, refX: number, refY: number, className: string, d: string) =>
  (scale: number) =>
    `\n<marker id="${id}" orient="auto" markerWidth="${width}" markerHeight="${height}" refX="${refX}" refY="${refY}" style="overflow:visible;">\n  <path class="${className}" d="${d}" ${scaled(scale)} />\n</marker>`;

const buttonhole = (id: string, d: string) => (scale: number) =>
  group(id, scale, `\n  <path class="mark" d="${d}" />`);

/** The 21 definitions, in the order they are injected. */
export const snippetDefinitions: SnippetDefinition[] = [
  {
    name: "button",
    def: (scale) =>
      group(
        "button",
        scale,
        '\n  <circle cx="0" cy="0" r="3.4" class="mark" />' +
          [
            [-1, -1],
            [1, -1],
            [1, 1],
            [-1, 1],
          ]
            .map(([x, y]) => `\n  <circle cx="${x}" cy="${y}" r="0.5" class="no-stroke fill-mark" />`)
            .join(""),
      ),
  },
  { name: "buttonhole", def: buttonhole("buttonhole", "M -1,-5 L 1,-5 L 1,5 L -1,5 z") },
  { name: "buttonhole-start", def: buttonhole("buttonhole-start", "M -1,-10 L 1,-10 L 1,0 L -1,0 z") },
  { name: "buttonhole-end", def: buttonhole("buttonhole-end", "M -1,0 L 1,0 L 1,10 L -1,10 z") },
  {
    name: "snap-stud-grad",
    def: (scale) =>
      `\n<radialGradient id="snap-stud-grad" cx="50%" cy="50%" r="50%" fx="50%" fy="50%" ${scaled(scale)}>` +
      '\n  <stop offset="30%" style="stop-color:rgb(235,235,235);stop-opacity:1" />' +
      '\n  <stop offset="80%" style="stop-color:rgb(100,100,100);stop-opacity:1" />' +
      "\n</radialGradient>",
  },
  {
    name: "snap-stud",
    def: (scale) =>
      group(
        "snap-stud",
        scale,
        '\n  <circle id="snap-stud-circle-edge" cx="0" cy="0" r="3.4" style="stroke:#666;fill:#dddddd;stroke-width:0.3;" />' +
          '\n  <circle id="snap-stud-circle-middle" cx="0" cy="0" r="1.8" style="stroke:none;fill:url(#snap-stud-grad);" />' +
          '\n  <path id="snap-stud-lines" style="fill:none;stroke:#666;stroke-width:0.2;" d="M -2,0 L -3,0 M 2,0 L 3,0 M 0,2 L 0,3 M 0,-2 L 0,-3 M 1.5,1.5 L 2.1,2.1 M -1.5,1.5 L -2.1,2.1 M -1.5,-1.5 L -2.1,-2.1 M 1.5,-1.5 L 2.1,-2.1" />',
      ),
  },
  {
    name: "snap-socket",
    def: (scale) =>
      group(
        "snap-socket",
        scale,
        '\n  <circle id="snap-socket-circle-edge" cx="0" cy="0" r="3.4" style="stroke:#666;fill:#bbbbbb;stroke-width:0.3;" />' +
          '\n  <circle id="snap-socket-circle-middle" cx="0" cy="0" r="2" style="stroke:#666;fill:#dddddd;stroke-width:0.4;" />' +
          '\n  <path id="snap-socket-lines" style="fill:none;stroke:#666;stroke-width:0.5;" d="M -1.7,-1 L -1.7,1 M 1.7,-1 L 1.7,1" />',
      ),
  },
  {
    name: "eyelet",
    def: '\n<g id="eyelet">\n  <circle id="eyelet-circle" cx="0" cy="0" r="3.4" class="no-full stroke-mark mark" fill="none" stroke="currentColor" stroke-width="1" />\n</g>',
  },
  { name: "cutonfoldFrom", def: foldMarker("cutonfoldFrom", "M 0,0 L 12,-4 C 10,-2 10,2 12,4 z") },
  { name: "cutonfoldTo", def: foldMarker("cutonfoldTo", "M 0,0 L -12,-4 C -10,-2 -10,2 -12,4 z") },
  {
    name: "dimensionFrom",
    def: lineMarker("dimensionFrom", "mark fill-mark", "M 0,0 L 12,-4 C 10,-2 10,2 12,4 z"),
  },
  {
    name: "dimensionTo",
    def: lineMarker("dimensionTo", "mark fill-mark", "M 0,0 L -12,-4 C -10,-2 -10,2  -12,4 z"),
  },
  {
    name: "grainlineFrom",
    def: lineMarker("grainlineFrom", "note fill-note", "M -10,0 L 2,-4 C 0,-2 0,2  2,4 z"),
  },
  {
    name: "grainlineTo",
    def: lineMarker("grainlineTo", "note fill-note", "M 10,0 L -2,-4 C 0,-2 -2,2  -2,4 z"),
  },
  {
    name: "logo",
    def: (scale) =>
      `\n<g id="logo" transform="scale(${num(2 * scale)}) translate(${num(-LOGO_REFERENCE[0])} ${num(-LOGO_REFERENCE[1])})">` +
      `\n  <path class="logo" fill="currentColor" d="${LOGO_PATH}" />\n</g>`,
  },
  {
    name: "notch",
    def: (scale) =>
      group(
        "notch",
        scale,
        '\n  <circle cx="0" cy="0" r="1.4" class="fill-note" />\n  <circle cx="0" cy="0" r="2.8" class="note" />',
      ),
  },
  {
    name: "bnotch",
    def: (scale) =>
      group(
        "bnotch",
        scale,
        '\n  <path d="M -1.1 -1.1 L 1.1 1.1 M 1.1 -1.1 L -1.1 1.1" class="note" />\n  <circle cx="0" cy="0" r="2.8" class="note" />',
      ),
  },
  {
    name: "pleat",
    def: boxMarker("pleatTo", 10, 6, 10, 3, "fill-note note", "M 10,3 L 0,0 C 2,2 2,4 0,6 z"),
  },
  {
    name: "sewTogetherStart",
    def: boxMarker("sewTogetherStart", 10, 6, 1, 2, "fill-note note", "M 0,2 L 6,0 C 5,1 5,3 6,4 z"),
  },
  {
    name: "sewTogetherEnd",
    def: boxMarker("sewTogetherEnd", 10, 6, 6, 2, "fill-note note", "M 6,2 L 0,0 C 1,1 1,3 0,4 z"),
  },
  {
    name: "sewTogetherCross",
    def: boxMarker("sewTogetherCross", 5, 5, 2.5, 2.5, "note", "M 0,0 L 5,5 M 5,0 L 0,5"),
  },
];

/** The SVG writer's definitions list, as the injection uses it. */
export interface DefinitionsList {
  setIfUnset(name: string, markup: string): unknown;
}

/** The part of the SVG writer the injection reads. */
export interface WriterLike {
  pattern: { settings: { scale?: number }[] };
  defs: DefinitionsList;
}

/**
 * `preRender` hook: adds every definition at the first set's scale, keeping any definition a design
 * or an earlier hook already placed under the same name.
 */
export function injectDefinitions(writer: WriterLike): void {
  const scale = writer.pattern.settings[0]?.scale ?? 1;
  for (const { name, def } of snippetDefinitions) {
    writer.defs.setIfUnset(name, typeof def === "function" ? def(scale) : def);
  }
}
