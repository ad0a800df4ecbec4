import { describe, expect, it, vi } from "vitest";
import { expectClose } from "../../../test/close";
import { Pattern } from "../../engine";
import { Veralda } from ".";

const body = { waist: 700, seat: 960, waistToHips: 100, waistToSeat: 200, waistToKnee: 600 };

/** Drafts the skirt for one set and hands back the parts and the set store. */
function draft(settings: Record<string, unknown> = {}, measurements: Record<string, number> = body) {
  // The settings are spread last, so a case can replace the 10 mm allowance; options it leaves out
  // keep the design's defaults.
  const pattern = new Pattern(Veralda, [{ measurements, sa: 10, ...settings }]).draft();
  const store = pattern.setStores[0]!;
  const parts = pattern.parts[0]!;
  return {
    pattern,
    store,
    back: parts["veralda.back"]!,
    front: parts["veralda.front"]!,
    band: parts["veralda.waistband"]!,
  };
}

/**
 * The cast hides the default of false: for a part without a recorded cut list, reading the fabric
 * throws and the test fails.
 */
const cutlist = (store: { get(key: string[], dflt: unknown): unknown }, part: string) =>
  store.get(["cutlist", part], false) as { materials: { fabric: { cut: number }[] }; cutOnFold?: unknown };

// Drafted once while the tests are collected and shared by them all, so they may read these parts
// but must not change them.
describe("skirt drafted with the design's defaults", () => {
  const { store, back, front } = draft();

  it("drafts without errors and fits each waist, dart openings left out, to a quarter waist", () => {
    expect(store.logs.error).toEqual([]);
    for (const [part, share, dart] of [
      [front, 1 - 0.006, "frontDartSize"],
      [back, 1 + 0.006, "backDartSize"],
    ] as const) {
      // The side seam shift of 0.006 moves waist from front to back, and the 1 % ease adds 7 mm:
      // the front gets (695.8 + 7) / 4 = 175.7 mm, the back (704.2 + 7) / 4 = 177.8 mm.
      const quarter = (700 * share + 7) / 4;
      // the bridged waist runs straight across each of the two dart openings
      const seam = part.paths.waistSA!.length() - 2 * (store.get(dart) as number);
      expectClose(seam, quarter, 1.5, "fitted waist");
    }
  });

  it("gives each piece two darts with their tips below the waist", () => {
    expect(store.get("nrOfDarts")).toBe(2);
    for (const part of [front, back]) {
      for (const dart of ["dart1", "dart2"]) {
        // The Middle point is the dart's tip; y grows downward, so a larger y lies lower on the
        // skirt.
        const tip = part.points[`${dart}Middle`]!;
        expect(tip.y).toBeGreaterThan(part.points[`${dart}Start`]!.y + 50);
      }
    }
  });

  it("cuts the back twice with a vent cut at 45°, the front once on the fold", () => {
    expect(cutlist(store, "veralda.back").materials.fabric[0]!.cut).toBe(2);
    expect(cutlist(store, "veralda.back").cutOnFold).toBeUndefined();
    expect(cutlist(store, "veralda.front").materials.fabric[0]!.cut).toBe(1);
    expect(cutlist(store, "veralda.front").cutOnFold).toBeDefined();
    const { lVent, vTop, vLeg, lLeg } = back.points;
    expectClose(lVent!.x, 0, 1e-9, "vent top on the centre line");
    expectClose(vTop!.angle(lVent!), 45, 1e-9, "vent top angle");
    // Negative because the vent reaches left past the centre line at x = 0, by a tenth of the leg
    // width.
    expectClose(vLeg!.x, -0.1 * (back.points.rLeg!.x - lLeg!.x), 1e-9, "vent extension");
    // 40 % of the skirt length
    expectClose(vLeg!.y - vTop!.y, 0.4 * 600, 1e-9, "vent length");
  });

  // guards the loop the centre-seam and vent-top allowances made where they cross at the vent's top
  it.each([-5, -3, -1])("keeps the back's cutting line single %d mm above the vent's inside corner", (dy) => {
    const { lVent, rLeg } = back.points;
    // The level line also meets the side seam's allowance, so only crossings in the left half
    // count; a loop there would add more to the one expected.
    const left = back.paths.sa!.intersectsY(lVent!.y + dy).filter((point) => point.x < rLeg!.x / 2);
    expect(left).toHaveLength(1);
    // a full allowance away from the centre seam, never inside it
    expect(left[0]!.x).toBeLessThanOrEqual(-10 + 1e-6);
  });

  it("mirrors the taper below the hem fold, so a skirt without hem bonus hangs straight", () => {
    const { rLeg, rHem, lHem, lLeg } = front.points;
    // The default hem is 2 % of the 600 mm knee length, which makes 12 mm.
    expectClose(lHem!.y - lLeg!.y, 12, 1e-9, "hem depth");
    expectClose(rHem!.x, rLeg!.x, 0.01, "hem corner below the leg");
    expectClose(rHem!.y, lHem!.y, 0.01, "hem corner at hem depth");
    expect(front.paths.hem!.hidden).toBe(false);
  });

  it("records the back's side seam length from the front only", () => {
    // The front's side seam path runs on to the hem corner, so the part below the fold is taken
    // off before comparing.
    expectClose(
      store.get("sideSeamLength") as number,
      front.paths.sideSeam!.length() - hemPart(front),
      1,
      "side seam",
    );
  });
});

