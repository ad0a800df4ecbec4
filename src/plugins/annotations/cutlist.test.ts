/*
 * Exercises the cut-list functions on a bare store and reads the stored record back after each
 * change. The functions take no part name: they work on whichever part the store's `activePart`
 * names, so that value must be set before the first call. Refused input is checked twice, by the
 * logged message and by the record staying as it was. The last test goes through a drafted pattern
 * instead, to show that the same functions are reachable as store methods.
 */
import { describe, expect, it } from "vitest";
import { Store } from "../../engine";
import { Point } from "../../geometry";
import {
  addCut,
  getCutFabrics,
  getGrainOrigin,
  removeCut,
  removeCutOnFold,
  removeGrain,
  setCut,
  setCutOnFold,
  setGrain,
} from "./cutlist";
import { draftPart } from "./testing";
import type { AnnotationStore } from "./types";

/**
 * Every call gives a new store, so no cuts or log messages carry over between tests. The default
 * part name contains a dot on purpose, as the first test depends on it.
 */
function storeFor(partName = "veralda.front") {
  const store = new Store();
  store.set("activePart", partName);
  return store as Store & AnnotationStore;
}

/**
 * Reads the record without creating one and gives `false` when the part has none. The part name
 * goes in as one array element, so its dot does not split the key.
 */
const recordOf = (store: Store, partName = "veralda.front") => store.get(["cutlist", partName], false);

describe("adding cuts", () => {
  it("fills the defaults and keeps the part name as one key", () => {
    const store = storeFor();
    addCut(store);
    expect(store.get(["cutlist", "veralda.front"])).toEqual({
      materials: { fabric: [{ cut: 2, identical: false, onBias: false, onFold: false }] },
    });
    // The dotted part name did not become two segments.
    expect(store.get(["cutlist", "veralda"], false)).toBe(false);
  });

  it("keeps every entry: a list adds each, a second call for the same material adds another", () => {
    const store = storeFor();
    addCut(store, [
      { cut: 1, from: "fabric" },
      { cut: 2, from: "lining", identical: true },
    ]);
    // A count of 0 is accepted, since only negative, fractional and non-number counts are refused.
    // The entry joins the earlier fabric entry instead of replacing it.
    addCut(store, { cut: 0, from: "fabric", onFold: true });
    expect(recordOf(store).materials).toEqual({
      fabric: [
        { cut: 1, identical: false, onBias: false, onFold: false },
        { cut: 0, identical: false, onBias: false, onFold: true },
      ],
      lining: [{ cut: 2, identical: true, onBias: false, onFold: false }],
    });
  });

  it.each([
    ["a text count", { cut: "2" }, "error", "Tried to set cut to a value that is not a positive integer"],
    ["a negative count", { cut: -1 }, "error", "Tried to set cut to a value that is not a positive integer"],
    [
      "a fractional count",
      { cut: 1.5 },
      "error",
      "Tried to set cut to a value that is not a positive integer",
    ],
    [
      "a material that is not text",
      { cut: 1, from: 3 },
      "warn",
      "Tried to set material to a value that is not a string",
    ],
  ])("refuses %s and adds nothing", (_what, request, level, text) => {
    const store = storeFor();
    // The cast lets requests through that the types would reject, because the checks under test
    // happen at run time.
    addCut(store, request as never);
    expect(store.logs[level as "error" | "warn"]).toEqual([text]);
    // The record itself exists by now, as addCut creates it before checking the request. What must
    // be missing is `materials`, which is created only once both checks have passed.
    expect(recordOf(store).materials).toBeUndefined();
  });

  it("removes with cut false: one material, or all when the material is false too", () => {
    const store = storeFor();
    addCut(store, [{ from: "fabric" }, { from: "lining" }]);
    addCut(store, { cut: false, from: "lining" });
    expect(Object.keys(recordOf(store).materials)).toEqual(["fabric"]);
    // With both values false the whole `materials` property is deleted, not just emptied, so the
    // result is undefined and not an empty object.
    addCut(store, { cut: false, from: false });
    expect(recordOf(store).materials).toBeUndefined();
  });

  it("removeCut drops one material or all; setCut replaces every material", () => {
    const store = storeFor();
    addCut(store, [{ from: "fabric" }, { from: "lining" }, { from: "interfacing" }]);
    removeCut(store, "lining");
    expect(Object.keys(recordOf(store).materials)).toEqual(["fabric", "interfacing"]);
    removeCut(store);
    expect(recordOf(store).materials).toBeUndefined();
    addCut(store, [{ from: "fabric" }, { from: "lining" }]);
    // The lining held one entry with the default count of 2. Since setCut clears everything before
    // it adds, the result is a single entry with count 1 and no fabric.
    setCut(store, { cut: 1, from: "lining" });
    expect(recordOf(store).materials).toEqual({
      lining: [{ cut: 1, identical: false, onBias: false, onFold: false }],
    });
  });
});

