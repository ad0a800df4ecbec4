// The apron's front: the right half of a bib apron cut on the fold, with narrow double-fold hems.
import type { Path } from "../../geometry";
import { type ApronDraft, num } from "./context";
import { apronMeasurements, frontOptions } from "./options";

/** Distance of dimension lines and guides from the piece (mm). */
const DIMENSION_OFFSET = 15;
/** Edges of the hem line shorter than this (mm) carry no «Dobladillo estrecho»: the word would not fit. */
const SHORTEST_BANNER_EDGE_MM = 40;
/** Pieces of the hem line meeting at a smaller turn than this (degrees) are one edge of it. */
const CORNER_TURN_DEG = 20;
/** How far along a piece its direction is read (mm). */
const HEADING_STEP_MM = 1;

/** The apron's sizes in mm, as the front stores them (Step 1). */
interface ApronSizes {
  bibWidth: number;
  bibLength: number;
  apronLength: number;
  apronWidth: number;
  /** The strap width, also the depth of the folded top and bottom hems. */
  strap: number;
  pocketSize: number;
}

function draftFront(draft: ApronDraft) {
  const sizes = storeSizes(draft);
  placePoints(draft, sizes);
  drawSeam(draft);
  markPocket(draft);
  drawHems(draft, sizes.strap);
  // Step 6: cut on the fold.
  const { points, store } = draft;
  store.cutlist.addCut({ cut: 1, from: "fabric", onFold: true });
  draft.macro("cutonfold", { from: points.topCOF, to: points.bottomCOF, reverse: true });
  placeLabels(draft);
  markStraps(draft, sizes.strap);
  addDimensions(draft, sizes.strap);
  return draft.part;
}

/** Step 1: the sizes the other parts and the job read back. */
function storeSizes(draft: ApronDraft): ApronSizes {
  const { store, measurements } = draft;
  const { chest, hpsToWaistBack, waist, waistToKnee } = measurements as Record<string, number>;
  const bibWidth = (chest! / 4) * num(draft, "bibWidth");
  const bibLength = hpsToWaistBack! * num(draft, "bibLength");
  const apronLength = bibLength + waistToKnee! * (1 + num(draft, "lengthBonus"));
  const apronWidth = waist! * (1 - num(draft, "backOpening"));
  const strap = (hpsToWaistBack! * num(draft, "strapWidth")) / 8;
  const pocketSize = apronLength / 4;
  store.set("bibWidth", bibWidth);
  store.set("apronLength", apronLength);
  store.set("apronWidth", apronWidth);
  store.set("strapWidth", strap);
  store.set("pocketSize", pocketSize);
  return { bibWidth, bibLength, apronLength, apronWidth, strap, pocketSize };
}

/** Step 2: points; x = 0 is the centre-front fold. */
function placePoints(draft: ApronDraft, sizes: ApronSizes): void {
  const { points, Point } = draft;
  const { bibWidth, bibLength, apronLength, apronWidth, strap, pocketSize } = sizes;
  points.topLeft = new Point(0, 0);
  points.topLeftHem = new Point(0, strap);
  points.waistLeft = new Point(0, strap + bibLength);
  points.bottomLeftHem = new Point(0, strap + apronLength);
  points.bottomLeft = new Point(0, 2 * strap + apronLength);
  points.topRight = new Point(bibWidth / 2, 0);
  points.topRightHem = new Point(bibWidth / 2, strap);
  points.bottomRightHem = new Point(apronWidth / 2, strap + apronLength);
  points.bottomRight = new Point(apronWidth / 2, 2 * strap + apronLength);
  points.topRightBack = points.bottomRightHem.shift(90, apronLength - bibLength);
  points.topRightBackCPfront = points.topRightBack.shift(180, (apronWidth - bibWidth) / 2 / 1.5);
  points.topRightCPdown = points.topRightHem.shift(270, bibLength / 4);
  points.topCOF = points.topLeft.shift(270, apronLength / 5);
  points.bottomCOF = points.bottomLeft.shift(90, apronLength / 5);
  points.pocketLeftTop = points.waistLeft.shift(270, strap);
  points.pocketRightTop = points.pocketLeftTop.shift(0, pocketSize);
  points.pocketLeftBottom = points.pocketLeftTop.shift(270, pocketSize);
  points.pocketRightBottom = points.pocketLeftBottom.shift(0, pocketSize);
  points.crossBox1TopLeft = new Point(points.topRightHem.x - strap, points.topRightHem.y - strap);
  points.crossBox1BottomRight = points.crossBox1TopLeft.translate(strap, strap);
  points.crossBox2TopLeft = points.topRightBack.copy().shift(180, strap);
  points.crossBox2BottomRight = points.crossBox2TopLeft.translate(strap, strap);
}

