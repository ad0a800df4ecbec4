// The notches of seams sewn together lie at the same distance along both seams, at every standard size:
// the hip notches on the front's and the back's side seams, and the waistband's side and centre-back
// notches against the front's and back's waist seams with their darts closed.
import { describe, expect, it } from "vitest";
import { sizeList, sizeTable } from "../../app/data";
import { Pattern } from "../../engine";
import type { Path, Point } from "../../geometry";
import { Veralda } from "./index";

/** Matching notches may differ by this much along their seams, mm. */
const NOTCH_TOLERANCE = 1;

interface DraftedPart {
  points: Record<string, Point>;
  paths: Record<string, Path>;
  snippets: Record<string, { def: string; anchor: Point }>;
}

function drafted(size: number) {
  const cm = sizeTable[size] as Readonly<Record<string, number>>;
  const measurements = Object.fromEntries(
    ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"].map((key) => [key, cm[key]! * 10]),
  );
  const pattern = new Pattern(Veralda, [{ measurements, sa: 10 }]).draft();
  const parts = pattern.parts[0] as unknown as Record<string, DraftedPart>;
  return {
    front: parts["veralda.front"]!,
    back: parts["veralda.back"]!,
    band: parts["veralda.waistband"]!,
    measurements,
  };
}

/** Distance along `path` from its end back to `point` (which lies on it), mm. */
function fromEnd(path: Path, point: Point): number {
  const after = path.split(point)[1];
  return after ? after.length() : 0;
}

/** The drafted half's waist seam with its darts closed: the bridged waist less the dart openings. */
function closedWaist(part: DraftedPart): number {
  let length = part.paths.waistSA!.length();
  for (const dart of ["dart1", "dart2"]) {
    const start = part.points[`${dart}Start`];
    const end = part.points[`${dart}End`];
    if (start && end) length -= start.dist(end);
  }
  return length;
}

describe.each(sizeList)("the notches at size %i", (size) => {
  const { front, back, band, measurements } = drafted(size);

  it("put the hip notch as far down the back's side seam as the front's, at the hip line", () => {
    const frontHip = front.snippets.hipNotch!;
    const backHip = back.snippets.hipNotch!;
    expect([frontHip.def, backHip.def]).toEqual(["notch", "notch"]);
    expect(Math.abs(frontHip.anchor.y - measurements.waistToHips!)).toBeLessThan(0.01);
    const along = [
      fromEnd(front.paths.sideSeam!, frontHip.anchor),
      fromEnd(back.paths.sideSeam!, backHip.anchor),
    ];
    expect(Math.abs(along[0]! - along[1]!), `front ${along[0]}, back ${along[1]}`).toBeLessThanOrEqual(
      NOTCH_TOLERANCE,
    );
  });

  it("put the waistband's notches where the skirt's side and centre-back seams meet it", () => {
    const side = closedWaist(front);
    const centreBack = side + closedWaist(back);
    for (const edge of ["Left", "Right"]) {
      expect(Math.abs(band.snippets[`sideNotch${edge}`]!.anchor.y - side)).toBeLessThanOrEqual(
        NOTCH_TOLERANCE,
      );
      expect(Math.abs(band.snippets[`centreBackNotch${edge}`]!.anchor.y - centreBack)).toBeLessThanOrEqual(
        NOTCH_TOLERANCE,
      );
    }
    // the band's ends reach past centre back by its overlap, for the hook
    expect(band.points.BL!.y).toBeGreaterThan(centreBack);
  });

  it("mark the zipper's end on the back's centre seam and each dart's legs and tip", () => {
    expect(back.snippets.zipperNotch!.anchor.x).toBe(0);
    expect(back.snippets.zipperNotch!.anchor.y).toBe(back.points.lSeat!.y);
    for (const part of [front, back]) {
      for (const dart of ["dart1", "dart2"].filter((name) => part.points[`${name}Start`])) {
        expect(part.snippets[`${dart}StartNotch`]!.anchor).toBe(part.points[`${dart}Start`]);
        expect(part.snippets[`${dart}EndNotch`]!.anchor).toBe(part.points[`${dart}End`]);
        expect(part.snippets[`${dart}TipMark`]!.def).toBe("bnotch");
      }
    }
  });
});
