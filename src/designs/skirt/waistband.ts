// The skirt's waistband: a straight band cut on the fold, or a note of its size when not drawn.
import type { SkirtDraft } from "./context";
import { num } from "./context";
import { placeWaistbandNotches } from "./notches";
import { waistbandOptions } from "./options";

/** Distance of the waistband's dimension lines from the piece, before the seam allowance (mm). */
const DIMENSION_OFFSET = 15;

/**
 * Half the waist seam the band is sewn to, mm: the drafted front and back halves with their darts
 * closed. Each is fitted to within a millimetre, so a band cut from the eased waist alone could come out
 * up to 4 mm off the skirt; drafted without them, half the eased waist.
 */
function sewnHalfWaist(draft: SkirtDraft, waistWithEase: number): number {
  const front = draft.store.get("frontWaistSeam", Number.NaN);
  const back = draft.store.get("backWaistSeam", Number.NaN);
  if (typeof front === "number" && typeof back === "number" && front > 0 && back > 0) return front + back;
  return waistWithEase / 2;
}

function draftWaistband(draft: SkirtDraft) {
  const { points, paths, snippets, Point, Path, Snippet, store, sa, part, measurements, expand } = draft;
  const macro = draft.macro.bind(draft);
  if (draft.options.waistband === false) {
    part.hide();
    return part;
  }

  const waist = measurements.waist!;
  const waistWithEase = waist + waist * num(draft, "waistEase");
  const width = num(draft, "waistbandWidth") * measurements.waistToKnee!;
  const halfLength = sewnHalfWaist(draft, waistWithEase) + waist * num(draft, "waistbandOverlap");
  store.set("waistbandWidth", width);

  if (!expand) {
    store.flag.note({
      msg: "veralda:cutWaistband",
      replace: { width: draft.units(halfLength), length: draft.units(width) },
      suggest: { text: "flag:show", icon: "expand", update: { settings: ["expand", 1] } },
    });
    store.flag.preset("expand");
    part.hide();
    return part;
  }

  points.TL = new Point(0, 0);
  points.BL = new Point(0, halfLength);
  points.TR = new Point(width, 0);
  points.BR = new Point(width, halfLength);
  points.titleAnchor = new Point(width / 2, waistWithEase / 6);
  points.logoAnchor = new Point(width / 2, waistWithEase / 3);
  points.gridAnchor = points.logoAnchor.clone();

  paths.outline = new Path()
    .move(points.TL)
    .line(points.BL)
    .line(points.BR)
    .line(points.TR)
    .line(points.TL)
    .close()
    .attr("class", "fabric");
  // The top edge is the fold: the band is cut twice its drawn length.
  macro("cutonfold", { from: points.TR, to: points.TL, grainline: true, reverse: true });
  snippets.logo = new Snippet("logo", points.logoAnchor);
  placeWaistbandNotches(draft, waistWithEase / 2);
  store.cutlist.addCut({ cut: 1, from: "fabric", onFold: true });
  macro("title", { nr: 3, at: points.titleAnchor, title: "waistband", rotation: 90, scale: 0.75 });

  if (sa) {
    paths.sa = new Path()
      .move(points.TL)
      .join(new Path().move(points.TL).line(points.BL).line(points.BR).line(points.TR).offset(sa))
      .line(points.TR)
      .attr("class", "fabric sa");
  }

  const offset = DIMENSION_OFFSET + sa;
  macro("vd", { id: "height", from: points.TL, to: points.BL, x: points.TL.x + offset });
  macro("hd", { id: "width", from: points.BL, to: points.BR, y: points.BR.y - offset });
  return part;
}

export const waistband = {
  name: "veralda.waistband",
  measurements: ["waist", "waistToKnee"],
  options: waistbandOptions,
  draft: draftWaistband,
};
