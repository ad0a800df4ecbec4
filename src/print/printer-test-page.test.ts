// The printer test page as Poppler prints it: a printer that prints it true must show bars of exactly
// 180 and 250 mm, squares of 50 mm and 1 inch, and edge rulers whose zero is the paper's edge.
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { darkRuns, type GreyPage, renderGreyPages } from "../../test/poppler";
import { type PaperName, paperSize } from "./paper";
import { buildPrinterTestPdf, testPageLayout } from "./printer-test-page";

/** 254 dpi is exactly 10 pixels per millimetre. */
const PX_PER_MM = 10;
const BAR_TOLERANCE_MM = 0.2;
const SQUARE_TOLERANCE_MM = 0.3;

function row(page: GreyPage, yMm: number, fromMm = 0, toMm = page.width / PX_PER_MM): number[] {
  const y = Math.round(yMm * PX_PER_MM);
  const from = Math.round(fromMm * PX_PER_MM);
  const to = Math.min(page.width, Math.round(toMm * PX_PER_MM));
  return Array.from({ length: to - from }, (_, i) => page.pixels[y * page.width + from + i]!);
}

function column(page: GreyPage, xMm: number, fromMm = 0, toMm = page.height / PX_PER_MM): number[] {
  const x = Math.round(xMm * PX_PER_MM);
  const from = Math.round(fromMm * PX_PER_MM);
  const to = Math.min(page.height, Math.round(toMm * PX_PER_MM));
  return Array.from({ length: to - from }, (_, i) => page.pixels[(from + i) * page.width + x]!);
}

/** The length (mm) of the dark run through sample `at` (mm from the line's start). */
function runLengthMm(samples: number[], atMm: number): number {
  const at = Math.round(atMm * PX_PER_MM);
  expect(samples[at]!, "the line is dark where it should be").toBeLessThan(128);
  let start = at;
  while (start > 0 && samples[start - 1]! < 128) start--;
  let end = at;
  while (end + 1 < samples.length && samples[end + 1]! < 128) end++;
  return (end - start + 1) / PX_PER_MM;
}

describe.each<PaperName>(["A4", "Carta"])("the printer test page on %s", (paper) => {
  const size = paperSize(paper);
  const layout = testPageLayout(paper);
  const pdf = buildPrinterTestPdf(paper);
  const page = pdf.then((bytes) => renderGreyPages(bytes, 254, 1)[0]!);

  it("is one page of the paper's size", async () => {
    const rendered = await page;
    expectClose(rendered.width / PX_PER_MM, size.widthMm, 0.2, "page width, mm");
    expectClose(rendered.height / PX_PER_MM, size.heightMm, 0.2, "page height, mm");
  });

  it("has a solid horizontal bar of 180 mm and a vertical one of 250 mm", async () => {
    const rendered = await page;
    const { horizontalBar: hb, verticalBar: vb } = layout;
    const across = row(rendered, hb.y + hb.h / 2);
    expectClose(runLengthMm(across, hb.x + 90), 180, BAR_TOLERANCE_MM, "horizontal bar, mm");
    const down = column(rendered, vb.x + vb.w / 2);
    expectClose(runLengthMm(down, vb.y + 125), 250, BAR_TOLERANCE_MM, "vertical bar, mm");
  });

  it("has the 5 cm and the inch squares", async () => {
    const rendered = await page;
    for (const square of [layout.square, layout.inchSquare]) {
      // across and down the square, clear of its ticks and label
      const across = darkRuns(
        row(rendered, square.y + square.side * 0.7, square.x - 3, square.x + square.side + 3),
      );
      expect(across.length, `dark runs across: ${across}`).toBe(2);
      expectClose(
        (across[1]! - across[0]!) / PX_PER_MM,
        square.side,
        SQUARE_TOLERANCE_MM,
        "square width, mm",
      );
      const down = darkRuns(
        column(rendered, square.x + square.side * 0.9, square.y - 3, square.y + square.side + 3),
      );
      expect(down.length, `dark runs down: ${down}`).toBe(2);
      expectClose((down[1]! - down[0]!) / PX_PER_MM, square.side, SQUARE_TOLERANCE_MM, "square height, mm");
    }
  });

  it("numbers every edge's ruler from the paper's edge", async () => {
    const rendered = await page;
    const w = size.widthMm;
    const h = size.heightMm;
    // the ruler's ticks, read along a line just beside its spine: the first (mm 0) lies on the edge
    // and the others follow a millimetre apart
    const sideY = layout.verticalBar.y + 75;
    const cases = [
      ["top", column(rendered, w / 2 + 0.8, 0, 12)],
      ["bottom", column(rendered, w / 2 + 0.8, h - 12, h).reverse()],
      ["left", row(rendered, sideY - 0.8, 0, 12)],
      ["right", row(rendered, sideY - 0.8, w - 10.5, w).reverse()],
    ] as const;
    for (const [edge, samples] of cases) {
      const ticks = darkRuns(samples).map((px) => px / PX_PER_MM);
      expect(ticks.length, `${edge} ticks: ${ticks}`).toBeGreaterThanOrEqual(10);
      expectClose(ticks[0]!, 0, 0.15, `${edge} ruler's zero, mm from the edge`);
      ticks.slice(0, 10).forEach((tick, mm) => {
        expectClose(tick, mm, 0.15, `${edge} ruler's tick ${mm}, mm from the edge`);
      });
    }
  });
});
