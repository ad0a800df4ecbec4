// The placement as the preview asks for it: where no worker runs (here, Node) the page places the drawing
// itself, with the same answer as the command line's placement, and a fault is the caller's to see.
import { describe, expect, it } from "vitest";
import { resolveSource } from "../app/data";
import { garmentJobs } from "../jobs";
import { placeOnSheets } from "./sheet-placement";
import { placeOnSheetsOffThread } from "./sheet-placement-off-thread";
import { placeRequested } from "./sheet-placement-request";

describe("placeOnSheetsOffThread without a worker", () => {
  it("places the drawing as placeOnSheets does", async () => {
    const resolved = resolveSource({ source: "t:40" }, { profiles: [] });
    const quiet = console.error;
    console.error = () => {};
    const drafted = await garmentJobs
      .delantal({
        measurementsCm: resolved.m,
        saMm: 10,
        sizeLabel: resolved.label,
        sizeShort: resolved.short,
      })
      .finally(() => {
        console.error = quiet;
      });
    const { svg, widthMm, heightMm } = drafted;
    const placed = await placeOnSheetsOffThread(svg, widthMm, heightMm, 15, "Carta");
    expect(placed.moved).toBe(true);
    expect(placed).toEqual(placeOnSheets(svg, widthMm, heightMm, 15, "Carta"));
    expect(placeRequested({ svg, widthMm, heightMm, overlapMm: 15, paper: "Carta" })).toEqual(placed);
  });

  it("leaves a drawing it cannot read as drafted", async () => {
    const placed = await placeOnSheetsOffThread("<svg", 100, 50, 15, "A4");
    expect(placed).toEqual({ svg: "<svg", widthMm: 100, heightMm: 50, moved: false });
  });
});