describe("grain and fold", () => {
  it("records the grain with its origin; removeGrain keeps the origin", () => {
    const store = storeFor();
    setGrain(store, 90);
    expect(recordOf(store)).toMatchObject({ grain: 90, grainOrigin: "grainline" });
    // A second call overwrites angle and origin together, so the last drawing to set the grain is
    // the one reported.
    setGrain(store, 270, "cutonfold");
    expect(getGrainOrigin(store)).toBe("cutonfold");
    removeGrain(store);
    // The whole record is compared, so the angle's key must be gone while the origin remains.
    expect(recordOf(store)).toEqual({ grainOrigin: "cutonfold" });
  });

  // The last value of each row is the grain expected afterwards, starting from 45. `false` still
  // removes it with a warning, while the text "90" is not converted and leaves 45 in place.
  it.each([
    [
      false,
      "warn",
      "Using setGrain() to remove the grain is deprecated. Use removeGrain() instead",
      undefined,
    ],
    ["90", "error", "Called part.setGrain() with a value that is not a number", 45],
  ])("setGrain(%j) logs and leaves the grain as %j", (value, level, text, grain) => {
    const store = storeFor();
    setGrain(store, 45);
    setGrain(store, value);
    expect(store.logs[level as "warn" | "error"]).toEqual([text]);
    expect(recordOf(store).grain).toBe(grain);
  });

  it("getGrainOrigin gives nothing for a part without a cut list", () => {
    // The getter reads the store directly and must cope with the `false` it gets for a part that
    // has no record.
    expect(getGrainOrigin(storeFor())).toBeUndefined();
  });

  it("records the fold line and removes it", () => {
    const store = storeFor();
    const top = new Point(0, 0);
    const bottom = new Point(0, 100);
    setCutOnFold(store, top, bottom);
    expect(recordOf(store).cutOnFold).toEqual([top, bottom]);
    removeCutOnFold(store);
    expect(recordOf(store).cutOnFold).toBeUndefined();
  });

  // The last value of each row tells whether the earlier fold survives. Being a Point is not
  // enough, as both coordinates must be numbers, and a plain object with numeric x and y is
  // refused as well.
  it.each([
    [
      "false alone",
      [false],
      "warn",
      "Using setCutOnFold() to remove the cutonfold is deprecated. Use removeCutOnFold() instead",
      false,
    ],
    [
      "one point",
      [new Point(1, 1)],
      "error",
      "Called part.setCutOnFold() but at least one parameter is not a Point instance",
      true,
    ],
    [
      "a point with a text coordinate",
      [new Point(1, 1), new Point("2" as never, 3)],
      "error",
      "Called part.setCutOnFold() but at least one parameter is not a Point instance",
      true,
    ],
    [
      "a record that is not a point",
      [new Point(1, 1), { x: 1, y: 2 }],
      "error",
      "Called part.setCutOnFold() but at least one parameter is not a Point instance",
      true,
    ],
  ])("setCutOnFold with %s logs; the fold kept: %s", (_what, args, level, text, kept) => {
    const store = storeFor();
    setCutOnFold(store, new Point(5, 0), new Point(5, 10));
    // The arguments are spread because their number matters: `false` removes the fold only when it
    // is the sole argument.
    setCutOnFold(store, ...(args as unknown[]));
    expect(store.logs[level as "warn" | "error"]).toEqual([text]);
    expect(recordOf(store).cutOnFold !== undefined).toBe(kept);
  });
});

describe("listing materials", () => {
  // Changing `activePart` between the calls sends each cut to another part's record. The back
  // lists lining before fabric, so the order of results can be checked.
  function threeParts() {
    const store = storeFor("a.front");
    addCut(store, { from: "fabric" });
    store.set("activePart", "a.back");
    addCut(store, [{ from: "lining" }, { from: "fabric" }]);
    store.set("activePart", "a.pocket");
    addCut(store, { from: "interfacing" });
    return store;
  }

  // Order follows first appearance. Over all parts, fabric comes first from the front, then the
  // back adds lining and its fabric is skipped as already listed. For the back alone, lining
  // leads. An unknown part adds nothing and raises no error.
  it.each([
    ["every part with a cut list", {}, ["fabric", "lining", "interfacing"]],
    ["the parts of `only`", { only: ["a.back"] }, ["lining", "fabric"]],
    ["a single `only` name", { only: "a.pocket" }, ["interfacing"]],
    ["an `only` naming a part without a cut list", { only: "a.strap" }, []],
  ])("lists each material once over %s", (_what, settings, fabrics) => {
    expect(getCutFabrics(threeParts(), settings)).toEqual(fabrics);
  });

  // The store methods sit under the same `cutlist` key as the part records, so listing every part
  // meets functions among the records and has to skip them.
  it("is reached as a store method of a drafted pattern and ignores the group's methods", () => {
    const { store } = draftPart((shorthand) => {
      // Called as a method, addCut gets only the request, and the store is supplied for it. Fabric
      // is added twice here but must be listed once.
      (shorthand.store as unknown as { cutlist: { addCut: (r: unknown) => void } }).cutlist.addCut([
        { from: "fabric" },
        { from: "lining" },
        { from: "fabric" },
      ]);
    });
    const cutlist = (store as unknown as { cutlist: { getCutFabrics: (s: unknown) => string[] } }).cutlist;
    expect(cutlist.getCutFabrics({})).toEqual(["fabric", "lining"]);
  });
});
