// Banners: a text repeated along a path, and a dashed box around an area carrying one.
import type { Path, Point } from "../../geometry";
import {
  type BaseOptions,
  checkPoint,
  gateOpen,
  mergeOptions,
  newPath,
  recordIds,
  removalMacro,
} from "./shared";
import type { MacroIds, Shorthand } from "./types";

export interface BannerOptions extends BaseOptions {
  path?: Path;
  text?: string;
  /** How often the text and a spacer are repeated before the last copy of the text. */
  repeat?: number;
  /** Non-breaking spaces between copies. */
  spaces?: number;
  /** Offset of the text from the path. */
  dy?: number;
  /** Class list of the text. */
  classes?: string;
}

const bannerDefaults = {
  id: "banner",
  text: "",
  repeat: 10,
  spaces: 12,
  dy: -1,
  classes: "center",
  force: false,
};

/**
 * Text sizes of the drawing's style sheet at scale 1, by class, in drawing units; text without one of
 * these classes is drawn at `BASE_TEXT_SIZE`, and an unknown size class counts as the smallest.
 */
const TEXT_SIZES: Record<string, number> = {
  "text-xs": 3,
  "text-sm": 4,
  "text-lg": 7,
  "text-xl": 9,
  "text-xxl": 12,
  "text-4xl": 36,
};
const BASE_TEXT_SIZE = 5;
const SMALLEST_TEXT_SIZE = 3;
/**
 * The narrowest no-break space of the fonts the drawing may be set in, in ems (Roboto's is 0.248, Arial's
 * 0.278, DejaVu Sans's 0.318), with room to spare.
 */
const NARROWEST_SPACE_EM = 0.2;
/** Copies drawn beyond what the path shows at each end, so rounding never leaves a visible gap. */
const SPARE_COPIES = 1;

/** The text size of a banner's class list at the settings' scale, never above the real one. */
function textSize(classes: string, scale: number): number {
  const sizes = classes
    .split(/\s+/)
    .filter((name) => name.startsWith("text-"))
    .map((name) => TEXT_SIZES[name] ?? SMALLEST_TEXT_SIZE);
  return (sizes.length > 0 ? Math.min(...sizes) : BASE_TEXT_SIZE) * scale;
}

/**
 * How many repeats of a banner's text its path can show, at most `repeat`. Text that runs past a
 * path's ends is not drawn, so copies beyond them only cost render time (on the apron most of it).
 * Each copy and its spacer take at least the spacer's width; a centred run drops copies from both ends
 * alike (keeping the repeat count's parity, so the middle copy stays where it was), a run from one end
 * drops them from the far end, and the copies left sit exactly where they sat before.
 */
export function bannerRepeats(
  pathLength: number,
  repeat: number,
  spaces: number,
  classes: string,
  scale: number,
): number {
  const shortestCopy = Math.max(0, spaces) * NARROWEST_SPACE_EM * textSize(classes, scale);
  if (!(shortestCopy > 0) || !Number.isFinite(pathLength)) return repeat;
  const centred = classes.includes("center");
  // copies needed from the run's anchor to the path's farther end: half the path when centred
  const reach = centred ? pathLength / 2 : pathLength;
  const copiesOneWay = Math.ceil(reach / shortestCopy) + SPARE_COPIES;
  let needed = centred ? 2 * copiesOneWay : copiesOneWay;
  if (centred && needed % 2 !== repeat % 2) needed += 1;
  return Math.max(0, Math.min(repeat, needed));
}

/** Repeats `text` along a copy of the path; the path itself is not stroked. */
export function banner(config: BannerOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<typeof bannerDefaults & BannerOptions>(bannerDefaults, config);
  if (!options.path || typeof options.path.clone !== "function") {
    shorthand.log.warn("Banner macro called without a valid path. Nothing was drawn.");
    return undefined;
  }
  const ids = shorthand.store.generateMacroIds(["banner"], options.id);
  const path = options.path
    .clone()
    .attr("class", "hidden", true)
    .attr("data-text-dy", options.dy, true)
    .attr("data-text-class", options.classes, true);
  const spacer = "&#160;".repeat(Math.max(0, options.spaces));
  const repeat = bannerRepeats(
    path.length(),
    options.repeat,
    options.spaces,
    options.classes,
    shorthand.scale ?? 1,
  );
  for (let i = 0; i < repeat; i++) path.addText(options.text).addText(spacer);
  path.addText(options.text);
  shorthand.paths[ids.banner!] = path;
  return recordIds(shorthand, options.id, { paths: ids });
}

export interface BannerboxOptions extends BaseOptions {
  topLeft?: Point;
  bottomRight?: Point;
  text?: string;
  /** Distance of the box from the area on every side. */
  margin?: number;
  repeat?: number;
  spaces?: number;
  dy?: number;
  classes?: { text?: string; box?: string };
}

const bannerboxDefaults = {
  id: "bannerbox",
  text: "",
  margin: 15,
  repeat: 99,
  spaces: 12,
  dy: 4,
  force: false,
  classes: { text: "text-xs fill-note", box: "stroke-xs stroke-note lashed" },
};

/** A dashed box `margin` outside the area, with a banner running round it. */
export function bannerbox(config: BannerboxOptions, shorthand: Shorthand): MacroIds | false | undefined {
  if (!gateOpen(shorthand, config)) return undefined;
  const options = mergeOptions<typeof bannerboxDefaults & BannerboxOptions>(bannerboxDefaults, config);
  const topLeft = checkPoint(shorthand, "bannerbox", "topLeft", options.topLeft, [0, 0]);
  const bottomRight = checkPoint(shorthand, "bannerbox", "bottomRight", options.bottomRight, [666, 666]);
  const ids = shorthand.store.generateMacroIds(["box"], options.id);
  const diagonal = options.margin * Math.SQRT2;
  const boxTopLeft = topLeft.shift(135, diagonal);
  const boxTopRight = topLeft.copy();
  boxTopRight.x = bottomRight.x;
  const boxBottomLeft = bottomRight.copy();
  boxBottomLeft.x = topLeft.x;
  const boxPath = newPath(shorthand)
    .move(boxTopLeft)
    .line(boxTopRight.shift(45, diagonal))
    .line(bottomRight.shift(315, diagonal))
    .line(boxBottomLeft.shift(225, diagonal))
    .line(boxTopLeft)
    .close()
    .setClass(options.classes.box);
  shorthand.paths[ids.box!] = boxPath;
  // Not forced: with `complete` off a forced box carries no text.
  shorthand.macro("banner", {
    id: options.id,
    path: boxPath,
    text: options.text,
    repeat: options.repeat,
    spaces: options.spaces,
    dy: options.dy,
    classes: options.classes.text,
  });
  return recordIds(shorthand, options.id, { paths: ids });
}

export const rmbanner = removalMacro("banner", "banner");
const removeBannerboxNodes = removalMacro("bannerbox", "bannerbox");

/** Removes a bannerbox and the banner drawn on it. */
export function rmbannerbox(id: unknown, shorthand: Shorthand): MacroIds | false {
  const macroId = typeof id === "string" && id !== "" ? id : "bannerbox";
  shorthand.macro("rmbanner", macroId);
  return removeBannerboxNodes(macroId, shorthand);
}