/** Step 3: the seam line. */
function drawSeam(draft: ApronDraft): void {
  const { points, paths, Path } = draft;
  paths.seam = new Path()
    .move(points.bottomRight!)
    .line(points.topRightBack!)
    .curve(points.topRightBackCPfront!, points.topRightCPdown!, points.topRightHem!)
    .line(points.topRight!)
    .line(points.topLeft!)
    .line(points.bottomLeft!)
    .line(points.bottomRight!)
    .close()
    .attr("class", "fabric");
}

/**
 * Step 4: where the pocket is sewn on: its outline and a chalk mark at its two outer corners (a notch on
 * the fold would stand outside the piece, which has no allowance there).
 */
function markPocket(draft: ApronDraft): void {
  const { points, paths, Path, snippets, Snippet, complete } = draft;
  snippets.pocketTopCornerMark = new Snippet("bnotch", points.pocketRightTop!);
  snippets.pocketBottomCornerMark = new Snippet("bnotch", points.pocketRightBottom!);
  if (!complete) return;
  paths.pocket = new Path()
    .move(points.pocketLeftBottom!)
    .line(points.pocketLeftTop!)
    .line(points.pocketRightTop!)
    .line(points.pocketRightBottom!)
    .line(points.pocketLeftBottom!)
    .attr("class", "fabric help");
  draft.macro("banner", { id: "pocket", path: paths.pocket, text: "pocket", classes: "fill-note center" });
}

/** Step 5: straight edges get a narrow double-fold hem, the curved edge twice the allowance. */
function drawHems(draft: ApronDraft, strap: number): void {
  const { points, paths, Path, sa, complete } = draft;
  const macro = draft.macro.bind(draft);
  if (!sa) return;
  const inset = strap - sa;
  const hemOutline = new Path()
    .move(points.bottomLeft!.shift(270, inset))
    .line(points.bottomRight!.shift(270, inset).shift(0, inset))
    .line(points.topRightBack!.shift(0, inset))
    .curve(points.topRightBackCPfront!, points.topRightCPdown!, points.topRightHem!)
    .line(points.topRight!.shift(90, inset))
    .line(points.topLeft!.shift(90, inset));
  const cutLine = hemOutline.offset(2 * sa);
  paths.sa = new Path()
    .move(points.bottomLeft!)
    .line(cutLine.start())
    .join(cutLine)
    .line(points.topLeft!)
    .attr("class", "fabric sa");
  if (complete) {
    paths.hemHint = hemOutline.offset(sa).attr("class", "note help");
    // One banner per edge, each read the right way up: along the whole outline the text ran upside down
    // on the top edge (drawn right to left) and bunched up where the edges meet.
    hemEdges(paths.hemHint).forEach((edge, index) => {
      const leftwards = edge.end().x < edge.start().x - 0.01;
      macro("banner", {
        id: `narrowHem${index + 1}`,
        path: leftwards ? edge.reverse() : edge,
        text: "tolvan:narrowHem",
        repeat: 60,
        spaces: 60,
        classes: "fill-note center",
      });
    });
  }
  macro("hd", {
    id: "wBottomHem",
    from: points.bottomRight,
    to: points.bottomRight!.shift(0, strap),
    y: points.bottomLeft!.y + sa + strap + DIMENSION_OFFSET,
  });
  const hemX = points.topLeftHem!.x - DIMENSION_OFFSET;
  macro("vd", { id: "foldoverTop", from: points.topLeft, to: points.topLeft!.shift(90, strap), x: hemX });
  macro("vd", {
    id: "hLeftToFoldover",
    from: points.bottomLeft!.shift(270, strap),
    to: points.bottomLeft,
    x: hemX,
  });
}

