// --svg writes the drawing as the file's pages carry it: a plotter page that turns the drawing across
// the roll gets the turned drawing, every other page the drawing as given.
import { describe, expect, it } from "vitest";
import type { PrintFormat } from "../jobs";
import { largeFormatLayout } from "../print";
import { drawingAsPrinted } from "./drawing-as-printed";

/** A drawing of `w` × `h` mm with one line from its top-left corner along its top edge. */
function drawing(w: number, h: number) {
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}mm" height="${h}mm" viewBox="0 0 ${w} ${h}"><path d="M 0 0 L ${w} 0" stroke="black"/></svg>`,
    widthMm: w,
    heightMm: h,
  };
}

const rootSize = (svg: string) => {
  const root = svg.match(/<svg\b[^>]*>/)![0];
  return [root.match(/\swidth="([\d.]+)mm"/)![1], root.match(/\sheight="([\d.]+)mm"/)![1]].map(Number);
};

describe("drawingAsPrinted", () => {
  // guards: --svg wrote the upright 1000 mm wide drawing while the roll's page carried it turned
  it("turns a drawing too wide for the roll as the plotter page does", () => {
    const wide = drawing(1000, 300);
    expect(largeFormatLayout("plotter", 1000, 300, 15).rotated).toBe(true);
    const written = drawingAsPrinted("plotter", wide, 15);
    expect(rootSize(written)).toEqual([300, 1000]);
    // the top edge's line now runs down the right-hand side
    expect(written).toMatch(/<g transform="translate\(300 0\) rotate\(90\)">\s*<path d="M 0 0 L 1000 0"/);
  });

  it.each<[PrintFormat, number, number]>([
    ["plotter", 600, 1300],
    ["casa", 1000, 300],
    ["copisteria", 1000, 300],
    ["proyector", 1000, 300],
  ])("leaves a %s drawing of %d × %d mm as given", (format, w, h) => {
    const given = drawing(w, h);
    expect(drawingAsPrinted(format, given, 15)).toBe(given.svg);
  });
});
