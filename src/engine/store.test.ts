/*
 * Exercises the store through its public methods: values are written and read under text or list
 * keys, methods are installed at run time, macro node names are made, stored and removed, and the
 * log is read back. Stores are built inside the cases, so no value or log entry passes from one
 * case to the next. Misuse shows up in `logs.warn` and does not throw, so that list is compared
 * whole, which also catches a warning too many.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { joinKey } from "./key-path";
import { createLog, emptyLogs } from "./log";
import { Store } from "./store";

/**
 * The empty `error` function keeps error entries off the platform console; the lists in `logs`
 * still fill as usual.
 */
function quietStore(): Store {
  return new Store({ error: () => {} });
}

describe("Store keys", () => {
  it("stores a dotted text key as nested records, which a list key of the same text does not reach", () => {
    const store = quietStore();
    store.set("a.b", 1);
    expect(store.get("a")).toEqual({ b: 1 });
    // A list key is not split at dots, so this looks for one top-level entry called `a.b`, finds
    // none and logs the warning expected below.
    expect(store.get(["a.b"])).toBeUndefined();
    expect(store.logs.warn).toEqual(["Store.get(key) on key `a.b`, which is undefined"]);
  });

  it("keeps a list segment holding dots as one segment", () => {
    const store = quietStore();
    store.set(["parts", "veralda.front", "width"], 40);
    expect(store.get(["parts", "veralda.front"])).toEqual({ width: 40 });
    expect(store.get("parts.veralda")).toBeUndefined();
  });

  // The key's form decides the form of the result. For a text key the prefix must bring its own
  // final dot, as `veralda.front.` and `width` give `veralda.front.width`; for a list key a text
  // prefix becomes one leading segment, dots included.
  it.each([
    ["no prefix", "width", "", "width"],
    ["text key, text prefix (joined directly)", "width", "veralda.front.", "veralda.front.width"],
    ["text key, list prefix", "width", ["veralda", "front."], "veralda.front.width"],
    ["list key, text prefix (one segment)", ["width"], "veralda.front", ["veralda.front", "width"]],
    ["list key, list prefix", ["width"], ["a", "b"], ["a", "b", "width"]],
    ["empty list prefix", ["width"], [], ["width"]],
  ])("joins %s", (_case, key, prefix, joined) => {
    expect(joinKey(key as string, prefix as string)).toEqual(joined);
  });

  it("reads and writes through the prefix", () => {
    const store = quietStore();
    store.set("width", 12, "veralda.front.");
    expect(store.get(["veralda", "front", "width"])).toBe(12);
    expect(store.get("width", undefined, ["veralda", "front."])).toBe(12);
    store.unset("width", "veralda.front.");
    // Only the last segment is removed; the records leading to it stay, so the group reads as an
    // empty record and not as absent.
    expect(store.get("veralda.front")).toEqual({});
  });

  it("gives the default without a warning, and warns once when nothing is found", () => {
    const store = quietStore();
    expect(store.get("missing", 7)).toBe(7);
    // `get` compares with undefined and does not test for truth, so a default of false is a real
    // answer and logs nothing.
    expect(store.get("missing", false)).toBe(false);
    expect(store.logs.warn).toEqual([]);
    expect(store.get(["x", "y"])).toBeUndefined();
    expect(store.logs.warn).toEqual(["Store.get(key) on key `x,y`, which is undefined"]);
  });

  it("treats a segment under a value that is not a record as missing", () => {
    const store = quietStore();
    store.set("a", 5);
    expect(store.get("a.b", "none")).toBe("none");
  });

  it("warns about an absent value in set and setIfUnset, and stores it all the same", () => {
    const store = quietStore();
    // The second `set` overwrites the 1 with undefined, which `get` cannot tell from a key never
    // written; hence the default below.
    store.set("a", 1).set("a", undefined);
    expect(store.get("a", "gone")).toBe("gone");
    store.setIfUnset(["b", "c"], undefined);
    expect(store.logs.warn).toEqual([
      "Store.set(value) on key `a`, but value is undefined",
      "Store.setIfUnset(value) on key `b,c`, but value is undefined",
    ]);
  });

  it("setIfUnset writes only where nothing is stored, 0 and false counting as stored", () => {
    const store = quietStore();
    store.set("zero", 0).set("no", false);
    store.setIfUnset("zero", 9).setIfUnset("no", true).setIfUnset("new", 3, "p.");
    expect([store.get("zero"), store.get("no"), store.get("p.new")]).toEqual([0, false, 3]);
  });

  it("push makes a new, longer list, and refuses a key that holds no list", () => {
    const store = quietStore();
    const first: number[] = [1];
    // `push` writes a spread copy, [...[1], 2, 3], back to the key, so code still holding the list
    // it gave to `set` does not see the added values.
    store.set("list", first).push("list", 2, 3);
    expect(store.get("list")).toEqual([1, 2, 3]);
    expect(first).toEqual([1]);
    store.push("missing", 1);
    store.push(["a", "b"], 1);
    expect(store.get("missing", "nothing")).toBe("nothing");
    expect(store.logs.warn).toEqual([
      "Store.push(value) on key `missing`, but key does not hold an array",
      "Store.push(value) on key `a,b`, but key does not hold an array",
    ]);
  });

  // Guards the store against prototype pollution through outside keys.
  it.each([
    ["__proto__.polluted"],
    ["constructor.prototype.polluted"],
    [["__proto__", "polluted"]],
    [["constructor", "prototype", "polluted"]],
  ])("never writes into a prototype through %j", (key) => {
    const store = quietStore();
    store.set(key as string, "yes");
    store.setIfUnset(key as string, "yes");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty("polluted");
    expect(store.get(key as string)).toBe("yes");
    store.unset(key as string);
    expect(store.get(key as string, "gone")).toBe("gone");
  });

  it("does not read inherited members as stored values", () => {
    const store = quietStore();
    // The tree is a plain object and inherits `constructor` and `toString`; the lookup must count
    // own entries only, or the default would not be used here.
    expect(store.get("constructor", "none")).toBe("none");
    expect(store.get("toString", "none")).toBe("none");
  });
});

