/*
 * Pins down the zoom arithmetic as pure functions, with no screen rendered. The first table works
 * out each zoom as its row is built, and its one shared assertion compares that number with the
 * expected one. The second table covers the inputs for which a fit has no answer.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { fittedZoom, MAX_ZOOM, MIN_ZOOM, pinchedZoom, zoomedIn, zoomedOut } from "./preview-zoom";

describe("preview zoom", () => {
  it.each([
    ["− from 1", zoomedOut(1), 1 / 1.4],
    ["− just above the floor stops at 0.1", zoomedOut(0.12), MIN_ZOOM],
    ["− at the floor stays", zoomedOut(MIN_ZOOM), MIN_ZOOM],
    ["+ from 1", zoomedIn(1), 1.4],
    ["+ just under the ceiling stops at 6", zoomedIn(5), MAX_ZOOM],
    ["+ at the ceiling stays", zoomedIn(MAX_ZOOM), MAX_ZOOM],
    ["pinch spreading to twice the distance", pinchedZoom(1.5, 100, 200), 3],
    ["pinch closing to a third", pinchedZoom(0.6, 300, 100), 0.2],
    ["pinch past the ceiling", pinchedZoom(4, 100, 500), MAX_ZOOM],
    ["pinch past the floor", pinchedZoom(0.2, 500, 100), MIN_ZOOM],
    ["pinch from fingers at one point keeps the zoom", pinchedZoom(2, 0, 50), 2],
    ["fit: a 390 px area over 3 sheets of 570 mm", fittedZoom(390, 570)!, (390 - 8) / 570],
    ["fit: one sheet on a wide window", fittedZoom(640, 200)!, (640 - 8) / 200],
  ])("%s", (_, zoom, expected) => {
    // The tolerance absorbs floating-point rounding: stepping out divides by 1.4 and fitting
    // divides by the covered width.
    expectClose(zoom, expected, 1e-12, "zoom");
  });

  it.each([
    ["an area not laid out yet", 0, 570],
    ["an area narrower than its margin", 6, 570],
    ["a grid of no width", 390, 0],
  ])("has no fitted zoom for %s", (_, width, covered) => {
    // The 6 px area leaves 6 - 8 = -2 px of room, which must give undefined rather than a zoom
    // clamped up to the minimum.
    expect(fittedZoom(width, covered)).toBeUndefined();
  });
});
