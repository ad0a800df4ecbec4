// The computation the back and the front share: darts, a curved waist fitted by iteration, the hip
// curve of the side seam and the hem.
import { type Path, type Point, round, shortestDecimal } from "../../geometry";
import { num, type SkirtDraft } from "./context";
import { computeDartSizes, type DartSizeOptions } from "./dart-sizes";
import { type PieceShape, pieceShares } from "./piece-shares";
import { placeDart } from "./place-dart";
import { RiseFactorSearch } from "./rise-factor";
import { WaistFactorSearch } from "./waist-factor";

/** The fit loop gives up after this many iterations. */
export const MAX_FIT_ITERATIONS = 100;
/** The waist and side seam are fitted to within this many millimetres. */
export const FIT_TOLERANCE = 1;

/** A measurement counts as given when it is a positive number; an emptied field arrives as 0. */
function given(value: unknown): value is number {
  return typeof value === "number" && value > 0;
}

/** The fitted waist: its length without the dart openings, drawn with darts, and bridged over them. */
interface FittedWaist {
  length: number;
  withDarts: Path;
  bridged: Path;
}

/** What the fit loop leaves: the waist, the dartless guide, the darts kept and how the loop ended. */
interface FitResult {
  fit: FittedWaist;
  dartlessWaist: Path;
  darts: number;
  iterations: number;
  sideError: number;
  backTooLong: boolean;
}

/**
 * Drafts what back and front share into the part: the points and hidden paths of the waist (with its
 * darts), the centre line, the side seam and the hem, and the skirt's store values. `front` picks the
 * front's darts, seat share and side-seam bookkeeping.
 */
export function draftSkirtBase(draft: SkirtDraft, front: boolean): void {
  const { paths, store } = draft;
  storeLengths(draft);
  const shares = pieceShareOf(draft, front);
  placeFrame(draft, shares.seat);
  const result = fitWaist(draft, front, shares);
  if (result.darts < (store.get("nrOfDarts") as number)) store.set("nrOfDarts", result.darts);

  let sideSeam = sideSeamOf(draft);

  // Step 7: the dartless waist as a guide line.
  paths.waist1 = result.dartlessWaist.translate(0, 10).attr("class", "lining dashed").hide();
  reportFit(draft, result);

  // Step 8: the front records its side seam, the target of the back drafted after it; each piece its
  // waist seam with the darts closed, which the waistband is cut to.
  if (front) store.set("sideSeamLength", sideSeam.length());
  store.set(front ? "frontWaistSeam" : "backWaistSeam", result.fit.length);

  sideSeam = drawHem(draft, sideSeam);
  storeSeamLines(draft, sideSeam, result.fit);
  placeAnchors(draft);
  addBaseDimensions(draft);
}

/** Step 1: the skirt's lengths and absolute eases, with the error of a skirt too short for its hem. */
function storeLengths(draft: SkirtDraft): void {
  const { measurements, store, log } = draft;
  const waistToSeat = measurements.waistToSeat!;
  const waistToKnee = measurements.waistToKnee!;
  const skirtLength = waistToKnee * (1 + num(draft, "lengthBonus"));
  store.set("skirtLength", skirtLength);
  store.set("waistEase", measurements.waist! * num(draft, "waistEase"));
  store.set("seatEase", measurements.seat! * num(draft, "seatEase"));
  store.set("hem", waistToKnee * num(draft, "hem"));
  // Below the seat the side seam hangs straight and the hem folds up along its mirror image; a skirt
  // ending above that leaves a broken outline, which must not pass as a good draft.
  const hemDepth = store.get("hem") as number;
  if (skirtLength - waistToSeat <= hemDepth) {
    log.error(
      `Skirt length \`${shortestDecimal(round(skirtLength))}\` leaves no room below the seat (\`${shortestDecimal(round(waistToSeat))}\`) for the hem (\`${shortestDecimal(round(hemDepth))}\`)`,
    );
  }
}