describe("Store.extend", () => {
  it("refuses the core names and keeps them working", () => {
    const store = quietStore();
    // The refused pair is skipped before the debug entry and the install, and the loop would go on
    // with any further pairs.
    store.extend([["get", () => "hijacked"]]);
    store.set("a", 1);
    expect(store.get("a")).toBe(1);
    expect(store.logs.warn).toEqual(["You cannot overwrite `store.get()`"]);
  });

  // Guards the log: a plugin method named like it would break every later log call.
  it.each([["log"], ["logs"]])("refuses a method named %s", (name) => {
    const store = quietStore();
    store.extend([[name, () => "hijacked"]]);
    store.log.info("still logging");
    expect(store.logs.info).toEqual(["still logging"]);
    expect(store.logs.warn).toEqual([`You cannot overwrite \`store.${name}()\``]);
  });

  it("keeps its stored values apart from a method of any name", () => {
    const store = quietStore();
    store.set("kept", 1);
    // `tree` is not a reserved name. The values live in the private field `#tree`, which a member
    // called `tree` cannot shadow.
    store.extend([["tree", () => 2]]);
    expect(store.get("kept")).toBe(1);
    expect(store.tree()).toBe(2);
  });

  it("installs methods that receive the store first, a later one replacing an earlier one", () => {
    const store = quietStore();
    // The wrapper puts the store before the caller's arguments, so `double(2)` runs the second
    // function with (store, 2) and gives [true, 40].
    store.extend([
      ["double", (_s: Store, n: number) => n * 2],
      ["double", (s: Store, n: number) => [s === store, n * 20]],
    ]);
    expect(store.double(2)).toEqual([true, 40]);
    expect(store.logs.debug).toEqual(["Extending store with `double`", "Extending store with `double`"]);
  });

  it("puts a dotted method inside its group beside the stored records", () => {
    const store = quietStore();
    // The name splits into the group `cutlist` and the method `addCut`. The store exposes the
    // group through a getter, so records added later are seen too. The method is not enumerable,
    // which is why `Object.keys` lists just the stored part.
    store.extend([
      [
        "cutlist.addCut",
        (s: Store, count: number) => s.set(["cutlist", s.get("activePart"), "materials"], { fabric: count }),
      ],
    ]);
    // Must come before `addCut`, which reads `activePart` when called and uses the dotted name as
    // one segment.
    store.set("activePart", "veralda.front");
    store.cutlist.addCut(2);
    expect(store.get(["cutlist", "veralda.front", "materials"])).toEqual({ fabric: 2 });
    expect(Object.keys(store.get("cutlist"))).toEqual(["veralda.front"]);
  });

  it("cannot be turned against the store's own members by a method name", () => {
    const store = quietStore();
    store.extend([["__proto__", () => 1]]);
    // Plain assignment to `__proto__` would swap the store's prototype and lose its methods, so
    // the install has to define an own property.
    expect(Object.getPrototypeOf(store)).toBe(Store.prototype);
  });
});

