// The scale-check boxes: a white metric box inside a black imperial one, with their sizes written out.
import { type Path, type Point, round, roundHalfUp } from "../../geometry";
import { type BaseOptions, checkPoint, gateOpen, mergeOptions, NS, newPath, num, recordIds } from "./shared";
import { designInfo } from "./title";
import type { MacroIds, Shorthand } from "./types";

/**
 * Shared by both macros. The miniscale reads `id`, `force`, `at`, `rotate` and the `metric` and
 * `imperial` text classes, and ignores the rest.
 */
export interface ScaleboxOptions extends BaseOptions {
  /** Centre of the boxes. */
  at?: Point;
  lead?: string;
  /**
   * `false` and an empty string both fall back to the design's name.
   */
  title?: string | false;
  text?: string;
  link?: string;
  /** Degrees. */
  rotate?: number | string;
  /**
   * A partial map is enough, because `mergeOptions` overlays it role by role. The keys follow
   * `scaleboxClasses`, so a role added there is accepted here too.
   */
  classes?: Partial<Record<keyof typeof scaleboxClasses, string>>;
}

/**
 * `metric` and `imperial` style the size texts, while `metricBox` and `imperialBox` style the box
 * paths.
 */
const scaleboxClasses = {
  lead: "text-xs bold",
  title: "text bold",
  text: "text-xs",
  link: "text-sm fill-note bold",
  metric: "text-xs center",
  imperial: "text-xs center",
  imperialBox: "scalebox imperial fill-current",
  metricBox: "scalebox metric fill-bg",
};

/**
 * A function, because the two macros need different default ids; it also hands out a fresh copy of
 * the class map on each call.
 */
const scaleboxDefaults = (id: string) => ({
  id,
  lead: "Tramenta",
  title: false as string | false,
  text: `${NS}:supportTramentaBecomeAPatron`,
  link: "tramenta.org/patrons/join",
  rotate: undefined as number | string | undefined,
  force: false,
  classes: { ...scaleboxClasses },
});

/**
 * The options after merging. `classes` is taken from the defaults alone, so its roles are typed as
 * plain strings and not as optional ones.
 */
type Scalebox = ReturnType<typeof scaleboxDefaults> & Omit<ScaleboxOptions, "classes">;

/** Imperial box per size: width, height (mm) and the two labels. */
const IMPERIAL_BOXES: [number, number, string, string][] = [
  [12.7, 6.35, '1/2"', '1/4"'],
  [22.225, 12.7, '7/8"', '1/2"'],
  [31.75, 15.875, '1 1/4"', '5/8"'],
  [41.275, 22.225, '1 5/8"', '7/8"'],
  [50.8, 25.4, '2"', '1"'],
  [60.325, 31.75, '2 3/8"', '1 1/4"'],
  [73.025, 38.1, '2 7/8"', '1 1/2"'],
  [82.55, 41.275, '3 1/4"', '1 5/8"'],
  [92.075, 47.625, '3 5/8"', '1 7/8"'],
  [101.6, 50.8, '4"', '2"'],
];

/** Miniscale squares per size: metric side (mm) and label, imperial side (mm) and label. */
const MINI_SQUARES: [number, string, number, string][] = [
  [10, "1cm", 9.525, '3/8"'],
  [13, "1.3cm", 12.7, '1/2"'],
  [16, "1.6cm", 15.875, '5/8"'],
  [19, "1.9cm", 19.05, '3/4"'],
  [22, "2.2cm", 22.225, '7/8"'],
  [25, "2.5cm", 25.4, '1"'],
];

/** The scale clamped to [0.1, 1]. */
const clampScale = (scale: number) => Math.min(1, Math.max(0.1, scale));

/** Size index of the scalebox for a pattern scale: 0 … 9. */
export function scaleboxSize(scale: number): number {
  // The clamp keeps the rounded value within 1 to 10, so the result can index the ten rows of
  // `IMPERIAL_BOXES`. A scale of 0.5 gives 5 and so index 4, the 50.8 × 25.4 row.
  return roundHalfUp(10 * clampScale(scale)) - 1;
}

