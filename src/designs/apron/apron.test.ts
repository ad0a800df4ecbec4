/*
 * Drafts the Tolvan apron for one fixed body and checks the resulting geometry, stored sizes, cut
 * list and notes in millimetres. Each test calls the draft helper, which builds a new Pattern and
 * hands back the store and parts of the first settings set, so nothing carries over between tests.
 * The expected numbers depend on both the body and the default options, so changing either one
 * shifts most of them.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { Pattern } from "../../engine";
import { Tolvan } from ".";

const body = { chest: 1000, hpsToWaistBack: 420, waist: 800, waistToKnee: 600, hips: 1000 };

function draft(settings: Record<string, unknown> = {}) {
  // The settings are spread last, so a test can override the 10 mm allowance, as the sa: 0 case
  // does, or even the measurements.
  const pattern = new Pattern(Tolvan, [{ measurements: body, sa: 10, ...settings }]).draft();
  const store = pattern.setStores[0]!;
  const parts = pattern.parts[0]!;
  return {
    store,
    front: parts["tolvan.front"]!,
    pocket: parts["tolvan.pocket"],
    strap: parts["tolvan.strap"],
  };
}

describe("apron front", () => {
  it("stores the sizes the job reads back", () => {
    const { store } = draft();
    expect(store.logs.error).toEqual([]);
    const sizes = ["bibWidth", "apronLength", "apronWidth", "strapWidth", "pocketSize"].map((key) =>
      store.get(key),
    );
    // In order: 1000 / 4, then 315 of bib plus 600 of skirt, 800 less a tenth, 420 × 0.6 / 8, and
    // 915 / 4.
    expect(sizes).toEqual([250, 915, 720, 31.5, 228.75]);
  });

  it("is drawn as the right half: 360 wide at the bottom, 125 at the top, L + 2s tall", () => {
    const { front } = draft();
    const { topLeft, topRight, bottomLeft, bottomRight } = front.points;
    expectClose(bottomRight!.x - bottomLeft!.x, 360, 1e-9, "bottom width");
    expectClose(topRight!.x - topLeft!.x, 125, 1e-9, "top width");
    // 978 is the 915 apron length plus a 31.5 hem at each end.
    expectClose(bottomLeft!.y - topLeft!.y, 978, 1e-9, "height");
    const seam = front.paths.seam!.bbox();
    expectClose(seam.bottomRight.y - seam.topLeft.y, 978, 1e-9, "seam height");
  });

  it("gives the straight edges a double-fold hem and the fold no allowance", () => {
    const { front } = draft();
    const box = front.paths.sa!.bbox();
    expectClose(box.topLeft.x, 0, 1e-6, "fold edge");
    // s + sa beyond the seam line at the top and the bottom
    expectClose(box.topLeft.y, -41.5, 0.01, "top hem");
    // 41.5 is the 31.5 hem depth plus the 10 mm allowance, measured outward from the seam line.
    expectClose(box.bottomRight.y, 978 + 41.5, 0.01, "bottom hem");
    expect(front.paths.hemHint).toBeDefined();
  });

  it("shortens only the skirt part with a negative length bonus", () => {
    const { store } = draft({ options: { lengthBonus: -0.2 } });
    // The bib keeps its 315 and the 600 from waist to knee drops to 480, giving 795.
    expectClose(store.get("apronLength") as number, 315 + 0.8 * 600, 1e-9, "apron length");
  });

  it("draws no allowance, hem hint or allowance term in the offsets without a seam allowance", () => {
    const { front, store } = draft({ sa: 0 });
    expect(store.logs.error).toEqual([]);
    expect(front.paths.sa).toBeUndefined();
    expect(front.paths.hemHint).toBeUndefined();
  });

  it("leaves out the pocket outline and the banners when not complete, but keeps the cut list", () => {
    const { front, store } = draft({ complete: false });
    expect(front.paths.pocket).toBeUndefined();
    expect(front.paths.hemHint).toBeUndefined();
    expect(store.get(["cutlist", "tolvan.front"], false)).toMatchObject({
      materials: { fabric: [{ cut: 1 }] },
    });
  });
});

describe("apron pocket and strap", () => {
  it("draws the pocket as a half square on the fold with a top hem", () => {
    const { pocket, store } = draft({ only: ["tolvan.front", "tolvan.pocket"] });
    expect(store.logs.error).toEqual([]);
    const box = pocket!.paths.sa!.bbox();
    // The half pocket starts at x = 0 on the fold, so only its outer side gains the allowance.
    expectClose(box.bottomRight.x, 228.75 + 10, 1e-6, "pocket width with allowance");
    expectClose(box.topLeft.y, -41.5, 1e-6, "top hem with allowance");
    expect(store.get(["cutlist", "tolvan.pocket"], false)).toMatchObject({
      materials: { fabric: [{ cut: 1 }] },
    });
  });

  it("replaces pocket and strap by notes of their cut size without expand", () => {
    const { pocket, strap, store } = draft({ expand: false });
    expect(pocket!.hidden).toBe(true);
    expect(strap!.hidden).toBe(true);
    const notes = store.get(["plugins", "plugin-annotations", "flags", "note"], false) as Record<
      string,
      unknown
    >;
    // Width is the unfolded pocket, 2 × 228.75 + 2 × 10 = 477.5 mm. Length is 228.75 plus the 31.5
    // hem and two allowances, 280.25 mm, shown rounded as 28.03cm.
    expect(notes["tolvan:cutPocket.t"]).toMatchObject({
      replace: { width: "47.75cm", length: "28.03cm" },
      notes: ["flag:saIncluded", "flag:partHiddenByExpand"],
    });
    expect(notes["tolvan:cutStrap.t"]).toBeDefined();
  });

  it("draws the strap 2s wide and as long as its run plus the chest depth and both end squares", () => {
    const { strap, store } = draft();
    // The sideways distance is -140 + 125 = -15 and the height 840 - 315 = 525, so the diagonal is
    // about 525.2. Adding 220 for the chest depth gives a run of about 745.2, and the two 31.5 end
    // squares add the final 63.
    const run = Math.hypot((720 - 1000) / 2 + 125, 2 * 420 - 315) + 1000 * 0.22;
    expectClose(strap!.points.bottomRight!.x, 63, 1e-9, "strap width");
    expectClose(strap!.points.bottomRight!.y, run + 63, 1e-9, "strap length");
    expect(store.get(["cutlist", "tolvan.strap"], false)).toMatchObject({
      materials: { fabric: [{ cut: 2 }] },
    });
  });
});
