import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { type PieceShape, pieceShares, type ShareInput, sideShaping } from "./piece-shares";

/** Size 40 with the default eases (1 %), as the whole-body dart formula sizes it: two darts each. */
const size40: ShareInput = {
  waist: 740,
  seat: 980,
  shift: 0.006,
  waistEase: 7.4,
  seatEase: 9.8,
  nrOfDarts: 2,
  leastDart: 747.4 * 0.006888,
  frontDartSize: 14.6,
  backDartSize: 18.8,
};

const total = (piece: PieceShape) => piece.darts * piece.dartSize;

describe("pieceShares", () => {
  it("keeps the design's shares and darts where the back shapes its side less than the front", () => {
    const { front, back } = pieceShares(size40);
    expect(front).toEqual({ darts: 2, dartSize: 14.6, waist: 740 * 0.994 + 7.4, seat: 980 * 0.994 + 9.8 });
    expect(back).toEqual({ darts: 2, dartSize: 18.8, waist: 740 * 1.006 + 7.4, seat: 980 * 1.006 + 9.8 });
  });

  it.each([
    ["a back seat of 56 %", { seatBack: 548.8 }],
    ["a back waist of 44 %", { waistBack: 325.6 }],
    ["both", { waistBack: 325.6, seatBack: 548.8 }],
  ])("puts the back's extra shaping into its darts with %s", (_what, backs) => {
    const { front, back } = pieceShares({ ...size40, ...backs });
    // the front keeps its darts, or fewer when its own difference is smaller (a 44 % front seat)
    expect(front.dartSize).toBeLessThanOrEqual(14.6);
    expect(sideShaping(front)).toBeGreaterThanOrEqual(-size40.leastDart - 1e-9);
    // a front whose side point lies beyond its seat leaves the back no side shaping at all
    expectClose(sideShaping(back), Math.max(sideShaping(front), 0), 1e-9, "back side shaping");
    // the whole difference is still taken in: at the side and in the darts
    expectClose(sideShaping(back) + total(back), (back.seat - back.waist) / 4, 1e-9, "back difference");
  });

  it("gives a back with no darts of its own darts when it needs them", () => {
    const { back } = pieceShares({ ...size40, backDartSize: -3, seatBack: 560 });
    expect(back.darts).toBe(2);
    expect(back.dartSize).toBeGreaterThan(0);
  });

  // guards the front's seat taken as twice the waist less the back seat when the seat is the smaller
  it("shares the seat itself when it is smaller than the waist and a back seat is given", () => {
    const { front, back } = pieceShares({ ...size40, waist: 800, seat: 760, seatBack: 380 });
    // the front's seat share (760) is narrower than its waist, so it takes its waist as its seat
    expectClose(front.seat - 9.8, 800 * 0.994, 1e-9, "front seat");
    expectClose(back.seat - 9.8, 800 * 1.006, 1e-9, "back seat");
  });

  it("moves the side seam at the waist when a piece is wider there than at the seat", () => {
    // back waist 56 %, back seat 44 %: the back's share of the waist is wider than its share of the seat
    const { front, back } = pieceShares({
      ...size40,
      waist: 1130,
      seat: 1402,
      waistBack: 632,
      seatBack: 624,
    });
    expectClose(back.waist - 7.4, back.seat - 9.8, 1e-9, "back waist at its seat");
    expectClose(front.waist + back.waist - 2 * 7.4, 2 * 1130, 1e-9, "whole waist");
    expectClose(front.seat + back.seat - 2 * 9.8, 2 * 1402, 1e-9, "whole seat");
    // and its darts take in no more than its difference and one least dart
    expect(sideShaping(back)).toBeGreaterThanOrEqual(-size40.leastDart - 1e-9);
  });
});
