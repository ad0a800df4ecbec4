// The title block: part number, date, title, design name line and the cutting notes.
import { capitalize, isRecord, Point, round } from "../../geometry";
import type { CutEntry, CutListRecord } from "./cutlist";
import { englishLongDate } from "./english-date";
import { type BaseOptions, gateOpen, mergeOptions, NS, newPoint, num, recordIds, settingsOf } from "./shared";
import type { MacroIds, Shorthand } from "./types";

export interface TitleOptions extends BaseOptions {
  at?: Point;
  /**
   * Leaving this out gives 1, while passing it as undefined or null leaves the number out
   * altogether.
   */
  nr?: number | string;
  title?: string;
  align?: "left" | "right" | "center";
  /** Add to the anchor's texts instead of replacing them. */
  append?: boolean;
  /** Print the part's cut list as notes. */
  cutlist?: boolean;
  /**
   * One string is one item, an array adds its items in order, and both come after the cut list;
   * false or an empty string adds nothing.
   */
  notes?: string | string[] | false;
  /** Line spacing, drawing units. */
  dy?: number;
  /** Degrees. */
  rotation?: number;
  /** Size factor, times the settings' scale. */
  scale?: number;
  brand?: string;
  classes?: { nr?: string; date?: string; title?: string; name?: string; notes?: string };
}

/**
 * The merge copies undefined values over these too, so `title: undefined` drops the title line
 * instead of falling back to the noName key.
 */
const titleDefaults = {
  id: "title",
  nr: 1 as number | string,
  title: `${NS}:noName`,
  align: "left" as string,
  append: false,
  cutlist: true,
  notes: false as string | string[] | false,
  dy: 8,
  rotation: 0,
  scale: 1,
  brand: "Tramenta",
  force: false,
  classes: {
    nr: "text-4xl fill-note font-bold",
    date: "text-sm fill-current",
    title: "text-lg fill-current font-bold",
    name: "fill-note",
    notes: "text-md fill-current",
  },
};

/** The material as a text key: "fabric" → "plugin-annotations:fabric"; a key with a colon stays. */
const materialKey = (material: string) => (material.includes(":") ? material : `${NS}:${material}`);

/** The design's name and version from the store's `data` record. */
export function designInfo(shorthand: Shorthand): { name?: string; version?: string } {
  const data = shorthand.store.get("data", {});
  if (!isRecord(data)) return {};
  // An empty or non-string name becomes undefined, which lets the title macro put its noName key
  // there; a numeric version such as 2 becomes "2".
  return {
    name: typeof data.name === "string" && data.name !== "" ? data.name : undefined,
    version: data.version !== undefined && data.version !== "" ? String(data.version) : undefined,
  };
}

