// The zipper, the finished measurements and the fabric over the size table and the extreme bodies of the
// realistic ones: each read from the drafted pieces, each right for the body it is printed for.
import { describe, expect, it } from "vitest";
import { skirtBodies } from "../../test/skirt-bodies";
import { draftSkirtJob } from ".";
import { ZIPPER_EXTRA_CM, ZIPPER_LENGTHS_CM, zipperFor } from "./skirt-sizes";
import { EASE_FRACTIONS, type Ease, easeChoices } from "./skirt-style";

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

  it.each(skirtBodies)(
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
    skirtBodies.flatMap(([name, measurementsCm]) =>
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
