// The sewing steps name the pattern's notches and chalk marks by what the sewist sees («el piquete de la
// cadera»). Every mark they name is on the drawing, at every standard size and with or without the vent:
// a snippet of the right kind on the right pieces, written into the drawing as a use of its definition.
import { describe, expect, it } from "vitest";
import { sizeList, sizeTable } from "../app/data";
import { draftApronDrawing, draftApronJob, draftSkirtDrawing, draftSkirtJob } from ".";

/** A mark the steps name: the pieces it is on and the snippets that draw it there. */
type Marks = Record<string, { part: string; snippets: string[]; def: "notch" | "bnotch" }[]>;

const band = (name: string) => [`${name}Left`, `${name}Right`];
const dartLegs = ["dart1StartNotch", "dart1EndNotch", "dart2StartNotch", "dart2EndNotch"];

const skirtMarks: Marks = {
  "el piquete de la cadera": [
    { part: "veralda.front", snippets: ["hipNotch"], def: "notch" },
    { part: "veralda.back", snippets: ["hipNotch"], def: "notch" },
  ],
  "el piquete de la cremallera": [{ part: "veralda.back", snippets: ["zipperNotch"], def: "notch" }],
  "los piquetes de las pinzas": [
    { part: "veralda.front", snippets: dartLegs, def: "notch" },
    { part: "veralda.back", snippets: dartLegs, def: "notch" },
  ],
  "la marca con cruz": [
    { part: "veralda.front", snippets: ["dart1TipMark", "dart2TipMark"], def: "bnotch" },
    { part: "veralda.back", snippets: ["dart1TipMark", "dart2TipMark"], def: "bnotch" },
  ],
  "los piquetes de la pretina": [
    {
      part: "veralda.waistband",
      snippets: [...band("sideNotch"), ...band("centreBackNotch")],
      def: "notch",
    },
  ],
  "los piquetes de los costados": [{ part: "veralda.waistband", snippets: band("sideNotch"), def: "notch" }],
  "los piquetes del centro trasero": [
    { part: "veralda.waistband", snippets: band("centreBackNotch"), def: "notch" },
  ],
};

const apronMarks: Marks = {
  "el piquete de cada tira": [
    { part: "tolvan.front", snippets: ["strapTopNotch", "strapSideNotch"], def: "notch" },
  ],
  "las marcas con cruz": [
    { part: "tolvan.front", snippets: ["pocketTopCornerMark", "pocketBottomCornerMark"], def: "bnotch" },
  ],
};

interface DraftedPart {
  snippets: Record<string, { def: string; anchor: { x: number; y: number } }>;
}

/** Every «piquete …» or «marca(s) con cruz» phrase of a text, in its own words. */
function namedMarks(text: string): string[] {
  return [
    ...text.matchAll(/\b(?:el|los) piquetes? de(?:l| la| las| los| cada)? [a-záéíóúñ]+(?: [a-záéíóúñ]+)?/gi),
  ]
    .map((match) => match[0].toLowerCase())
    .concat([...text.matchAll(/\b(?:la|las) marcas? con cruz/gi)].map((match) => match[0].toLowerCase()));
}

function checkMarks(
  marks: Marks,
  text: string,
  svg: string,
  parts: Record<string, DraftedPart>,
  optional: (snippet: string) => boolean,
) {
  // every mark the steps name is one this table knows (a new one needs its snippets here)
  for (const phrase of namedMarks(text)) {
    expect(
      Object.keys(marks).some((known) => phrase.startsWith(known)),
      `«${phrase}» is named in the steps but not known to be drawn`,
    ).toBe(true);
  }
  for (const [phrase, places] of Object.entries(marks)) {
    expect(text, phrase).toContain(phrase);
    for (const { part, snippets, def } of places) {
      const drafted = parts[part]!;
      const drawn = snippets.filter((name) => drafted.snippets[name] || !optional(name));
      expect(drawn.length, `${phrase} on ${part}`).toBeGreaterThan(0);
      for (const name of drawn) {
        const snippet = drafted.snippets[name];
        expect(snippet?.def, `${phrase}: ${part} ${name}`).toBe(def);
        // written into the drawing as a use of its definition
        expect(svg).toMatch(new RegExp(`<use [^>]*href="#${def}"`));
      }
    }
  }
}

describe("the marks the sewing steps name", () => {
  it.each(sizeList.flatMap((size) => [true, false].map((vent) => ({ size, vent }))))(
    "are on the skirt's drawing: size $size, vent $vent",
    ({ size, vent }) => {
      const measurementsCm = { ...sizeTable[size]! };
      const job = draftSkirtJob({ measurementsCm, style: { vent } });
      const { pattern } = draftSkirtDrawing({ measurementsCm, style: { vent } });
      const parts = pattern.parts[0] as unknown as Record<string, DraftedPart>;
      // a piece with one dart has no second one to mark
      checkMarks(skirtMarks, JSON.stringify(job.instrucciones), job.svg, parts, (name) =>
        name.startsWith("dart2"),
      );
      const uses = (def: string) => (job.svg.match(new RegExp(`href="#${def}"`, "g")) ?? []).length;
      const snippets = (def: string) =>
        Object.values(parts).reduce(
          (count, part) =>
            count + Object.values(part.snippets).filter((snippet) => snippet.def === def).length,
          0,
        );
      expect(uses("notch")).toBe(snippets("notch"));
      expect(uses("bnotch")).toBe(snippets("bnotch"));
    },
  );

  it.each(sizeList)("are on the apron's drawing: size %i", (size) => {
    const measurementsCm = { ...sizeTable[size]! };
    const job = draftApronJob({ measurementsCm });
    const { pattern } = draftApronDrawing({ measurementsCm });
    const parts = pattern.parts[0] as unknown as Record<string, DraftedPart>;
    checkMarks(apronMarks, JSON.stringify(job.instrucciones), job.svg, parts, () => false);
    expect((job.svg.match(/href="#notch"/g) ?? []).length).toBe(2);
    expect((job.svg.match(/href="#bnotch"/g) ?? []).length).toBe(2);
  });
});