/** Size index of the miniscale for a pattern scale: 0 … 5. */
export function miniscaleSize(scale: number): number {
  // Rounding up splits the range into steps of a sixth: 0.5 gives 3 and index 2, and 0.51 gives
  // 3.06, then 4 and index 3. The clamp keeps the index inside the six rows of `MINI_SQUARES`.
  return Math.ceil(6 * clampScale(scale)) - 1;
}

/** A closed box centred on `at`, drawn top-left → bottom-left → bottom-right → top-right → top-left. */
function box(
  shorthand: Shorthand,
  at: Point,
  width: number,
  height: number,
  turn: (p: Point) => Point,
): Path {
  // The corners are placed around `at` first and turned afterwards, so width and height are
  // measured along the box's own sides whatever the angle.
  const topLeft = turn(at.translate(-width / 2, -height / 2));
  const bottomLeft = turn(at.translate(-width / 2, height / 2));
  const bottomRight = turn(at.translate(width / 2, height / 2));
  const topRight = turn(at.translate(width / 2, -height / 2));
  return newPath(shorthand)
    .move(topLeft)
    .line(bottomLeft)
    .line(bottomRight)
    .line(topRight)
    .line(topLeft)
    .close();
}

/** Turns points about `at` by the `rotate` option (nothing when it is not given). */
function rotation(at: Point, rotate: unknown) {
  // These values mean no turn: points pass through unchanged and the undefined angle tells
  // `turnText` to add no transform. A `rotate` of 0 is not among them and still writes a
  // transform.
  if (rotate === undefined || rotate === null || rotate === false)
    return { turn: (p: Point) => p, angle: undefined };
  // The option may arrive as text, so "45" becomes 45 before it is used.
  const angle = Number(rotate);
  return { turn: (p: Point) => p.rotate(angle, at), angle };
}

/** Makes each text turn with the box: a rotation about its own (rotated) position. */
function turnText(point: Point, angle: number | undefined): Point {
  // Expects a point that has already been turned, since its coordinates become the pivot. With 90
  // degrees and a point at (20, 0) the attribute reads `rotate(-90, 20, 0)`; the minus sign is
  // there because SVG turns clockwise for positive angles.
  if (angle === undefined) return point;
  return point.attr(
    "data-text-transform",
    `rotate(${num(-angle)}, ${num(round(point.x))}, ${num(round(point.y))})`,
    true,
  );
}

