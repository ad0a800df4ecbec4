/*
 * Checks how setViewport rewrites the root tag of an SVG so that it shows one rectangle of the
 * drawing at a given density, and how pixelSize rounds millimetres to whole pixels. The cases
 * compare text, since what matters is which attributes change and which stay. Several inputs carry
 * a nested element with attributes of the same names, to catch a replacement that reaches past the
 * root.
 */
import { describe, expect, it } from "vitest";
import { pixelSize, setViewport } from "./viewport";

/**
 * The XML declaration comes before the root, so the root tag is not at the start of the text.
 */
const drawing = (attrs: string) =>
  `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" ${attrs}><rect width="10mm" height="4mm"/></svg>`;

describe("setViewport", () => {
  it("turns millimetre sizes into pixels and the viewBox into the rectangle", () => {
    const out = setViewport(
      drawing('width="600mm" height="700mm" viewBox="0 0 600 700"'),
      185,
      272,
      200,
      287,
      7.87,
    );
    expect(out).toContain(
      'width="1574" height="2259" viewBox="185 272 200 287" preserveAspectRatio="xMinYMin meet">',
    );
    // the nested element keeps its own millimetre sizes
    expect(out).toContain('<rect width="10mm" height="4mm"/>');
  });

  it.each([
    ["pixel sizes", 'width="600" height="700" viewBox="0 0 600 700"', 'width="600" height="700"'],
    ["percent sizes", 'width="100%" height="100%" viewBox="0 0 600 700"', 'width="100%" height="100%"'],
  ])("keeps %s and rewrites only the viewBox", (_what, attrs, kept) => {
    // The fractions must reach the viewBox unrounded; only pixel sizes are whole numbers.
    const out = setViewport(drawing(attrs), 0.5, 0, 200.25, 287, 1);
    expect(out).toContain(kept);
    expect(out).toContain('viewBox="0.5 0 200.25 287" preserveAspectRatio="xMinYMin meet"');
    expect(out).toContain('<rect width="10mm" height="4mm"/>');
  });

  it("rounds pixel sizes half up", () => {
    // 2.5 mm at 1 px/mm is 2.5 px: rounds to 3
    const out = setViewport(drawing('width="5mm" height="5mm" viewBox="0 0 5 5"'), 0, 0, 2.5, 1.5, 1);
    // 1.5 becomes 2 under half-to-even rounding as well; it is 2.5 becoming 3 that tells the two
    // apart.
    expect(out).toContain('width="3" height="2"');
  });

  // The name stroke-width ends in width and its value is in mm too, so a loose search would change
  // the stroke and leave the real width at 10mm.
  it("does not take a stroke-width for the width", () => {
    const out = setViewport(
      '<svg stroke-width="2mm" width="10mm" height="10mm" viewBox="0 0 10 10"></svg>',
      0,
      0,
      10,
      10,
      2,
    );
    expect(out).toBe(
      '<svg stroke-width="2mm" width="20" height="20" viewBox="0 0 10 10" preserveAspectRatio="xMinYMin meet"></svg>',
    );
  });

  // Guards against a second preserveAspectRatio on a root that already had one (a duplicate attribute).
  it.each([
    ["before the viewBox", `<svg preserveAspectRatio="none" width="10mm" height="10mm" viewBox="0 0 10 10">`],
    [
      "after the viewBox",
      `<svg width="10mm" height="10mm" viewBox="0 0 10 10" preserveAspectRatio='xMidYMid slice'>`,
    ],
  ])("replaces a preserveAspectRatio already on the root %s", (_where, root) => {
    const out = setViewport(`${root}<svg preserveAspectRatio="none"/></svg>`, 1, 2, 5, 5, 2);
    // Cutting at the first ">" works because no attribute value here contains one; it keeps the
    // nested element out of the count.
    const rootTag = out.slice(0, out.indexOf(">") + 1);
    expect(rootTag.match(/preserveAspectRatio/g)).toHaveLength(1);
    expect(rootTag).toContain('viewBox="1 2 5 5" preserveAspectRatio="xMinYMin meet"');
    // the nested element keeps its own
    expect(out).toContain('<svg preserveAspectRatio="none"/></svg>');
  });
});

describe("pixelSize", () => {
  // Rounding goes both ways: 287 × 7.87 = 2258.69 gives 2259, while 297 × 7.87 = 2337.39 gives
  // 2337.
  it.each([
    [200, 287, 7.87, 1574, 2259],
    [210, 297, 7.87, 1653, 2337],
    [200, 287, 1, 200, 287],
  ])("%s × %s mm at %s px/mm is %s × %s px", (w, h, d, pw, ph) => {
    expect(pixelSize(w, h, d)).toEqual({ width: pw, height: ph });
  });
});
