/*
 * Checks which inputs the summary image is requested with, and how results are remembered.
 * Drafting runs for real; only `console.error` is replaced. The cache lives in the module and
 * outlasts each test, so the three tests that build an image use different measurements or style
 * and hence different keys.
 */
import { describe, expect, it, vi } from "vitest";
import type { LengthChoiceCm } from "../../jobs";
import { type MeasurementMap, type Profile, sizeTable } from "../data";
import {
  settledSummaryPreview,
  summaryPreview,
  summaryPreviewKey,
  summaryPreviewRequest,
} from "./summary-preview";

const size40 = sizeTable[40] as MeasurementMap;
/**
 * "p:k1" points to the profile with id "k1" that `data` builds.
 */
const job = { source: "p:k1", ease: "holgada", lengthCm: 5, vent: false } as const;
const settings = { sa: 15, overlap: 10, paper: "A4" } as const;
const data = (m: MeasurementMap) => ({
  profiles: [{ id: "k1", name: "Ana", size: null, m } satisfies Profile],
  settings,
});

describe("summaryPreviewRequest", () => {
  // An empty string counts as a missing measurement, which swaps the profile for the garment's
  // example source.
  it.each([
    ["a complete profile keeps it", "falda", size40, "Ana", "Ana"],
    [
      "a skirt without seat shows size 40",
      "falda",
      { ...size40, seat: "" },
      "Talla 40 (tabla estándar)",
      "40",
    ],
    [
      "an apron without chest shows the unisex set",
      "delantal",
      { ...size40, chest: "" },
      "Talla unisex media (adulto)",
      "Unisex",
    ],
  ] as const)("%s", (_, garment, m, label, short) => {
    const request = summaryPreviewRequest(garment, data(m), job);
    // The allowance stays 15 in every row, since it is read from the settings and not from the
    // source.
    expect([request.label, request.short, request.saMm]).toEqual([label, short, 15]);
  });

  it("carries the style for the skirt only, so the apron's image ignores it", () => {
    expect(summaryPreviewRequest("falda", data(size40), job).style).toEqual({
      ease: "holgada",
      lengthCm: 5,
      vent: false,
    });
    // With no style in the apron's request, lengths 5 and -10 serialize to the same key.
    const apron = (lengthCm: LengthChoiceCm) =>
      summaryPreviewKey(summaryPreviewRequest("delantal", data(size40), { ...job, lengthCm }));
    expect(apron(5)).toBe(apron(-10));
  });
});

describe("summaryPreview", () => {
  it("builds each request once and remembers a draft with errors as no image", async () => {
    const request = summaryPreviewRequest("falda", data({ ...size40, waistToSeat: 60 }), {
      ...job,
      lengthCm: 0,
    });
    const first = summaryPreview(request);
    // `toBe` compares the promises themselves: the second call, made before the first settles,
    // must join it.
    expect(summaryPreview(request)).toBe(first);
    expect(await first).toBeUndefined();
    // `undefined` means a remembered failure here; a key not built yet would answer `null`.
    expect(settledSummaryPreview(summaryPreviewKey(request))).toBeUndefined();
  });

  // Guards a card that stayed hidden for good after one failed load of the drafting or print code.
  it("does not remember a failure that may pass, so the next showing tries again", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A measurement that is no number makes the job throw, as a chunk that fails to load does.
    const request = {
      ...summaryPreviewRequest("falda", data(size40), job),
      measurementsCm: { ...size40, waist: "x" as unknown as number },
    };
    const first = summaryPreview(request);
    expect(await first).toBeUndefined();
    // A rejected build is dropped from the pending map and never written to the settled one, hence
    // `null`.
    expect(settledSummaryPreview(summaryPreviewKey(request))).toBeNull();
    const second = summaryPreview(request);
    expect(second).not.toBe(first);
    // Awaited so that the second failure is logged before the calls are counted.
    await second;
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it("draws the summary of a complete request", async () => {
    const request = summaryPreviewRequest("falda", data(size40), job);
    const svg = await summaryPreview(request);
    // 15 mm of seam allowance is printed as 1,5 cm, with a decimal comma.
    expect(svg).toContain("Ana · margen de costura: 1,5 cm");
    expect(settledSummaryPreview(summaryPreviewKey(request))).toBe(svg);
  });
});