/** Length of the side seam below the hem fold. */
function hemPart(part: { points: Record<string, { y: number }> }): number {
  // A difference in height equals the length only because the seam hangs straight there, as it
  // does without a hem bonus.
  return part.points.rHem!.y - part.points.rLeg!.y;
}

/**
 * Just the fields the flattening reads; all but the type are optional because a close carries no
 * target.
 */
type Op = {
  type: string;
  to?: { x: number; y: number };
  cp1?: { x: number; y: number };
  cp2?: { x: number; y: number };
};
type XY = [number, number];

/** The path as a polyline: lines as drawn, curves in 24 chords each. */
function polyline(path: { ops: Op[] }): XY[] {
  const points: XY[] = [];
  for (const op of path.ops) {
    const to = op.to;
    // A curve op holds no start of its own: it begins at the last point collected, so one with
    // nothing before it cannot be flattened.
    if (op.type === "curve" && op.cp1 && op.cp2 && to && points.length > 0) {
      const [x0, y0] = points[points.length - 1]!;
      // Starts at 1 because the curve's start is already in the list; i = 24 gives t = 1, the
      // curve's end.
      for (let i = 1; i <= 24; i++) {
        const t = i / 24;
        const u = 1 - t;
        // The cubic Bézier weights for one coordinate; at t = 0.5 they are 1/8, 3/8, 3/8 and 1/8.
        const mix = (a: number, b: number, c: number, d: number) =>
          u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
        points.push([mix(x0, op.cp1.x, op.cp2.x, to.x), mix(y0, op.cp1.y, op.cp2.y, to.y)]);
      }
    } else if (op.type === "close" && points.length > 0) points.push(points[0]!);
    else if (to) points.push([to.x, to.y]);
  }
  return points;
}