/** The full scale box with lead, title, text and link. */
export function scalebox(config: ScaleboxOptions, shorthand: Shorthand): MacroIds | false | undefined {
  // The gate comes before anything else, so a closed gate generates no ids, stores nothing and
  // logs no warning about a missing `at`. It reads `force` from the caller's config, not from the
  // merged options.
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<Scalebox>(scaleboxDefaults("scalebox"), config);
  // Without a valid point the macro warns and still draws, centred on the origin.
  const at = checkPoint(shorthand, "scalebox", "at", options.at, [0, 0]);
  const S = shorthand.scale;
  const k = scaleboxSize(S);
  // The metric box grows by 10 mm per size and is half as high as it is wide. Index 4 gives 50 ×
  // 25, labelled "5cm" and "2.5cm".
  const metricWidth = 10 * (k + 1);
  const metricHeight = metricWidth / 2;
  const metricLabels = [`${k + 1}cm`, `${num((k + 1) / 2)}cm`];
  const [imperialWidth, imperialHeight, ...imperialLabels] = IMPERIAL_BOXES[k]!;
  const ids = shorthand.store.generateMacroIds(
    ["metric", "imperial", "textLead", "textMetric", "textImperial", "textTitle", "textText", "textLink"],
    options.id,
  );
  const { turn, angle } = rotation(at, options.rotate);

  // The left column is chained: title, text and link are offset from the line before, so moving
  // the lead moves them too. The offsets follow the scale directly, while the boxes change in
  // steps. Positions here are unrotated; `place` turns them.
  const lead = at.translate(-45 * S, -15 * S);
  const title = lead.translate(0, 10 * S);
  const text = title.translate(0, 12 * S);
  const link = text.translate(0, 5 * S);
  const metric = at.translate(0, 20 * S);
  const imperial = at.translate(0, 24 * S);

  // Stored before the metric box so that the white box follows it in `paths`; the opposite order
  // would put the larger black box later.
  shorthand.paths[ids.imperial!] = box(shorthand, at, imperialWidth, imperialHeight, turn).setClass(
    options.classes.imperialBox,
  );
  shorthand.paths[ids.metric!] = box(shorthand, at, metricWidth, metricHeight, turn).setClass(
    options.classes.metricBox,
  );

  const design = designInfo(shorthand);
  const titleText =
    options.title || (design.name === undefined ? `${NS}:noName` : design.name.replaceAll("@tramenta/", ""));
  // Turns a point, stores it and hands back the stored one. The results of the chained calls below
  // are discarded, so the texts must end up on that stored point.
  const place = (id: string, point: Point) => {
    shorthand.points[id] = turnText(turn(point), angle);
    return shorthand.points[id]!;
  };
  place(ids.textLead!, lead).addText(options.lead, options.classes.lead);
  place(ids.textTitle!, title)
    .addText(titleText, options.classes.title)
    .addText(design.version === undefined ? "No Version" : `v${design.version}`);
  place(ids.textText!, text).addText(options.text, options.classes.text);
  place(ids.textLink!, link)
    .addText(options.link, options.classes.link)
    .attr("data-text-lineheight", 4, true);
  place(ids.textMetric!, metric)
    .addText(`${NS}:theWhiteInsideOfThisBoxShouldMeasure`, options.classes.metric)
    .addText(metricLabels[0]!)
    .addText("x")
    .addText(metricLabels[1]!);
  place(ids.textImperial!, imperial)
    .addText(`${NS}:theBlackOutsideOfThisBoxShouldMeasure`, options.classes.imperial)
    .addText(imperialLabels[0]!)
    .addText("x")
    .addText(imperialLabels[1]!);

  // Whatever is not pulled out here is recorded as a point. A new path role in the id list must
  // therefore be named here and added to `paths` as well.
  const { metric: metricPath, imperial: imperialPath, ...textPoints } = ids;
  return recordIds(shorthand, options.id, {
    points: textPoints,
    paths: { metric: metricPath!, imperial: imperialPath! },
  });
}

/** The small scale box: two concentric squares with their sides written out. */
export function miniscale(config: ScaleboxOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<Scalebox>(scaleboxDefaults("miniscale"), config);
  const at = checkPoint(shorthand, "scalebox", "at", options.at, [0, 0]);
  const S = shorthand.scale;
  // The `!` relies on `miniscaleSize` staying within 0 to 5. Full scale picks the last row, 25 mm
  // and 25.4 mm.
  const [metricSide, metricLabel, imperialSide, imperialLabel] = MINI_SQUARES[miniscaleSize(S)]!;
  const ids = shorthand.store.generateMacroIds(
    ["metric", "imperial", "textMetric", "textImperial"],
    options.id,
  );
  const { turn, angle } = rotation(at, options.rotate);

  // The box classes are literals here, so `imperialBox` and `metricBox` from the options have no
  // effect on the miniscale.
  shorthand.paths[ids.imperial!] = box(shorthand, at, imperialSide, imperialSide, turn).setClass(
    "scalebox imperial fill-current",
  );
  shorthand.paths[ids.metric!] = box(shorthand, at, metricSide, metricSide, turn).setClass(
    "scalebox metric fill-bg",
  );
  // At full scale with the centre at (50, 50), the two texts land at y 48 and y 58.
  shorthand.points[ids.textMetric!] = turnText(turn(at.translate(0, -2 * S)), angle).addText(
    `${metricLabel} x ${metricLabel}`,
    options.classes.metric,
  );
  shorthand.points[ids.textImperial!] = turnText(turn(at.translate(0, 8 * S)), angle).addText(
    `${imperialLabel} x ${imperialLabel}`,
    options.classes.imperial,
  );
  return recordIds(shorthand, options.id, {
    points: { textMetric: ids.textMetric!, textImperial: ids.textImperial! },
    paths: { metric: ids.metric!, imperial: ids.imperial! },
  });
}
