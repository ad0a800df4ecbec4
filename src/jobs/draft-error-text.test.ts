import { describe, expect, it } from "vitest";
import { sizeTable } from "../app/data";
import { draftErrorText, UNKNOWN_DRAFT_ERROR_TEXT } from "./draft-error-text";
import { draftSkirtDrawing } from "./skirt-job";

const size40 = sizeTable[40]!;

describe("draftErrorText", () => {
  // The errors come from real drafts, so a change of the engine's wording breaks this test, not the user.
  // The skirt job refuses these sets before drafting; the design is drafted straight, as a set that
  // slipped past the checks would be.
  it.each([
    [
      "a knee length that does not reach below the seat",
      { ...size40, waistToSeat: 60 },
      /^El largo de la falda no llega por debajo de la cadera: revisa «Cintura a rodilla» y «Cintura a cadera»/,
    ],
    [
      "a seat far larger than a small waist",
      { ...size40, waist: 30, seat: 150 },
      /^La cintura no encaja con la cadera: revisa «Cintura» y «Cadera».*«Cintura trasera»/,
    ],
  ])("explains %s in Spanish", (_, measurementsCm, sentence) => {
    const { errors } = draftSkirtDrawing({ measurementsCm });
    expect(errors.length).toBeGreaterThan(0);
    expect(draftErrorText(errors)).toMatch(sentence);
  });

  // The back now takes the extra shaping into its darts and no accepted body meets this line; the
  // sentence stays for a back that slips past the checks.
  it("explains a back still longer at the side than the front in Spanish", () => {
    const line =
      "Back side seam stays `64.53` longer than the front's even with no rise (fit stopped after `9` iterations): the back takes more hip shaping than the front";
    expect(draftErrorText([line])).toMatch(
      /^Las medidas de la espalda no encajan con las de delante: revisa «Cintura trasera» y «Cadera trasera».*déjalas vacías/,
    );
  });

  it.each([
    ["no errors", []],
    ["an unknown line", ["Part must have a name"]],
    [
      "a failed part with its exception",
      [["Unable to draft part `veralda.front` (set `0`)", new Error("x")]],
    ],
  ])("gives %s the general sentence", (_, errors) => {
    expect(draftErrorText(errors as never)).toBe(UNKNOWN_DRAFT_ERROR_TEXT);
  });

  it("names the first known cause, after unknown lines and whatever follows", () => {
    const text = draftErrorText([
      "Unable to draft part `veralda.back`",
      "Too many iterations trying to make it fit!",
      "Skirt length `200` leaves no room below the seat (`205`) for the hem (`6`)",
    ]);
    expect(text).toMatch(/^La cintura no encaja/);
  });

  it("writes one Spanish sentence with no engine text in it", () => {
    for (const errors of [
      ["Too many iterations trying to make it fit!"],
      [
        "Back side seam stays `24.55` longer than the front's even with no rise (fit stopped after `13` iterations): the back takes more hip shaping than the front",
      ],
      ["Skirt length `1` leaves no room below the seat (`2`) for the hem (`3`)"],
      [],
    ]) {
      const text = draftErrorText(errors);
      expect(text).toMatch(/^[A-ZÁÉÍÓÚ].*\.$/);
      expect(text).not.toMatch(/`|Skirt|Back|iterations/);
    }
  });
});
