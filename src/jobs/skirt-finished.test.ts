// The zipper, the finished measurements and the fabric over the size table and the extreme bodies of the
// realistic ones: each read from the drafted pieces, each right for the body it is printed for.
import { describe, expect, it } from "vitest";
import { sizeList, sizeTable } from "../app/data";
import { draftSkirtJob } from ".";
import { ZIPPER_EXTRA_CM, ZIPPER_LENGTHS_CM, zipperFor } from "./skirt-sizes";
import { EASE_FRACTIONS, type Ease, easeChoices } from "./skirt-style";

/** The realistic bodies' corners: a size 34 with every measurement 10 % down, a size 54 10 % up. */
const extremes: [string, Record<string, number>][] = [
  ["size 34 less 10 %", { waist: 55.8, seat: 77.4, waistToHips: 9, waistToSeat: 18, waistToKnee: 52.2 }],
  [
    "size 54 plus 10 %, back waist 44 %, back seat 56 %",
    {
      waist: 121,
      seat: 147.4,
      waistToHips: 12.1,
      waistToSeat: 24.8,
      waistToKnee: 66,
      waistBack: 53.2,
      seatBack: 82.5,
    },
  ],
];
const bodies: [string, Record<string, number>][] = [
  ...sizeList.map((size): [string, Record<string, number>] => [`size ${size}`, { ...sizeTable[size]! }]),
  ...extremes,
];

/** The numbers of «Medidas de la prenda terminada: cintura 76 cm, cadera 101 cm, bajo 101 cm, largo 58 cm». */
function finishedNumbers(text: string | undefined) {
  const match = text?.match(
    /^Medidas de la prenda terminada: cintura (\d+) cm, cadera (\d+) cm, bajo (\d+) cm, largo (\d+) cm · holgura (\w+)$/,
  );
  expect(match, text).not.toBeNull();
  const [, waist, seat, hem, length, ease] = match!;
  return { waist: Number(waist), seat: Number(seat), hem: Number(hem), length: Number(length), ease };
}

describe("the skirt's zipper", () => {
  it.each([
    // guards the zipper as long as its opening (size 34: 20 cm for a 20 cm opening)
    [200, 22],
    [180, 20],
    [205, 25],
    [230, 25],
    [231, 30],
    [390, 45],
    [590, 65],
  ])("for an opening of %d mm is %d cm", (openingMm, zipperCm) => {
    expect(zipperFor(openingMm)).toBe(zipperCm);
  });

  it.each(bodies)(
    "is the next usual length at least 2 cm longer than the opening: %s",
    (_, measurementsCm) => {
      const job = draftSkirtJob({ measurementsCm });
      const match = job.notions[0]!.match(
        /^Una cremallera invisible de (\d+) cm \(la abertura mide (\d+(?:,\d)?) cm, /,
      );
      expect(match, job.notions[0]).not.toBeNull();
      const zipper = Number(match![1]);
      const opening = Number(match![2]!.replace(",", "."));
      expect(zipper).toBeGreaterThanOrEqual(opening + ZIPPER_EXTRA_CM);
      const shorter = ZIPPER_LENGTHS_CM.filter((length) => length < zipper);
      expect(shorter.every((length) => length < opening + ZIPPER_EXTRA_CM)).toBe(true);
      expect(job.summary.notas[0]).toContain(`cremallera invisible de ${zipper} cm`);
    },
  );
});

describe("the skirt's finished measurements", () => {
  it.each(
    bodies.flatMap(([name, measurementsCm]) =>
      easeChoices.map((ease): [string, Record<string, number>, Ease] => [name, measurementsCm, ease]),
    ),
  )(
    "are the body's with the ease chosen, on the summary and the cover: %s, %s",
    (_, measurementsCm, ease) => {
      const lengthCm = 5;
      const job = draftSkirtJob({ measurementsCm, style: { ease, lengthCm } });
      const finished = finishedNumbers(job.terminada);
      const share = EASE_FRACTIONS[ease];
      // whole centimetres: half a centimetre of rounding and the 4 quarters' millimetre of fit
      const near = (value: number, target: number) => expect(Math.abs(value - target)).toBeLessThanOrEqual(1);
      near(finished.waist, measurementsCm.waist! * (1 + share));
      near(finished.seat, measurementsCm.seat! * (1 + share));
      // a straight skirt: as wide at the hem as at the seat
      expect(finished.hem).toBe(finished.seat);
      near(finished.length, measurementsCm.waistToKnee! + lengthCm);
      expect(finished.ease).toBe(ease);
      expect(job.summary.notas).toContain(job.terminada);
    },
  );
});