/** Direction (degrees) in which a path leaves its start or, with `atEnd`, arrives at its end. */
function heading(path: Path, atEnd: boolean): number {
  const along = atEnd ? path.reverse() : path;
  // a piece shorter than the step is read halfway along (asking past its end logs an error)
  const step = Math.min(HEADING_STEP_MM, along.length() / 2);
  const next = (step > 0 ? along.shiftAlong(step) : undefined) ?? along.end();
  const angle = along.start().angle(next);
  return atEnd ? angle + 180 : angle;
}

/**
 * The hem line cut at its corners into edges long enough for the banner's word: the pieces of a curve
 * that turn smoothly into each other stay one edge.
 */
function hemEdges(hemLine: Path): Path[] {
  const edges: Path[] = [];
  for (const piece of hemLine.divide()) {
    const last = edges.at(-1);
    const turn = last ? Math.abs(((heading(piece, false) - heading(last, true) + 540) % 360) - 180) : 180;
    if (last && turn < CORNER_TURN_DEG) edges[edges.length - 1] = last.join(piece);
    else edges.push(piece);
  }
  return edges.filter((edge) => edge.length() >= SHORTEST_BANNER_EDGE_MM);
}

/** Step 7: logo, title and scale box. */
function placeLabels(draft: ApronDraft): void {
  const { points, snippets, Snippet } = draft;
  const macro = draft.macro.bind(draft);
  points.logo = points.topRightBack!.shiftFractionTowards(points.pocketRightBottom!, 0.5);
  snippets.logo = new Snippet("logo", points.logo);
  points.title = points.logo.shift(270, 100);
  macro("title", { nr: 1, at: points.title, title: "front" });
  points.scaleboxAnchor = points.pocketLeftBottom!.shiftFractionTowards(points.bottomRight!, 0.5);
  macro("scalebox", { at: points.scaleboxAnchor });
}

/**
 * Step 8: where the straps are sewn on: a cross box at the bib's top corner and one at the side below
 * the waist, with a notch on the edge at the middle of each (the strap's end is centred on it).
 */
function markStraps(draft: ApronDraft, strap: number): void {
  const { points, snippets, Snippet, Point } = draft;
  const macro = draft.macro.bind(draft);
  snippets.strapTopNotch = new Snippet("notch", new Point(points.topRightHem!.x - strap / 2, 0));
  snippets.strapSideNotch = new Snippet(
    "notch",
    new Point(points.bottomRight!.x, points.topRightBack!.y + strap / 2),
  );
  macro("crossbox", {
    topLeft: points.crossBox1TopLeft,
    bottomRight: points.crossBox1BottomRight,
    id: "crossbox1",
  });
  macro("crossbox", {
    topLeft: points.crossBox2TopLeft,
    bottomRight: points.crossBox2BottomRight,
    id: "crossbox2",
    text: "tolvan:attachStrap",
  });
}

/** Step 9: dimensions. */
function addDimensions(draft: ApronDraft, strap: number): void {
  const { points, sa } = draft;
  const macro = draft.macro.bind(draft);
  const offset = sa + (sa ? strap : 0) + DIMENSION_OFFSET;
  macro("hd", {
    id: "wBottom",
    from: points.bottomLeft,
    to: points.bottomRight,
    y: points.bottomLeft!.y + offset,
  });
  macro("hd", { id: "wTop", from: points.topLeft, to: points.topRight, y: points.topLeft!.y - offset });
  macro("vd", {
    id: "hLeft",
    from: points.bottomLeft,
    to: points.topLeft,
    x: points.topLeft!.x - DIMENSION_OFFSET,
  });
  macro("vd", {
    id: "hRightBottom",
    from: points.bottomRight,
    to: points.topRightBack,
    x: points.topRightBack!.x + offset,
  });
  macro("vd", {
    id: "hRightTop",
    from: points.topRightBack,
    to: points.topRight,
    x: points.topRightBack!.x + offset,
  });
}

/**
 * The name is the key under which the drafted part and its cut list entry are looked up, so
 * renaming it breaks those lookups.
 */
export const front = {
  name: "tolvan.front",
  measurements: apronMeasurements,
  options: frontOptions,
  draft: draftFront,
};
