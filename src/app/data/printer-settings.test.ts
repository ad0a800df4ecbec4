// The stored printer corrections: an older record has none, a usable one reads back whole, and one that
// cannot be used is dropped with a word to the user, so that paper prints unadjusted.
import { describe, expect, it } from "vitest";
import { readAppData } from "./read-app-data";

/**
 * The other settings are valid, so whatever `recovery` reports comes from the entries a test
 * passes in.
 */
const stored = (settings: Record<string, unknown>) =>
  JSON.stringify({ profiles: [], settings: { sa: 10, overlap: 15, paper: "A4", ...settings } });

describe("printer corrections in the stored record", () => {
  it("reads a record from before them as no correction, without a word", () => {
    const { data, recovery } = readAppData(stored({}));
    expect(data.settings.printers).toBeUndefined();
    expect(recovery).toBeUndefined();
  });

  it("reads a correction back whole, per paper", () => {
    const a4 = {
      horizontalBarCm: 17.82,
      verticalBarCm: 24.5,
      lostEdgesMm: { top: 4, right: 4, bottom: 17, left: 4 },
    };
    // A correction may hold lost edges without any bars, and an edge of 0 is read back as 0 rather
    // than dropped.
    const carta = { lostEdgesMm: { top: 0, right: 0, bottom: 12, left: 0 } };
    const { data, recovery } = readAppData(stored({ printers: { A4: a4, Carta: carta } }));
    expect(data.settings.printers).toEqual({ A4: a4, Carta: carta });
    expect(recovery).toBeUndefined();
  });

  // The cases fail at different steps. The two bar cases hold finite numbers and are refused only
  // by `correctionProblem`. The edge "4" fails the number check, since text is not converted here
  // as it is for `sa`, and it costs the whole correction. The list is no record at all.
  it.each([
    ["a bar off by 10 %", { A4: { horizontalBarCm: 16.2, verticalBarCm: 25 } }, "A4"],
    ["one bar alone", { Carta: { horizontalBarCm: 17.9 } }, "Carta"],
    ["an edge stored as text", { A4: { lostEdgesMm: { top: "4", right: 0, bottom: 0, left: 0 } } }, "A4"],
    ["a list", { A4: [17.8, 24.9] }, "A4"],
  ])("drops %s and says that paper prints unadjusted", (_what, printers, paper) => {
    const { data, recovery } = readAppData(stored({ printers }));
    expect(data.settings.printers?.[paper as "A4"]).toBeUndefined();
    // Comparing the whole list also proves that one bad paper gives exactly one message, naming
    // that paper.
    expect(recovery?.lost).toEqual([`el ajuste de tu impresora para ${paper}: se imprime sin ajuste`]);
  });

  it("drops a whole entry that is no record", () => {
    const { data, recovery } = readAppData(stored({ printers: "17,8" }));
    // The settings reader takes `printers` out of the fields it copies and puts it back only when
    // a usable object was read, so the text "17,8" does not slip through as an unknown field.
    expect(data.settings.printers).toBeUndefined();
    expect(recovery?.lost).toEqual(["el ajuste de tu impresora: se imprime sin ajuste"]);
  });
});