/** How often the polyline crosses itself, between chords that do not follow each other. */
function selfCrossings(points: XY[]): number {
  // The sign tells on which side of the line from o to a the point b lies; zero means it is on the
  // line.
  const cross = (o: XY, a: XY, b: XY) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  // Exact equality is enough for a path with a close op, since flattening repeats the first point
  // itself.
  const closed =
    points.length > 2 && points[0]![0] === points.at(-1)![0] && points[0]![1] === points.at(-1)![1];
  let count = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    // Starts two chords on, because neighbouring chords share an end point; each pair is visited
    // once.
    for (let j = i + 2; j + 1 < points.length; j++) {
      // In a closed outline the first and last chords also meet at a point. A square has five
      // points, so chord 0 and chord 3 are skipped.
      if (closed && i === 0 && j === points.length - 2) continue;
      const [a, b, c, d] = [points[i]!, points[i + 1]!, points[j]!, points[j + 1]!];
      // d1 and d2 place a and b against the chord from c to d; d3 and d4 place c and d against the
      // chord from a to b.
      const d1 = cross(c, d, a);
      const d2 = cross(c, d, b);
      const d3 = cross(a, b, c);
      const d4 = cross(a, b, d);
      // a proper crossing: each chord's ends lie strictly on both sides of the other (beyond float noise)
      const eps = 1e-6;
      // Both pairs must have opposite signs, so chords that only touch or lie along each other are
      // not counted.
      if (
        ((d1 > eps && d2 < -eps) || (d1 < -eps && d2 > eps)) &&
        ((d3 > eps && d4 < -eps) || (d3 < -eps && d4 > eps))
      )
        count += 1;
    }
  }
  return count;
}

// guards cutting lines that loop over themselves where their offsets meet at an inside corner
describe("cutting lines that never cross themselves", () => {
  // The seat is more than 3.6 times the waist, which makes the side seam very slanted near the
  // waist.
  const wideSeat = { waist: 450, seat: 1640, waistToHips: 250, waistToSeat: 260, waistToKnee: 400 };
  it.each([
    ["with the vent", {}, body],
    ["without the vent, on the fold", { backVent: false, zipperLocation: "sideSeam" }, body],
    ["with the vent, seat far over the waist", {}, wideSeat],
  ])("front and back %s", (_case, options, measurements) => {
    const { back, front } = draft({ sa: 20, options }, measurements);
    // Compared as one pair, so a failure shows the counts of back and front together.
    expect([selfCrossings(polyline(back.paths.sa!)), selfCrossings(polyline(front.paths.sa!))]).toEqual([
      0, 0,
    ]);
  });
});

// Without a vent the zipper decides the centre line: in the back seam it needs two pieces, in the
// side seam the back is one piece on the fold.
describe("back without a vent", () => {
  it.each([
    ["backSeam", 2, false],
    ["sideSeam", 1, true],
  ])("with the zipper in the %s is cut %d times (on the fold: %s)", (zipperLocation, cut, onFold) => {
    const { store, back } = draft({ options: { backVent: false, zipperLocation } });
    expect(store.logs.error).toEqual([]);
    expect(back.points.vHem).toBeUndefined();
    expect(cutlist(store, "veralda.back").materials.fabric[0]!.cut).toBe(cut);
    expect(cutlist(store, "veralda.back").cutOnFold !== undefined).toBe(onFold);
    // allowance along the centre line only with a centre seam
    const saLeft = back.paths.sa!.bbox().topLeft.x;
    // (the offset waist curve may bulge a fraction of a millimetre past the centre)
    if (onFold) expectClose(saLeft, 0, 0.5, "no allowance on the fold");
    else expect(saLeft).toBeLessThan(-9);
  });
});