/** Steps 2–4: the dart sizes, then this piece's darts and its share of seat and waist with ease. */
function pieceShareOf(draft: SkirtDraft, front: boolean): PieceShape {
  const { measurements, store, options } = draft;
  const seatEase = store.get("seatEase") as number;
  const waistEase = store.get("waistEase") as number;
  const waist = measurements.waist!;
  const seat = measurements.seat!;
  computeDartSizes(
    store,
    options as unknown as DartSizeOptions,
    Math.max(seat, waist),
    seatEase,
    waist,
    waistEase,
  );
  // Asked with `in` first: reading an absent measurement would log a warning.
  const seatBack = "seatBack" in measurements ? measurements.seatBack : undefined;
  const waistBack = "waistBack" in measurements ? measurements.waistBack : undefined;
  const shares = pieceShares({
    waist,
    seat,
    waistBack: given(waistBack) ? waistBack : undefined,
    seatBack: given(seatBack) ? seatBack : undefined,
    shift: num(draft, "sideSeamShiftPercentage"),
    waistEase,
    seatEase,
    nrOfDarts: store.get("nrOfDarts") as number,
    leastDart:
      (waist + waistEase) * num(draft, "dartMinimumWidth") * (0.5 + num(draft, "dartToSideSeamFactor")),
    frontDartSize: store.get("frontDartSize") as number,
    backDartSize: store.get("backDartSize") as number,
  });
  const piece = front ? shares.front : shares.back;
  store.set("nrOfDarts", piece.darts);
  store.set("dartSize", piece.dartSize);
  return piece;
}

/** Step 5: the fixed frame of the piece: centre line, seat line, leg line and the hip curve's controls. */
function placeFrame(draft: SkirtDraft, seat: number): void {
  const { points, Point, measurements, store } = draft;
  const waistToSeat = measurements.waistToSeat!;
  const waistToHips = measurements.waistToHips!;
  const skirtLength = store.get("skirtLength") as number;
  const quarterSeat = seat / 4;
  const hemBonus = num(draft, "hemBonus");
  points.lWaist = new Point(0, 0);
  points.lLeg = new Point(0, skirtLength);
  points.rWaistOriginal = new Point(quarterSeat, 0);
  points.rLeg = new Point(quarterSeat + (hemBonus * seat) / 10, skirtLength);
  points.lSeat = new Point(0, waistToSeat);
  points.rSeat = new Point(quarterSeat, waistToSeat);
  points.rWaistCPdown = new Point(quarterSeat, waistToSeat / 3);
  points.rSeatCPup = new Point(quarterSeat, (waistToSeat * 2) / 3);
  points.rSeatCPdown = points.rSeat.shift(
    270,
    ((waistToSeat - waistToHips) * Math.abs((hemBonus * seat) / 10)) / num(draft, "hipCurveDividerDown"),
  );
}

/** Step 6: fits the waist length (and, on the back, the side seam) by iteration. */
function fitWaist(draft: SkirtDraft, front: boolean, shares: PieceShape): FitResult {
  const { points, Path, measurements, store } = draft;
  const { dartSize, waist, seat } = shares;
  let darts = shares.darts;
  const waistToSeat = measurements.waistToSeat!;
  const depthFactor = num(draft, front ? "frontDartDepthFactor" : "backDartDepthFactor");
  const waistSearch = new WaistFactorSearch();
  const rise = new RiseFactorSearch();
  let waistError = 1;
  let sideError = 1;
  let iterations = 0;
  let dartlessWaist: Path;
  let fit: FittedWaist | undefined;
  const depth = waistToSeat * depthFactor;
  // The front's side-seam length, the back's second target (read with a default: no warning when the
  // back is drafted alone).
  const stored = front ? undefined : store.get("sideSeamLength", Number.NaN);
  const sideSeamTarget = typeof stored === "number" && Number.isFinite(stored) ? stored : undefined;
  // Set when the back is still too long with no rise left: its seam cannot be matched to the front's.
  let backTooLong = false;
  do {
    iterations += 1;
    const waistFactor = waistSearch.step(waistError, FIT_TOLERANCE);
    const riseFactor = rise.step(sideError, FIT_TOLERANCE);

    points.rWaistTemp1 = points.lWaist!.shift(0, (waist / 4) * waistFactor);
    points.rWaistTemp2 = points.rWaistTemp1.shift(0, dartSize * darts);
    points.rWaist = points.rWaistTemp2.shift(90, waistToSeat * 0.0615 * riseFactor);
    points.lWaistCP = points.lWaist!.shift(0, seat / 12);
    points.rWaistCPleft = points.rWaist.shift(points.rWaist.angle(points.rWaistCPdown!) - 90, waist / 16);

    dartlessWaist = new Path()
      .move(points.lWaist!)
      .curve(points.lWaistCP, points.rWaistCPleft, points.rWaist)
      .hide();

    if (darts > 0) {
      const first = placeDart(draft, dartlessWaist, seat / 4 / num(draft, "curvePlacement"), dartSize, depth);
      if (!first) {
        // A dart that does not fit is dropped for the rest of the loop; the last fit stands.
        darts -= 1;
      } else {
        points.dart1Start = first.dart.start();
        points.dart1Middle = dartTip(first.dart);
        points.dart1End = first.dart.end();
        let length = first.left.length();
        if (darts > 1) {
          const distance = Math.max(measurements.waist! / 35, dartSize / 1.8);
          const second = placeDart(draft, first.right, distance, dartSize, depth * num(draft, "dart2factor"));
          if (second) {
            length += second.left.length() + second.right.length();
            fit = {
              length,
              withDarts: first.left.join(first.dart, second.left, second.dart, second.right),
              bridged: first.left.join(second.left, second.right),
            };
            points.dart2Start = second.dart.start();
            points.dart2Middle = dartTip(second.dart);
            points.dart2End = second.dart.end();
          } else {
            darts -= 1;
          }
        }
        if (darts === 1) {
          length += first.right.length();
          fit = {
            length,
            withDarts: first.left.join(first.dart, first.right),
            bridged: first.left.join(first.right),
          };
        }
      }
    }
    // Without darts, or when a dropped dart left nothing fitted yet, the waist is the plain curve.
    if (darts === 0 || !fit) {
      fit = { length: dartlessWaist.length(), withDarts: dartlessWaist, bridged: dartlessWaist.clone() };
    }

    waistError = waist / 4 - fit.length;
    if (front) sideError = 0;
    else {
      // The back is drafted after the front and sews to it edge to edge: its side seam must come out
      // as long as the front's. A back drafted without the front (no length stored) fits its waist only.
      sideError = sideSeamTarget === undefined ? 0 : sideSeamTarget - sideSeamOf(draft).length();
      // With the waist fitted and the side point already level with the centre, nothing the loop
      // steps can shorten the seam further: stop, and say so, rather than spin to the last iteration.
      backTooLong = rise.atLowest && Math.abs(waistError) <= FIT_TOLERANCE && sideError < -FIT_TOLERANCE;
      if (backTooLong) break;
    }
  } while (
    (Math.abs(waistError) > FIT_TOLERANCE || Math.abs(sideError) > FIT_TOLERANCE) &&
    iterations < MAX_FIT_ITERATIONS
  );
  return { fit, dartlessWaist, darts, iterations, sideError, backTooLong };
}

