// The skirt's notches: the marks a sewist matches when two edges are sewn together. Each is placed from
// the drafted points, as the annotation plugin's `notch` (a circle on a cut edge, snipped into the cloth)
// or `bnotch` (a cross in a circle, chalked inside the piece). Their anchors are not kept among the
// part's points: they add nothing to its geometry.
import type { Path, Point } from "../../geometry";
import type { SkirtDraft } from "./context";

/** Snippet names of the skirt's notches, by what the sewist sees. */
export const skirtNotchNames = {
  /** Front and back side seams, at the hip line (the same distance from the waist on both). */
  hip: "hipNotch",
  /** The back's centre seam where the zipper ends. */
  zipper: "zipperNotch",
  /** The waistband's sides and centre back, on both long edges (its centre front is its fold). */
  bandSide: "sideNotch",
  bandCentreBack: "centreBackNotch",
} as const;

/** The point `distance` mm along `path` from its end; `undefined` past its start. */
function fromEnd(path: Path, distance: number): Point | undefined {
  return path.reverse().shiftAlong(distance);
}

/**
 * Where the side seam crosses the hip line, and how far along the seam (mm) that is from the waist;
 * `undefined` when the seam does not reach it.
 */
function hipLine(draft: SkirtDraft): { point: Point; distance: number } | undefined {
  const { paths, measurements } = draft;
  const seam = paths.sideSeam!;
  const point = seam.intersectsY(measurements.waistToHips!)[0];
  const above = point ? seam.split(point)[1] : undefined;
  return point && above ? { point, distance: above.length() } : undefined;
}

/**
 * Notches of the front (`front` true) or the back: the hip notch on the side seam, the dart legs at the
 * waist and the dart tips, and on a back with the zipper in its centre seam the zipper's end. The front stores its hip
 * notch's distance from the waist, so the back's lies as far down its seam.
 */
export function placeSkirtNotches(draft: SkirtDraft, front: boolean, zipperInCentreSeam = false): void {
  const { points, paths, snippets, Snippet, store } = draft;
  const stored = front ? undefined : store.get("hipNotchFromWaist", Number.NaN);
  const line = hipLine(draft);
  const hip =
    typeof stored === "number" && Number.isFinite(stored) ? fromEnd(paths.sideSeam!, stored) : line?.point;
  if (hip) snippets[skirtNotchNames.hip] = new Snippet("notch", hip);
  if (front && line) store.set("hipNotchFromWaist", line.distance);
  for (const dart of ["dart1", "dart2"]) {
    const start = points[`${dart}Start`];
    const tip = points[`${dart}Middle`];
    const end = points[`${dart}End`];
    if (!start || !tip || !end) continue;
    snippets[`${dart}StartNotch`] = new Snippet("notch", start);
    snippets[`${dart}EndNotch`] = new Snippet("notch", end);
    snippets[`${dart}TipMark`] = new Snippet("bnotch", tip);
  }
  if (!front && zipperInCentreSeam && points.lSeat) {
    snippets[skirtNotchNames.zipper] = new Snippet("notch", points.lSeat);
  }
}

/**
 * The waistband's notches on both long edges: the sides a front waist seam (darts closed) from the fold,
 * which is the centre front, and centre back a back waist seam beyond. Without the drafted pieces'
 * seams, the quarters of the eased waist. (A notch on the fold itself would stand outside the piece,
 * which has no allowance there: the fold's crease marks the centre front.)
 */
export function placeWaistbandNotches(draft: SkirtDraft, halfWaist: number): void {
  const { points, snippets, Snippet, Point, store } = draft;
  const seam = (key: string) => {
    const value = store.get(key, Number.NaN);
    return typeof value === "number" && Number.isFinite(value) ? value : halfWaist / 2;
  };
  const side = seam("frontWaistSeam");
  const back = side + seam("backWaistSeam");
  const width = points.BR!.x;
  for (const [name, y] of [
    [skirtNotchNames.bandSide, side],
    [skirtNotchNames.bandCentreBack, back],
  ] as const) {
    snippets[`${name}Left`] = new Snippet("notch", new Point(0, y));
    snippets[`${name}Right`] = new Snippet("notch", new Point(width, y));
  }
}
