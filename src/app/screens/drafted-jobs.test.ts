/*
 * Checks when a garment job is reused and when it is drafted anew, by comparing the promises
 * themselves: the same object means the kept job was returned. The kept jobs are shared by the
 * tests of this file.
 */
import { describe, expect, it } from "vitest";
import { sizeTable } from "../data";
import { type DraftRequest, draftJob } from "./drafted-jobs";

const size40 = sizeTable[40]!;
const request = (overrides: Partial<DraftRequest> = {}): DraftRequest => ({
  garment: "falda",
  measurementsCm: { ...size40 },
  saMm: 10,
  sizeLabel: "Talla 40 (tabla estándar)",
  sizeShort: "40",
  style: { ease: "normal", lengthCm: 0, vent: true },
  ...overrides,
});

describe("drafted jobs kept by their inputs", () => {
  it("drafts once for the same choices, whatever the order of the measurements", async () => {
    // Same keys and values, inserted backwards; the key sorts them, so it comes out equal.
    const reordered = Object.fromEntries(Object.entries(size40).reverse());
    const first = draftJob(request());
    expect(draftJob(request({ measurementsCm: reordered }))).toBe(first);
    expect((await first).errors).toEqual([]);
  });

  it.each([
    ["another source's name with the same measurements", { sizeLabel: "Quira", sizeShort: "Quira" }],
    ["another seam allowance", { saMm: 15 }],
    ["another length", { style: { ease: "normal", lengthCm: -5, vent: true } }],
  ])("drafts again for %s", (_, change) => {
    expect(draftJob(request(change))).not.toBe(draftJob(request()));
  });

  it("keeps no failed job, so the next call tries again", async () => {
    const failing = request({ measurementsCm: { waist: 70 } });
    const first = draftJob(failing);
    // Waiting for the rejection matters: the job is dropped in its own catch handler, and until
    // then a second call would get the same promise.
    await expect(first).rejects.toThrow();
    expect(draftJob(failing)).not.toBe(first);
  });
});