describe("macro node ids", () => {
  it("generates ids for the given macro, or for the active one", () => {
    const store = quietStore();
    expect(store.generateMacroIds(["line", "text"], "m1", "title")).toEqual({
      line: "__macro_title_m1_line",
      text: "__macro_title_m1_text",
    });
    store.set("activeMacro", "grainline");
    expect(store.generateMacroIds(["from"], "g")).toEqual({ from: "__macro_grainline_g_from" });
    expect(store.logs.warn).toEqual([]);
  });

  it("falls back on the active macro with the store's warning outside a macro", () => {
    const store = quietStore();
    store.generateMacroIds(["a"], "id");
    expect(store.logs.warn).toEqual(["Store.get(key) on key `activeMacro`, which is undefined"]);
  });

  it("stores, finds and removes a macro's nodes, keeping the id record", () => {
    const store = quietStore();
    store.set("activePart", "veralda.front").set("activeMacro", "title");
    const ids = { points: { at: "__macro_title_t_at" }, paths: { line: "__macro_title_t_line" } };
    store.storeMacroIds("t", ids);
    expect(store.get(["parts", "veralda.front", "macros", "title", "ids", "t"])).toBe(ids);
    // `getMacroIds` lower-cases the macro name, so `Title` finds what was stored under `title`.
    // The record is kept by reference, hence `toBe`.
    expect(store.getMacroIds("t", "Title", "veralda.front")).toBe(ids);
    expect(store.getMacroIds("other")).toBe(false);
    expect(store.logs.warn).toEqual([]);

    const part = {
      name: "veralda.front",
      points: { __macro_title_t_at: 1, keep: 2 } as Record<string, unknown>,
      paths: { __macro_title_t_line: 3 } as Record<string, unknown>,
    };
    expect(store.removeMacroNodes("t", "title", part)).toBe(ids);
    expect(part.points).toEqual({ keep: 2 });
    expect(part.paths).toEqual({});
    // Deleting the same names again does nothing; the id record survives both runs and is returned
    // again.
    expect(store.removeMacroNodes("t", "title", part)).toBe(ids);
    expect(part.points).toEqual({ keep: 2 });
  });
});

describe("Log", () => {
  // Undoes the spy on the global console, which would otherwise stay silenced for later tests.
  afterEach(() => vi.restoreAllMocks());

  it("appends entries in order and writes errors to the diagnostic console, a pair staying one entry", () => {
    const diagnostics = { error: vi.fn() };
    const logs = emptyLogs();
    const log = createLog(logs, diagnostics);
    const failure = new Error("boom");
    log.debug("a", "b");
    log.info("c");
    log.warn("d");
    log.error("plain", ["paired", failure]);
    expect(Object.keys(logs)).toEqual(["debug", "info", "warn", "error"]);
    expect(logs).toEqual({
      debug: ["a", "b"],
      info: ["c"],
      warn: ["d"],
      error: ["plain", ["paired", failure]],
    });
    // The pair is one log entry but is spread into two console arguments.
    expect(diagnostics.error.mock.calls).toEqual([["plain"], ["paired", failure]]);
  });

  it("uses the platform console by default", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    new Store().log.error("to the console");
    expect(spy).toHaveBeenCalledWith("to the console");
  });
});

describe("fallback packer", () => {
  it("answers with the largest width or height and places nothing", () => {
    const items = [
      { id: "a", width: 30, height: 80 },
      { id: "b", width: 50, height: 10 },
    ];
    // The running maximum is max(0, 30, 80) = 80, then max(80, 50, 10) = 80.
    expect(quietStore().pack(items)).toEqual({ w: 80, h: 0 });
    expect(items[0]).not.toHaveProperty("x");
  });
});