/** Step 7 (end): the error of a fit that did not come out. */
function reportFit(draft: SkirtDraft, { backTooLong, sideError, iterations }: FitResult): void {
  const { log } = draft;
  if (backTooLong) {
    log.error(
      `Back side seam stays \`${shortestDecimal(round(-sideError))}\` longer than the front's even with no rise (fit stopped after \`${iterations}\` iterations): the back takes more hip shaping than the front`,
    );
  } else if (iterations >= MAX_FIT_ITERATIONS) log.error("Too many iterations trying to make it fit!");
}

/**
 * Step 9: the hem allowance, with the side seam below the fold mirroring the taper above it. Returns
 * the side seam with that part joined at its start.
 */
function drawHem(draft: SkirtDraft, sideSeam: Path): Path {
  const { points, paths, Path, store } = draft;
  points.lHem = points.lLeg!.copy();
  points.rHem = points.rLeg!.copy();
  paths.hem = new Path().move(points.lLeg!).line(points.rLeg!).attr("class", "fabric stroke-sm").hide();
  const hem = store.get("hem") as number;
  if (hem > 0) {
    points.lHem = points.lLeg!.shift(270, hem);
    const mirror = points.rSeat!.shift(270, 2 * (points.rLeg!.y - points.rSeat!.y));
    const mirrorControl = mirror.shift(90, points.rSeatCPdown!.y - points.rSeat!.y);
    const hemCurve = new Path().move(mirror).curve(mirrorControl, points.rLeg!, points.rLeg!);
    const corner = hemCurve.intersectsY(points.lHem.y)[0];
    if (corner) {
      points.rHem = corner;
      const below = hemCurve.split(corner)[1];
      if (below) sideSeam = below.join(sideSeam);
    }
    paths.hem.unhide();
  }
  return sideSeam;
}

/** Step 10: the seam lines, hidden; each piece assembles its own outline. */
function storeSeamLines(draft: SkirtDraft, sideSeam: Path, fit: FittedWaist): void {
  const { points, paths, Path } = draft;
  paths.leftSide = new Path().move(points.lWaist!).line(points.lHem!).hide();
  paths.bottom = new Path().move(points.lHem!).line(points.rHem!).hide();
  paths.sideSeam = sideSeam.hide();
  paths.waist = fit.withDarts.reverse().hide();
  paths.waistSA = fit.bridged.reverse().hide();
}

