// The fabric to buy is real: the pieces, laid on the folded cloth as the cutting steps lay them, fit the
// stated length (less what the cloth shrinks and the straightened end), each inside the folded width,
// none over another, on the fold only where the pattern says so, at every size and on the extreme bodies.
import { describe, expect, it } from "vitest";
import { skirtBodies } from "../../test/skirt-bodies";
import { sizeTable } from "../app/data";
import { draftSkirtJob } from ".";
import {
  type FabricLayout,
  NARROW_USABLE_MM,
  SHRINKAGE,
  STRAIGHTENING_MM,
  skirtFabricNote,
  skirtLayout,
  WIDE_USABLE_MM,
} from "./skirt-fabric";
import { draftSkirtDrawing } from "./skirt-job";
import { skirtSizes } from "./skirt-sizes";
import type { SummaryPart, SummaryStore } from "./summary";

const cases = skirtBodies.flatMap(([name, measurementsCm]) =>
  [10, 0].map((saMm) => ({ name, measurementsCm, saMm })),
);

/** The sizes a job prints its fabric from, for one body. */
function sizesFor(measurementsCm: Record<string, number>, saMm: number) {
  const { pattern } = draftSkirtDrawing({ measurementsCm, saMm });
  const parts = pattern.parts[0] as unknown as Record<string, SummaryPart>;
  return skirtSizes(
    { front: parts["veralda.front"]!, back: parts["veralda.back"]!, waistband: parts["veralda.waistband"]! },
    pattern.setStores[0] as unknown as SummaryStore,
    { waist: measurementsCm.waist! * 10 },
    saMm,
  );
}

function expectCuttable(layout: FabricLayout, metres: number) {
  const slack = 1e-6;
  for (const piece of layout.pieces) {
    expect(piece.x, piece.name).toBeGreaterThanOrEqual(-slack);
    expect(piece.x + piece.w, `${piece.name} inside the folded width`).toBeLessThanOrEqual(
      layout.foldedMm + slack,
    );
    expect(piece.y + piece.h, `${piece.name} inside the length`).toBeLessThanOrEqual(layout.lengthMm + slack);
    // the fold only where the pattern has it: the front's centre and the band's short edge
    if (piece.cut === "doblez") {
      expect(["Delantero", "Pretina"]).toContain(piece.name);
      expect(piece.x).toBe(0);
    }
  }
  layout.pieces.forEach((a, i) => {
    for (const b of layout.pieces.slice(i + 1)) {
      const apart =
        a.x + a.w <= b.x + slack ||
        b.x + b.w <= a.x + slack ||
        a.y + a.h <= b.y + slack ||
        b.y + b.h <= a.y + slack;
      expect(apart, `${a.name} and ${b.name} overlap`).toBe(true);
    }
  });
  // what is bought covers the layout once the cloth has shrunk and its end is straightened
  expect(metres * 1000).toBeGreaterThanOrEqual(layout.lengthMm * (1 + SHRINKAGE) + STRAIGHTENING_MM - slack);
}

describe("the skirt's fabric", () => {
  it.each(cases)(
    "fits the stated length as the steps lay it: $name, allowance $saMm mm",
    ({ measurementsCm, saMm }) => {
      const job = draftSkirtJob({ measurementsCm, saMm });
      const sizes = sizesFor(measurementsCm, saMm);
      const wide = skirtLayout(sizes, WIDE_USABLE_MM);
      const narrow = skirtLayout(sizes, NARROW_USABLE_MM);
      expectCuttable(wide, job.fabricMeters.ancho150);
      expectCuttable(narrow, job.fabricMeters.estrecha);
      // guards the band put on the fold across 55 cm of folded cloth when its half was 61–66 cm long
      const steps = job.instrucciones.bloques
        .find((block) => block.titulo === "Cómo cortar")!
        .lineas.join(" ");
      for (const layout of [wide, narrow]) {
        const band = layout.pieces.find((piece) => piece.name === "Pretina")!;
        if (layout.band === "al doblez") expect(band.w).toBeLessThanOrEqual(layout.foldedMm);
        else expect(steps).toContain("córtala de una sola capa, a lo largo, junto a un orillo");
      }
      expect(steps).toContain("Dobla la tela a lo largo");
      expect(steps).toMatch(/puede encoger hasta un 3 %/);
    },
  );

  it("lays size 40's band along a selvedge on narrow cloth and across the fold on wide cloth", () => {
    // on 110 cm cloth folded the back goes below the front, and the band's strip fits beside them
    const sizes = sizesFor({ ...sizeTable[40]! }, 10);
    expect(skirtLayout(sizes, NARROW_USABLE_MM).band).toBe("a lo largo");
    expect(skirtLayout(sizes, WIDE_USABLE_MM).band).toBe("al doblez");
  });

  it.each([
    // guards «0,85 m de 150 cm, o 0,85 m si la tela es más estrecha»
    [
      { ancho150: 0.8, estrecha: 0.8 },
      /^Unos 0,8 m de tela, de 150 cm de ancho o más estrecha \(110-140 cm\), contando un 3 % de más/,
    ],
    [
      { ancho150: 0.8, estrecha: 1.5 },
      /^Unos 0,8 m de tela de 150 cm de ancho, o 1,5 m si la tela es más estrecha \(110-140 cm\), contando un 3 %/,
    ],
  ])("says %j once when both figures are equal, twice otherwise", (metres, sentence) => {
    expect(skirtFabricNote(metres)).toMatch(sentence);
  });
});
