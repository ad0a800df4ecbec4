// The apron's strap: a long rectangle folded lengthwise, with a square at each end for attaching it.
import { type ApronDraft, num } from "./context";
import { front } from "./front";
import { expandSuggestion, strapOptions } from "./options";

/**
 * Drafts the strap opened out at twice its finished width, with the fold at x = `strap`. The three
 * store values and four measurements must be present: one missing makes the sizes NaN.
 */
function draftStrap(draft: ApronDraft) {
  const { points, paths, snippets, Point, Path, Snippet, store, sa, part, complete, expand, measurements } =
    draft;
  const macro = draft.macro.bind(draft);
  const bibWidth = store.get("bibWidth") as number;
  const strap = store.get("strapWidth") as number;
  const { chest, hpsToWaistBack, waist, hips } = measurements as Record<string, number>;

  // Step 1: the strap runs from the bib's corner over the shoulder and across the back to the side.
  const across = ((store.get("apronWidth") as number) - Math.max(hips!, waist!)) / 2 + bibWidth / 2;
  // A longer bib leaves less for the strap to cover: with hpsToWaistBack 400, a bibLength of 0
  // gives 800 and 0.75 gives 500. `bibLength` is declared in `frontOptions`, not among the strap's
  // own options.
  const down = 2 * hpsToWaistBack! - hpsToWaistBack! * num(draft, "bibLength");
  // The diagonal of both distances plus a share of the chest, without the end squares. With across
  // 375, down 500, chest 1000 and chestDepth 0.22 this is 625 + 220 = 845.
  const length = Math.sqrt(across * across + down * down) + chest! * num(draft, "chestDepth");

  // The note's sizes must agree with the outline drafted below, which adds a square of side
  // `strap` at each end. With strap 40, length 845 and sa 10 it reads 100 by 945.
  if (!expand) {
    const extra = sa ? 2 * sa : 0;
    store.flag.note({
      msg: "tolvan:cutStrap",
      notes: [sa ? "flag:saIncluded" : "flag:saExcluded", "flag:partHiddenByExpand"],
      replace: { width: draft.units(2 * strap + extra), length: draft.units(length + 2 * strap + extra) },
      suggest: expandSuggestion,
    });
    store.flag.preset("expand");
    part.hide();
    return part;
  }

  points.topLeft = new Point(0, 0);
  points.topLeftHem = new Point(0, strap);
  points.topMiddle = new Point(strap, 0);
  points.topMiddleHem = new Point(strap, strap);
  points.topRight = new Point(2 * strap, 0);
  points.bottomLeftHem = new Point(0, length + strap);
  points.bottomLeft = new Point(0, length + 2 * strap);
  points.bottomMiddleHem = new Point(strap, length + strap);
  points.bottomMiddle = new Point(strap, length + 2 * strap);
  points.bottomRight = new Point(2 * strap, length + 2 * strap);
  paths.seam = new Path()
    .move(points.topLeft)
    .line(points.bottomLeft)
    .line(points.bottomRight)
    .line(points.topRight)
    .line(points.topLeft)
    .close()
    .attr("class", "fabric");

  if (complete) {
    paths.fold = new Path()
      .move(points.topMiddle)
      .line(points.bottomMiddle)
      .attr("class", "note help")
      .addText("tolvan:foldHere", "fill-note center");
    macro("banner", { id: "foldHere", path: paths.fold, text: "tolvan:foldHere" });
  }
  // The seam is a closed outline, so the allowance runs along all four edges, unlike the pocket's
  // fold edge.
  if (sa) paths.sa = paths.seam.offset(sa).attr("class", "fabric sa");

  store.cutlist.addCut({ cut: 2, from: "fabric" });
  points.logo = points.topLeft.shiftFractionTowards(points.bottomRight, 0.5);
  snippets.logo = new Snippet("logo", points.logo);
  points.title = points.logo.shift(270, 70);
  macro("title", { nr: 2, at: points.title, title: "strap", align: "center" });
  // Each box spans only the left half, from the outer edge to the fold, which makes it a square.
  macro("crossbox", { topLeft: points.topLeft, bottomRight: points.topMiddleHem, id: "crossbox1" });
  macro("crossbox", { topLeft: points.bottomLeftHem, bottomRight: points.bottomMiddle, id: "crossbox2" });

  macro("hd", {
    id: "wBottom",
    from: points.bottomLeft,
    to: points.bottomRight,
    y: points.bottomLeft.y + sa + 15,
  });
  macro("vd", { id: "hLeft", from: points.bottomLeft, to: points.topLeft, x: points.topLeft.x - sa - 30 });
  // The next three dimensions share this column and add up to strap + length + strap, the total
  // that `hLeft` shows 15 further out.
  const x = points.topLeft.x - sa - 15;
  macro("vd", { id: "crossboxTop", from: points.topMiddleHem, to: points.topMiddle, x });
  macro("vd", { id: "betweenCrossboxes", from: points.bottomMiddleHem, to: points.topMiddleHem, x });
  macro("vd", { id: "crossboxBottom", from: points.bottomMiddle, to: points.bottomMiddleHem, x });
  return part;
}

export const strap = {
  name: "tolvan.strap",
  after: front,
  options: strapOptions,
  draft: draftStrap,
};
