import { describe, expect, it } from "vitest";
import { pngToRgb } from "../../test/png-grey";
import { unisexAverage } from "../app/data";
import { draftApronJob } from "../jobs";
import { rasterizeSvgNode } from "./raster-node";

/** Each banner's copies as many times as the apron's design asks for them. */
const REPEATS_ASKED: Record<string, number> = { Bolsillo: 10, "Dobladillo estrecho": 60, "Doblar aquí": 60 };

/** The drawing with every banner written in full: the text, then spacer and text again `repeat` times. */
function withEveryCopy(svg: string, repeats: (text: string) => number): { svg: string; trimmed: number } {
  let trimmed = 0;
  const full = svg.replace(
    /(<textPath[^>]*><tspan[^>]*>)([^<]*)(<\/tspan>)/g,
    (whole, open: string, content: string, close: string) => {
      const match = /^(.*?) ((?:&#160;)+) /.exec(content);
      if (!match) return whole;
      const [, text, spacer] = match as unknown as [string, string, string];
      const repeat = repeats(text);
      const copies = content.split(` ${spacer} `).length - 1;
      expect(copies, text).toBeLessThanOrEqual(repeat);
      if (copies < repeat) trimmed++;
      return `${open}${text}${` ${spacer} ${text}`.repeat(repeat)}${close}`;
    },
  );
  return { svg: full, trimmed };
}

/** RGB pixels of the whole drawing at `pxPerMm`. */
async function pixels(svg: string, widthMm: number, heightMm: number, pxPerMm: number) {
  return pngToRgb(await rasterizeSvgNode(svg, 0, 0, widthMm, heightMm, pxPerMm));
}

/** Ink pixels of `a` with no ink pixel of `b` at most one pixel away. */
function inkWithoutCounterpart(a: Uint8Array, b: Uint8Array, width: number, height: number): number {
  const ink = (rgb: Uint8Array, p: number) => rgb[p * 3]! + rgb[p * 3 + 1]! + rgb[p * 3 + 2]! < 600;
  let lonely = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!ink(a, y * width + x)) continue;
      let near = false;
      for (let dy = -1; dy <= 1 && !near; dy++)
        for (let dx = -1; dx <= 1 && !near; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          near = nx >= 0 && ny >= 0 && nx < width && ny < height && ink(b, ny * width + nx);
        }
      if (!near) lonely++;
    }
  }
  return lonely;
}

describe("banners trimmed to their path", () => {
  // a straight path: the copies left sit exactly where they sat, to the pixel
  it.each([
    ["centred", "center", 60],
    ["centred, odd count", "center", 59],
    ["from the start", "", 60],
  ])("render a %s banner on a straight path exactly as with every copy", async (_what, anchor, repeat) => {
    const spacer = "&#160;".repeat(20);
    const banner = (copies: number) =>
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="300mm" height="40mm" viewBox="0 0 300 40">' +
      '<path id="p" d="M 10 20 L 290 20" fill="none"/><text style="font-size:5px;font-family:sans-serif">' +
      `<textPath xlink:href="#p"${anchor ? ' startOffset="50%"' : ""}><tspan style="text-anchor:${anchor ? "middle" : "start"}">` +
      `Doblar aquí${` ${spacer} Doblar aquí`.repeat(copies)}</tspan></textPath></text></svg>`;
    const { bannerRepeats } = await import("../plugins/annotations/banner");
    const trimmed = bannerRepeats(280, repeat, 20, anchor ? "fill-note center" : "fill-note", 1);
    expect(trimmed).toBeLessThan(repeat);
    const [now, before] = await Promise.all([
      pixels(banner(trimmed), 300, 40, 4),
      pixels(banner(repeat), 300, 40, 4),
    ]);
    expect(Buffer.from(now.rgb).equals(Buffer.from(before.rgb))).toBe(true);
  });

  // Along the apron's curves the renderer's running sums over sixty copies (single-precision positions
  // metres long) drift: the same glyphs within a pixel, except that the old run spread the last letters
  // at the hem's far end («h o» for «ho», a few pixels); the trimmed run sets them as the font does.
  it("render the apron as with every copy written, all but a few ink pixels within a quarter millimetre", async () => {
    const apron = draftApronJob({ measurementsCm: { ...unisexAverage }, saMm: 10 });
    const full = withEveryCopy(apron.svg, (text) => {
      const asked = REPEATS_ASKED[text];
      if (asked === undefined) throw new Error(`banner «${text}» not in the table`);
      return asked;
    });
    expect(full.trimmed).toBeGreaterThan(0);
    expect(full.svg.length).toBeGreaterThan(apron.svg.length * 1.5);
    const [now, before] = await Promise.all([
      pixels(apron.svg, apron.widthMm, apron.heightMm, 4),
      pixels(full.svg, apron.widthMm, apron.heightMm, 4),
    ]);
    const { width, height } = now;
    // one missing copy of a text alone would leave hundreds of pixels without a counterpart
    expect(inkWithoutCounterpart(now.rgb, before.rgb, width, height)).toBeLessThanOrEqual(40);
    expect(inkWithoutCounterpart(before.rgb, now.rgb, width, height)).toBeLessThanOrEqual(40);
  });
});
