// The apron's drafted geometry, held to fingerprints taken from a known-good draft: every point and path
// of every part, part by part, for the size table and an average figure, with and without seam allowance.
// A reshuffle of the draft code must leave every one of these numbers as it was.
//
// A change of the draft that is meant shows here too: check the drawings, then write the new
// fingerprints with `UPDATE_FIXTURES=1 npx vitest run src/designs/apron/drafted-geometry.test.ts`.
import { resolve } from "node:path";
import { describe } from "vitest";
import { expectFingerprintsOf, partFingerprints } from "../../../test/drafted-fingerprints";
import { Pattern } from "../../engine";
import { Tolvan } from "./index";

const fixtureFile = resolve(__dirname, "../../../test/fixtures/apron-geometry.json");

// chest, hpsToWaistBack, waist, waistToKnee, hips in cm: the EU sizes 34, 40, 46, 54 and an average adult.
const figures: Record<string, [number, number, number, number, number]> = {
  size34: [80, 41.5, 62, 58, 79],
  size40: [92, 42, 74, 58, 91],
  size46: [104, 43, 86, 59, 103],
  size54: [128, 44, 110, 60, 127],
  average: [98, 44, 84, 59, 94],
};

const cases = Object.keys(figures).flatMap((figure) =>
  [0, 10].flatMap((sa) => [true, false].map((expand) => ({ figure, sa, expand }))),
);

const caseName = ({ figure, sa, expand }: (typeof cases)[number]) =>
  `${figure} sa ${sa} ${expand ? "expanded" : "not expanded"}`;

/** Every point (name, x, y) and path (name, visibility, path data) of each part, hashed part by part. */
function fingerprints({ figure, sa, expand }: (typeof cases)[number]): Record<string, string> {
  const [chest, hpsToWaistBack, waist, waistToKnee, hips] = figures[figure]!.map(
    (cm) => cm * 10,
  ) as (typeof figures)[string];
  const settings = {
    measurements: { chest, hpsToWaistBack, waist, waistToKnee, hips },
    sa,
    complete: true,
    paperless: true,
    expand,
  };
  const pattern = new Pattern(Tolvan, [settings]).draft();
  return partFingerprints(pattern, caseName({ figure, sa, expand }));
}

describe("the apron's drafted geometry", () => {
  const found: Record<string, string> = Object.assign({}, ...cases.map((c) => fingerprints(c)));

  expectFingerprintsOf(fixtureFile, found);
});
