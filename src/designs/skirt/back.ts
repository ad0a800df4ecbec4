// The skirt's back: the shared draft plus the vent, the centre seam or fold, and its allowance.
import { draftSkirtBase } from "./base";
import { num, type SkirtDraft } from "./context";
import { front } from "./front";
import { placeSkirtNotches } from "./notches";
import { skirtMeasurements, skirtOptionalMeasurements, skirtOptions } from "./options";
import { foldedAllowance, seamLine } from "./outline";

function draftBack(draft: SkirtDraft) {
  const { points, paths, snippets, Path, Snippet, store, sa, part, measurements, options } = draft;
  const macro = draft.macro.bind(draft);
  draftSkirtBase(draft, false);

  const vent = options.backVent === true;
  const centreSeam = vent || options.zipperLocation === "backSeam";
  if (vent) {
    // The vent's extension reaches past the centre line by a share of the hem width; its top is cut at 45°.
    const skirtLength = store.get("skirtLength") as number;
    const ventLength = Math.min(
      skirtLength - measurements.waistToHips!,
      num(draft, "backVentLength") * skirtLength,
    );
    const ventWidth = num(draft, "backVentWidth");
    const legWidth = points.rLeg!.x - points.lLeg!.x;
    points.vLeg = points.rLeg!.shiftFractionTowards(points.lLeg!, 1 + ventWidth);
    points.vHem = points.rHem!.shiftFractionTowards(points.lHem!, 1 + ventWidth);
    points.vTop = points.vLeg.shift(90, ventLength);
    points.lVent = points.vTop.shift(0, legWidth * ventWidth).shift(90, legWidth * ventWidth);
    paths.vent = new Path().move(points.lVent).line(points.vTop).line(points.vLeg).line(points.vHem).hide();
    paths.leftSide = new Path().move(points.lWaist!).line(points.lVent).join(paths.vent).hide();
    paths.hem!.line(points.vLeg);
  }

  paths.seam = seamLine(draft);
  placeSkirtNotches(draft, false, options.zipperLocation === "backSeam");

  macro("grainline", { from: points.grainlineTop, to: points.grainlineBottom });
  snippets.logo = new Snippet("logo", points.logoAnchor!);

  if (centreSeam) store.cutlist.addCut({ cut: 2, from: "fabric" });
  else {
    store.cutlist.addCut({ cut: 1, from: "fabric", onFold: true });
    macro("cutonfold", { from: points.lWaist, to: points.lLeg, id: "back" });
  }
  macro("title", { nr: 2, at: points.titleAnchor, title: "back" });

  if (sa) {
    if (centreSeam) {
      // Allowance on every edge: centre seam, vent, hem, side and the bridged waist.
      const allowance = paths
        .leftSide!.clone()
        .join(paths.bottom!, paths.sideSeam!, paths.waistSA!)
        .line(points.lWaist!)
        .close()
        .offset(sa);
      // Offsets cross at inside corners (where the vent begins, and between the waist and a steep side
      // seam); the loops they make would print notches into the cutting line.
      paths.sa = allowance.trim().attr("class", "fabric sa");
    } else {
      // On the fold: no allowance along the centre line.
      paths.sa = foldedAllowance(draft, sa);
    }
  }

  const offset = num(draft, "paperlessOffset");
  if (vent) {
    macro("hd", {
      id: "ventWidth",
      from: points.vTop,
      to: points.lVent,
      y: points.vTop!.y,
      noStartMarker: true,
      noEndMarker: true,
    });
    macro("vd", {
      id: "seatToVent",
      from: points.lSeat,
      to: points.lVent,
      x: points.lWaist!.x - offset - sa,
    });
    macro("vd", {
      id: "ventDiagonalHeight",
      from: points.lVent,
      to: points.vTop,
      x: points.lVent!.x,
      noStartMarker: true,
      noEndMarker: true,
    });
  }
  macro("hd", {
    id: "legWidth",
    from: vent ? points.vLeg : points.lLeg,
    to: points.rLeg,
    y: points.rHem!.y + sa + offset,
  });
  macro("hd", {
    id: "hemWidth",
    from: vent ? points.vHem : points.lHem,
    to: points.rHem,
    y: points.rHem!.y + sa + 2 * offset,
  });
  return part;
}

export const back = {
  name: "veralda.back",
  // The fit loop matches the back's side seam to the front's, so the front must be drafted first.
  after: front,
  measurements: skirtMeasurements,
  optionalMeasurements: skirtOptionalMeasurements,
  options: skirtOptions,
  draft: draftBack,
};
