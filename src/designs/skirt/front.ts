// The skirt's front: the shared draft, always cut on the fold.
import { draftSkirtBase } from "./base";
import { num, type SkirtDraft } from "./context";
import { placeSkirtNotches } from "./notches";
import { skirtMeasurements, skirtOptionalMeasurements, skirtOptions } from "./options";
import { foldedAllowance, seamLine } from "./outline";

/**
 * The base draft has to run first, because the seam line, notches and allowance below are built
 * from the paths and points it leaves on the draft.
 */
function draftFront(draft: SkirtDraft) {
  const { points, paths, snippets, Snippet, store, sa, part } = draft;
  const macro = draft.macro.bind(draft);
  draftSkirtBase(draft, true);

  paths.seam = seamLine(draft);
  // With true, this also stores the hip notch's distance from the waist, which the back reads to
  // set its own notch equally far down.
  placeSkirtNotches(draft, true);

  macro("cutonfold", { from: points.lWaist, to: points.lLeg, id: "front" });
  // Recorded before the title, which prints the cut list under the piece's name.
  store.cutlist.addCut({ cut: 1, from: "fabric", onFold: true });
  macro("title", { nr: 1, at: points.titleAnchor, title: "front" });
  macro("grainline", { from: points.grainlineTop, to: points.grainlineBottom });
  points.scaleBox = points.logoAnchor!.shift(270, 100);
  macro("scalebox", { at: points.scaleBox });
  snippets.logo = new Snippet("logo", points.logoAnchor!);

  // An allowance of 0 is falsy, so no cutting line is drawn then.
  if (sa) paths.sa = foldedAllowance(draft, sa);

  const offset = num(draft, "paperlessOffset");
  // With sa 10 and an offset of 15, this line sits 25 mm below the hem and the next 40 mm, so the
  // two stay apart.
  macro("hd", { id: "legWidth", from: points.lLeg, to: points.rLeg, y: points.rHem!.y + sa + offset });
  macro("hd", { id: "hemWidth", from: points.lHem, to: points.rHem, y: points.rHem!.y + sa + 2 * offset });
  return part;
}

export const front = {
  name: "veralda.front",
  measurements: skirtMeasurements,
  optionalMeasurements: skirtOptionalMeasurements,
  options: skirtOptions,
  draft: draftFront,
};
