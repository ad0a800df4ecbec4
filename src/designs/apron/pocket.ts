// The apron's pocket: half of a square patch pocket with a top hem, cut on the fold.
import type { ApronDraft } from "./context";
import { front } from "./front";
import { expandSuggestion } from "./options";

/**
 * Gap between an outline and its dimension lines; the width line adds the seam allowance on top.
 */
const DIMENSION_OFFSET = 15;

/**
 * Drafts the right half with the fold at x = 0, so `size` is half the finished width but the whole
 * finished height. The casts on `pocketSize` and `strapWidth` check nothing: both must be in the
 * store before this runs.
 */
function draftPocket(draft: ApronDraft) {
  const { points, paths, snippets, Point, Path, Snippet, store, sa, part, complete, expand } = draft;
  const macro = draft.macro.bind(draft);
  const size = store.get("pocketSize") as number;
  const hem = store.get("strapWidth") as number;

  // Without `expand` a note gives the whole rectangle to cut, hence twice `size` across. With size
  // 80, hem 40 and sa 10 it reads 180 wide and 140 long.
  if (!expand) {
    const extra = sa ? 2 * sa : 0;
    store.flag.note({
      msg: "tolvan:cutPocket",
      notes: [sa ? "flag:saIncluded" : "flag:saExcluded", "flag:partHiddenByExpand"],
      replace: { width: draft.units(2 * size + extra), length: draft.units(size + extra + hem) },
      suggest: expandSuggestion,
    });
    store.flag.preset("expand");
    part.hide();
    return part;
  }

  points.topLeft = new Point(0, 0);
  points.topRight = new Point(size, 0);
  points.bottomLeft = new Point(0, size);
  points.bottomRight = new Point(size, size);
  paths.seam = new Path()
    .move(points.bottomLeft)
    .line(points.bottomRight)
    .line(points.topRight)
    .line(points.topLeft)
    .line(points.bottomLeft)
    .close()
    .attr("class", "fabric");

  if (sa) {
    // The hem strip is added here: `paths.seam` stops at the finished top edge, while this line
    // climbs `hem` higher. It stays open along the fold, so the offset adds no allowance there.
    const cutLine = new Path()
      .move(points.bottomLeft)
      .line(points.bottomRight)
      .line(points.topRight.shift(90, hem))
      .line(points.topLeft.shift(90, hem))
      .offset(sa);
    paths.sa = new Path()
      .move(points.bottomLeft)
      .line(cutLine.start())
      .join(cutLine)
      .line(points.topLeft)
      .attr("class", "fabric sa");
    if (complete) {
      paths.SAhemHint = new Path()
        .move(points.topRight.shift(90, hem).shift(0, sa))
        .line(points.topLeft.shift(90, hem))
        .attr("class", "note help");
      const bannerStyle = { text: "tolvan:foldHere", repeat: 60, spaces: 30, classes: "fill-note center" };
      macro("banner", { id: "SAfoldHere", path: paths.SAhemHint.reverse(), ...bannerStyle });
      // This line runs along the top edge that the seam already draws, so it stays hidden and only
      // carries the banner. Reversing it gives the banner a path from left to right.
      paths.hemHint = new Path().move(points.topRight.shift(0, sa)).line(points.topLeft).hide();
      macro("banner", { id: "foldHere", path: paths.hemHint.reverse(), ...bannerStyle });
      macro("vd", {
        id: "heightHem",
        from: points.topLeft,
        to: points.topLeft.shift(90, hem),
        x: points.topLeft.x - DIMENSION_OFFSET,
      });
    }
  }

  store.cutlist.addCut({ cut: 1, from: "fabric", onFold: true });
  macro("cutonfold", { from: points.topLeft, to: points.bottomLeft, reverse: true });

  points.logo = points.topLeft.shiftFractionTowards(points.bottomRight, 0.5);
  snippets.logo = new Snippet("logo", points.logo);
  points.title = points.logo.shift(270, 45);
  macro("title", { nr: 3, at: points.title, title: "Pocket" });

  macro("hd", {
    id: "width",
    from: points.bottomLeft,
    to: points.bottomRight,
    y: points.bottomLeft.y + sa + DIMENSION_OFFSET,
  });
  macro("vd", {
    id: "height",
    from: points.bottomLeft,
    to: points.topLeft,
    x: points.topLeft.x - DIMENSION_OFFSET,
  });
  return part;
}

/**
 * `after` puts the front first, ahead of the store reads in `draftPocket`.
 */
export const pocket = {
  name: "tolvan.pocket",
  after: front,
  draft: draftPocket,
};
