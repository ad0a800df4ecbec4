// The skirt's drafted geometry, held to fingerprints taken from a known-good draft: every point and path
// of every part, part by part, for the size table and an average figure, with and without vent and seam allowance.
// Speed work on the geometry and the engine must leave every one of these numbers as it was.
//
// A change of the draft that is meant shows here too: check the drawings, then write the new
// fingerprints with `UPDATE_FIXTURES=1 npx vitest run src/designs/skirt/drafted-geometry.test.ts`.
import { resolve } from "node:path";
import { describe } from "vitest";
import { expectFingerprintsOf, partFingerprints } from "../../../test/drafted-fingerprints";
import { Pattern } from "../../engine";
import { Veralda } from "./index";

const fixtureFile = resolve(__dirname, "../../../test/fixtures/skirt-geometry.json");

// waist, seat, hips, waistToHips, waistToSeat, waistToKnee in cm: the EU sizes 34–54 and an average adult.
const figures: Record<string, [number, number, number, number, number, number]> = {
  size34: [62, 86, 79, 10, 20, 58],
  size36: [66, 90, 83, 10, 20, 58],
  size38: [70, 94, 87, 10, 20.5, 58],
  size40: [74, 98, 91, 10, 20.5, 58],
  size42: [78, 102, 95, 10, 21, 58.5],
  size44: [82, 106, 99, 10.5, 21, 58.5],
  size46: [86, 110, 103, 10.5, 21.5, 59],
  size48: [92, 116, 109, 10.5, 21.5, 59],
  size50: [98, 122, 115, 11, 22, 59.5],
  size52: [104, 128, 121, 11, 22, 59.5],
  size54: [110, 134, 127, 11, 22.5, 60],
  average: [84, 100, 94, 10.5, 21, 59],
};

const cases = Object.keys(figures).flatMap((figure) =>
  [0, 10].flatMap((sa) => [true, false].map((vent) => ({ figure, sa, vent }))),
);

const caseName = ({ figure, sa, vent }: (typeof cases)[number]) =>
  `${figure} sa ${sa} ${vent ? "vent" : "no vent"}`;

/** Every point (name, x, y) and path (name, visibility, path data) of each part, hashed part by part. */
function fingerprints({ figure, sa, vent }: (typeof cases)[number]): Record<string, string> {
  const [waist, seat, hips, waistToHips, waistToSeat, waistToKnee] = figures[figure]!.map(
    (cm) => cm * 10,
  ) as (typeof figures)[string];
  const settings = {
    measurements: { waist, seat, hips, waistToHips, waistToSeat, waistToKnee },
    sa,
    complete: true,
    paperless: true,
    options: { backVent: vent },
  };
  const pattern = new Pattern(Veralda, [settings]).draft();
  return partFingerprints(pattern, caseName({ figure, sa, vent }));
}

describe("the skirt's drafted geometry", () => {
  // One fingerprint per part, so a change meant for one piece shows that the others stayed as they were.
  const found: Record<string, string> = Object.assign({}, ...cases.map((c) => fingerprints(c)));

  expectFingerprintsOf(fixtureFile, found);
});
