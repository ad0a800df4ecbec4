import { describe, expect, it } from "vitest";
import { lightOnDark, projectorSvg, rotateSvgQuarter } from "./drawing-transform";
import { inkMapOfPng } from "./ink-map";
import { rasterizeSvgNode } from "./raster-node";

/** A 100 × 50 mm drawing with a filled 10 × 5 mm block at (10, 20), a styled line and a text. */
const drawing = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" class="t" width="100mm" height="50mm" viewBox="0 0 100 50">
<style type="text/css"><![CDATA[
svg.t path.seam { stroke: #212121; stroke-width: 0.6; stroke-dasharray: 0.4, 0.8; fill: none; }
svg.t text { fill: #000; }
]]></style>
<rect x="10" y="20" width="10" height="5" style="fill:#000000"/>
<path class="seam" d="M 0 0 L 100 50" stroke-width="0.3" style="stroke:rgb(33,33,33);stroke-width:0.5"/>
<text x="60" y="45" font-size="3" fill="black">Ana #000 stroke-width: 2; &lt;b&gt;</text>
</svg>`;

describe("rotateSvgQuarter", () => {
  it("turns the drawing clockwise: its size swaps and (x, y) lands at (height − y, x)", async () => {
    const turned = rotateSvgQuarter(drawing, 100, 50);
    expect(turned).toContain('width="50mm" height="100mm" viewBox="0 0 50 100"');
    // the block at x 10–20, y 20–25 is now at x 25–30, y 10–20
    const ink = await inkMapOfPng(await rasterizeSvgNode(turned, 0, 0, 50, 100, 2), 50, 100);
    expect(ink?.hasInk(25.5, 10.5, 4, 9)).toBe(true);
    expect(ink?.hasInk(10.5, 20.5, 9, 4)).toBe(false);
    // the texts are the drawing's own
    expect(turned).toContain("Ana #000 stroke-width: 2; &lt;b&gt;");
  });
});

describe("projectorSvg", () => {
  it("widens every line and dash by the factor, in the style sheet and the markup, never in texts", () => {
    const svg = projectorSvg(drawing, { lineFactor: 3, dark: false }, 100, 50);
    expect(svg).toContain("stroke-width: 1.8;");
    expect(svg).toContain("stroke-dasharray: 1.2, 2.4;");
    expect(svg).toContain('stroke-width="0.9"');
    expect(svg).toContain("stroke-width:1.5");
    expect(svg).toContain(">Ana #000 stroke-width: 2; &lt;b&gt;</text>");
    // light: the colours stay
    expect(svg).toContain("stroke: #212121");
  });

  it("makes every colour light on a black ground for a dark background", async () => {
    const svg = projectorSvg(drawing, { lineFactor: 1, dark: true }, 100, 50);
    expect(svg).toContain("stroke: #dedede");
    expect(svg).toContain("fill: #ffffff");
    expect(svg).toContain("stroke:rgb(222,222,222)");
    expect(svg).toContain('fill="#ffffff"');
    expect(svg).toContain('color="#ffffff"');
    expect(svg).toContain(">Ana #000 stroke-width: 2; &lt;b&gt;</text>");
    // drawn: black everywhere but the light block
    const png = await rasterizeSvgNode(svg, 0, 0, 100, 50, 1);
    const ink = await inkMapOfPng(png, 100, 50);
    // the ink map counts dark pixels: the ground is dark, the block is not
    expect(ink?.hasInk(40, 5, 10, 5)).toBe(true);
    expect(ink?.hasInk(11, 21, 8, 3)).toBe(false);
  });
});

describe("lightOnDark", () => {
  it.each([
    [
      [0, 0, 0],
      [255, 255, 255],
    ],
    [
      [0x21, 0x21, 0x21],
      [0xde, 0xde, 0xde],
    ],
    // light colours stay as they are
    [
      [0xdd, 0xdd, 0xdd],
      [0xdd, 0xdd, 0xdd],
    ],
    [
      [0x3b, 0x82, 0xf6],
      [0x3b, 0x82, 0xf6],
    ],
    // a dark red stays red, made light
    [
      [0x80, 0, 0],
      [255, 0x7f, 0x7f],
    ],
  ])("%j → %j", (from, to) => {
    const [r, g, b] = from as [number, number, number];
    const light = lightOnDark(r, g, b);
    for (const [i, channel] of light.entries()) expect(Math.abs(channel - to[i]!)).toBeLessThanOrEqual(1);
  });
});