/** Step 11: anchors for the annotations. */
function placeAnchors(draft: SkirtDraft): void {
  const { points, Point, measurements } = draft;
  points.titleAnchor = new Point(measurements.waist! / 6, measurements.waistToSeat!);
  points.logoAnchor = points.titleAnchor.shift(270, 75);
  points.gridAnchor = points.logoAnchor.clone();
  points.grainlineTop = points.lWaist!.translate(50, 50);
  points.grainlineBottom = points.lLeg!.translate(50, -50);
}

/** The side seam from the leg line up over the hip to the waist, as the points stand now. */
function sideSeamOf(draft: SkirtDraft): Path {
  const { points, Path } = draft;
  return new Path()
    .move(points.rLeg!)
    .curve(points.rLeg!, points.rSeatCPdown!, points.rSeat!)
    .curve(points.rSeatCPup!, points.rWaistCPdown!, points.rWaist!);
}

/** The tip of a dart path: the end of its first drawing operation. */
function dartTip(dart: Path): Point {
  const op = dart.ops[1] as { to: Point };
  return op.to;
}

/** Dimension lines of the seat, heights and darts (drawn only on paperless patterns). */
function addBaseDimensions(draft: SkirtDraft): void {
  const { points, store, sa } = draft;
  const macro = draft.macro.bind(draft);
  const offset = num(draft, "paperlessOffset") + sa;
  const noMarks = { noStartMarker: true, noEndMarker: true };
  macro("hd", { id: "seatWidth", from: points.lSeat, to: points.rSeat, y: points.rSeat!.y });
  macro("vd", {
    id: "sideWaistHeight",
    from: points.lWaist,
    to: points.rWaist,
    x: points.rWaist!.x + offset,
    ...noMarks,
  });
  macro("vd", { id: "heightToHem", from: points.lWaist, to: points.lLeg, x: points.lLeg!.x + offset });
  if ((store.get("hem") as number) > 0)
    macro("vd", {
      id: "heightHem",
      from: points.lLeg,
      to: points.lHem,
      x: points.lLeg!.x + offset,
      ...noMarks,
    });
  const darts = store.get("nrOfDarts") as number;
  const left = points.lWaist!.x - offset;
  if (darts > 0) {
    macro("hd", { id: "dart1Middle", from: points.lWaist, to: points.dart1Middle, y: points.dart1Middle!.y });
    macro("hd", {
      id: "middleToDart1",
      from: points.lWaist,
      to: points.dart1Start,
      y: points.dart1Start!.y - offset,
    });
    macro("hd", {
      id: "widthDart1",
      from: points.dart1Start,
      to: points.dart1End,
      y: points.dart1End!.y - offset,
      ...noMarks,
    });
  }
  if (darts > 1) {
    macro("hd", {
      id: "middleToDart2",
      from: points.lWaist,
      to: points.dart2Middle,
      y: points.dart2Middle!.y,
    });
    macro("hd", {
      id: "dart1toDart2",
      from: points.dart1End,
      to: points.dart2Start,
      y: points.dart2Start!.y - offset,
      ...noMarks,
    });
    macro("hd", {
      id: "widthDart2",
      from: points.dart2Start,
      to: points.dart2End,
      y: points.dart2End!.y - offset,
      ...noMarks,
    });
    macro("hd", {
      id: "dart2toSide",
      from: points.dart2End,
      to: points.rWaist,
      y: points.rWaist!.y - offset,
    });
    macro("vd", { id: "heightDart2", from: points.lWaist, to: points.dart2Middle, x: left });
    macro("vd", {
      id: "heightDart1toDart2",
      from: points.dart2Middle,
      to: points.dart1Middle,
      x: left,
      ...noMarks,
    });
    macro("vd", { id: "dart1ToSeat", from: points.dart1Middle, to: points.lSeat, x: left });
  } else if (darts === 1) {
    macro("vd", { id: "heightDart1", from: points.lWaist, to: points.dart1Middle, x: left });
    macro("hd", {
      id: "dart1toSide",
      from: points.dart1End,
      to: points.rWaist,
      y: points.rWaist!.y - offset,
    });
    macro("vd", { id: "dart1toSeat", from: points.dart1Middle, to: points.lSeat, x: left });
  } else {
    macro("hd", { id: "waistWidth", from: points.lWaist, to: points.rWaist, y: points.rWaist!.y - offset });
    macro("vd", { id: "waistToSeat", from: points.lWaist, to: points.lSeat, x: left });
  }
}