/** The title macro, drawing the date that `now` gives. */
export function makeTitle(now: () => Date) {
  return function title(config: TitleOptions, shorthand: Shorthand): MacroIds | false | undefined {
    // A closed gate also leaves partNumbers and partTitles unwritten, since the store is only
    // touched further down.
    if (!gateOpen(shorthand, config)) return undefined;
    const options = mergeOptions<typeof titleDefaults & TitleOptions>(titleDefaults, config);
    const { store } = shorthand;
    const partName = shorthand.part.name ?? String(store.get("activePart"));
    let at: Point;
    if (options.at instanceof Point) at = options.at;
    else {
      shorthand.log.warn("Title macro called without a valid anchor point. Anchoring title at (0,0).");
      at = newPoint(shorthand, 0, 0);
    }
    let align = options.align;
    if (align !== "left" && align !== "right" && align !== "center") {
      shorthand.log.warn(`Title macro called with invalid alignement (${align}). Left-aligning title.`);
      align = "left";
    }
    const s = options.scale * shorthand.scale;
    // The offset at - s * at keeps the anchor fixed while scaling: with at.x = 100 and s = 2 it is
    // -100, and 2 * 100 - 100 = 100. The rotation turns around the same anchor, so every line,
    // sharing this one transform, scales and turns as part of one block.
    const transform =
      `matrix(${num(s)}, 0, 0, ${num(s)}, ${num(round(at.x - s * at.x))}, ${num(round(at.y - s * at.y))}) ` +
      `rotate(${num(options.rotation)} ${num(round(at.x))} ${num(round(at.y))})`;
    const decorate = (point: Point, className: string) =>
      point
        .attr("data-text-class", `${className} ${align}`, true)
        .attr("data-text-transform", transform, true)
        .attr("data-render-always", 1, true);
    const below = (distance: number) => at.shift(-90, distance);
    const setText = (point: Point, text: string | number) => point.attr("data-text", text, !options.append);

    const ids = store.generateMacroIds(["nr", "date", "title", "name", "notes"], options.id);
    // This copy loses the roles that are not drawn, so the recorded ids name only points that
    // exist; `ids` stays whole for naming.
    const points: Record<string, string> = { ...ids };
    // Running distance from the anchor, not from the previous line. With dy 8 the date sits at 4,
    // the title at 16, the name at 24 and the notes at 32; without a title, the name moves up to
    // 16 and the notes to 24.
    let d = options.dy;

    // Number: a caller who passes `nr` without a value asks for no number.
    if (isRecord(config) && "nr" in config && (config.nr === undefined || config.nr === null)) {
      delete points.nr;
    } else {
      // The clone keeps the number's text and classes off the caller's own anchor point.
      const nr = at.clone();
      setText(nr, options.nr);
      shorthand.points[ids.nr!] = decorate(nr, options.classes.nr);
      store.set(["partNumbers", partName], options.nr);
    }

    // The clock is read on each call, so a later draft gets a fresh date.
    shorthand.points[ids.date!] = decorate(
      below(d / 2).attr("data-text", englishLongDate(now())),
      options.classes.date,
    );
    d += options.dy;

    if (options.title) {
      const titlePoint = below(d);
      setText(titlePoint, options.title);
      shorthand.points[ids.title!] = decorate(titlePoint, options.classes.title);
      d += options.dy;
      store.set(["partTitles", partName], options.title);
    } else delete points.title;

    const design = designInfo(shorthand);
    const name =
      design.name === undefined ? `${NS}:noName` : capitalize(design.name.replaceAll("@tramenta/", ""));
    const version = design.version ?? `${NS}:noVersion`;
    const setName = settingsOf(shorthand).metadata?.setName ?? "ephemeral";
    shorthand.points[ids.name!] = decorate(
      below(d)
        .attr("data-text", `${options.brand} ${name} v${version} (`)
        .attr("data-text", setName)
        .attr("data-text", ")"),
      options.classes.name,
    );
    d += options.dy;

    const items: (string | number)[] = [];
    if (options.cutlist) {
      const record = store.get(["cutlist", partName], false) as CutListRecord | false;
      const materials = isRecord(record) && isRecord(record.materials) ? record.materials : {};
      // An entry of 2 on "fabric", not identical and on the fold, yields cut, 2, mirrored, onFold,
      // from, plugin-annotations:fabric and a line break.
      for (const [material, entries] of Object.entries(materials)) {
        for (const entry of entries as CutEntry[]) {
          items.push(`${NS}:cut`, entry.cut);
          // A single piece has no counterpart to mirror, so it never gets this word.
          if (!entry.identical && entry.cut > 1) items.push(`${NS}:mirrored`);
          if (entry.onFold && entry.onBias) items.push(`${NS}:onFoldAndBias`);
          else if (entry.onFold) items.push(`${NS}:onFold`);
          else if (entry.onBias) items.push(`${NS}:onBias`);
          items.push(`${NS}:from`, materialKey(material), "\n");
        }
      }
    }
    if (Array.isArray(options.notes)) items.push(...options.notes);
    else if (options.notes) items.push(options.notes);

    if (items.length > 0) {
      // Uses dy as line height too, so wrapped notes keep the spacing of the lines above.
      const notes = below(d).addText(items.map(String)).attr("data-text-lineheight", options.dy, true);
      shorthand.points[ids.notes!] = decorate(notes, options.classes.notes);
    } else delete points.notes;

    // Must come last, after the undrawn roles have been deleted from `points`.
    return recordIds(shorthand, options.id, { points });
  };
}