describe("measurement and option cases", () => {
  it("splits seat and waist by the back measurements when given", () => {
    // The back seat of 500 counts twice, as 1000, and the front takes the rest of twice the seat,
    // 1920 - 1000 = 920. The ease of 9.6 is 1 % of 960, so the quarters are 252.4 and 232.4 mm.
    const { back, front } = draft({}, { ...body, seatBack: 500 });
    expectClose(back.points.rSeat!.x, (1000 + 9.6) / 4, 1e-9, "back seat");
    expectClose(front.points.rSeat!.x, (920 + 9.6) / 4, 1e-9, "front seat");
  });

  it("treats an emptied back measurement (0) as not given", () => {
    const { back } = draft({}, { ...body, seatBack: 0, waistBack: 0 });
    // Falls back to the full seat with the 0.006 shift towards the back: (965.76 + 9.6) / 4 =
    // 243.84 mm.
    expectClose(back.points.rSeat!.x, (960 * 1.006 + 9.6) / 4, 1e-9, "back seat");
  });

  it("leaves the hem at the leg line without a hem allowance", () => {
    const { front, store } = draft({ options: { hem: 0 } });
    expect(store.logs.error).toEqual([]);
    expect(front.points.lHem!.sitsOn(front.points.lLeg!)).toBe(true);
    expect(front.paths.hem!.hidden).toBe(true);
  });

  it("draws no allowance without a seam allowance", () => {
    const { back, front, band } = draft({ sa: 0 });
    expect([back.paths.sa, front.paths.sa, band.paths.sa]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    // one front dart of 4.87 mm, 90 mm deep: its legs open less than 4°
    ["a narrow dart with straight legs", 700, 2],
    // two darts of 15.16 mm: curved legs
    ["wide darts with curved legs", 960, 0],
  ])("draws %s", (_what, seat, straightLegs) => {
    // At seat 700 the back dart size comes out negative, so both pieces fall back to one dart,
    // whose two legs are the two lines. At seat 960 the difference of 262.6 is capped at 0.344 ×
    // 707 = 243.2, and (4.87 + 101.8 / 4) / 2 gives 15.16 mm.
    const { front, store } = draft({}, { ...body, seat });
    expect(store.logs.error).toEqual([]);
    expect(front.paths.waist!.ops.filter((op) => op.type === "line")).toHaveLength(straightLegs);
  });
});

describe("skirt length against the seat depth", () => {
  // a 40 % shorter knee length gives a 360 mm skirt with a 12 mm hem
  it.each([
    [340, []],
    [350, ["Skirt length `360` leaves no room below the seat (`350`) for the hem (`12`)"]],
  ])("with the seat %d mm down reports %j on each piece", (waistToSeat, errors) => {
    // Keeps the expected errors out of the test output; the assertion reads them from the store's
    // log instead.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const { store } = draft({ options: { lengthBonus: -0.4 } }, { ...body, waistToSeat });
    quiet.mockRestore();
    // Back and front each report the error, hence the list twice. The hem stays 2 % of the full
    // 600 mm: 350 + 12 = 362 exceeds the length of 360, while 340 + 12 = 352 fits.
    expect(store.logs.error).toEqual([...errors, ...errors]);
  });
});

describe("waistband", () => {
  it("is as long as the sewn waist seam plus the overlap and a tenth of the knee length wide", () => {
    const { band, store } = draft();
    const seam = (store.get("frontWaistSeam") as number) + (store.get("backWaistSeam") as number);
    // the eased waist's half (353.5) plus the overlap (24.5), as fitted to the millimetre on each piece
    expectClose(band.points.BL!.y, seam + 24.5, 1e-9, "half length");
    expectClose(band.points.BL!.y, 378, 2, "half length against the eased waist");
    expectClose(store.get("waistbandWidth") as number, 60, 1e-9, "width");
    expect(
      (store.get(["cutlist", "veralda.waistband"], false) as { cutOnFold: unknown[] }).cutOnFold,
    ).toHaveLength(2);
  });

  it("is hidden and stores nothing when turned off", () => {
    const { band, store } = draft({ options: { waistband: false } });
    expect(band.hidden).toBe(true);
    // Getting the default back shows that the key was never set.
    expect(store.get("waistbandWidth", "none")).toBe("none");
  });

  it("is replaced by a note of its size without expand", () => {
    const { band, store } = draft({ expand: false });
    expect(band.hidden).toBe(true);
    const note = store.get(
      ["plugins", "plugin-annotations", "flags", "note", "veralda:cutWaistband.t"],
      false,
    );
    // the sewn waist seam's half plus the overlap: 378 mm within the fit of the two pieces
    const width = (note as { replace: { width: string } }).replace.width;
    expectClose(Number.parseFloat(width), 37.8, 0.2, "noted half length, cm");
    expect(note).toMatchObject({ replace: { length: "6cm" } });
  });
});
