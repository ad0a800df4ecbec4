// The outline that the front and the back draw alike: the seam line and, cut on the fold, its allowance.
import type { Path } from "../../geometry";
import type { SkirtDraft } from "./context";

/** The piece's seam line, drawn: the left side, hem, side seam and waist. */
export function seamLine(draft: SkirtDraft): Path {
  const { paths } = draft;
  return paths
    .leftSide!.clone()
    .join(paths.bottom!, paths.sideSeam!, paths.waist!)
    .attr("class", "fabric")
    .unhide();
}

/**
 * The cutting line of a piece cut on the fold, `sa` mm outside the hem, side seam and bridged waist and
 * none along the centre line. Trimmed: between the waist and a steep side seam the offsets cross and
 * would loop.
 */
export function foldedAllowance(draft: SkirtDraft, sa: number): Path {
  const { points, paths, Path } = draft;
  return new Path()
    .move(points.lHem!)
    .join(paths.bottom!.join(paths.sideSeam!, paths.waistSA!).offset(sa).trim())
    .line(points.lWaist!)
    .attr("class", "fabric sa");
}
