/*
 * Checks how ConfigResolver turns lists of part configurations into tables keyed by name: draft
 * order, distances, options, measurements, hidden parts and plugins. The tests go through
 * `resolve`, which feeds a new resolver its parts in list order, then read the public tables and
 * the store's logs. Order matters throughout: a part's dependencies are resolved before its own
 * options, measurements and plugins are added, and the first part met under a name is the one
 * kept. No draft function runs here; only its presence counts.
 */
import { describe, expect, it } from "vitest";
import { ConfigResolver, type PartConfig } from "./config-resolver";
import type { PluginRecord } from "./plugin-registry";
import { Store } from "./store";

/**
 * The cast to `never` satisfies whatever return type DraftFunction asks for.
 */
const draft = ({ part }: { part: unknown }) => part as never;

/** A part configuration with a draft function and the given members. */
function part(name: string, rest: Partial<PartConfig> = {}): PartConfig {
  return { name, draft, ...rest };
}

function resolve(parts: PartConfig[], start = {}): ConfigResolver {
  const resolver = new ConfigResolver(new Store({ error: () => {} }), start);
  // Each call starts a chain of length 1, which is what gives a newly met listed part distance 1
  // and appends it to the draft order after its dependencies.
  for (const config of parts) resolver.addPart(config);
  return resolver;
}

describe("draft order", () => {
  const a = part("a");
  const b = part("b");
  const c = part("c");
  const z = part("z");
  // Shares the name "a" with the plain part above. Tables are keyed by name, so a single case must
  // use one or the other.
  const aFromZ = part("a", { from: z });
  const bFromZ = part("b", { from: z });
  const front = part("apron.front");

  it.each([
    [
      "parts without dependencies keep the design's order",
      [part("back"), part("front"), part("waistband")],
      ["back", "front", "waistband"],
    ],
    [
      "parts drafted after one listed part follow it",
      [front, part("apron.pocket", { after: front }), part("apron.strap", { after: front })],
      ["apron.front", "apron.pocket", "apron.strap"],
    ],
    ["a from part and two after parts", [part("n", { from: a, after: [b, c] })], ["b", "c", "a", "n"]],
    [
      "shared deeper dependency moves earliest",
      [part("n", { from: aFromZ, after: [bFromZ, c] })],
      ["z", "b", "c", "a", "n"],
    ],
  ])("%s", (_case, parts, order) => {
    // The draft order reads the resolved dependencies back to front. For `n` from a, after [b, c],
    // the list is a, c, b, which gives b, c, a and then n itself.
    expect(resolve(parts).draftOrder).toEqual(order);
  });

  it("keeps the resolved dependencies with the one met most recently last", () => {
    expect(resolve([part("n", { from: a, after: [b, c] })]).resolvedDependencies.n).toEqual(["a", "c", "b"]);
    const resolver = resolve([part("n", { from: aFromZ, after: [bFromZ, c] })]);
    // z is first recorded through a, giving a, z, then c and b follow. Meeting z again through b
    // moves it to the end, so it is drafted before both parts made from it.
    expect(resolver.resolvedDependencies.n).toEqual(["a", "c", "b", "z"]);
    expect(resolver.directDependencies.n).toEqual(["a", "c", "b"]);
    // Only `from` links are injected; the `after` parts b and c leave no entry for n.
    expect(resolver.inject).toEqual({ n: "a", a: "z", b: "z" });
  });

  it("adds an after part listed later first, skips it at its turn and raises its distance", () => {
    const y = part("y");
    // y enters through the chain y, x, whose length makes its distance 2. Its own listing then
    // returns early because the name is known, so it is neither drafted twice nor brought back to
    // 1.
    const resolver = resolve([part("x", { after: y }), y]);
    expect(resolver.draftOrder).toEqual(["y", "x"]);
    expect(resolver.__mutated.partDistance).toEqual({ x: 1, y: 2 });
    resolver.logPartDistances();
    expect(resolver.store.logs.debug.filter((line) => line.startsWith("⚪️"))).toEqual([
      "⚪️  Options priority __1__ : `x`",
      "⚪️  Options priority __2__ : `y`",
    ]);
  });

  it("raises the distance of a part met again deeper, and everything below it", () => {
    const deep = part("deep");
    const mid = part("mid", { after: deep });
    // mid is listed first, so mid and deep start at 1 and 2. When top brings in between at
    // distance 2, mid must sit at 3, and the raise carries on to deep at 4.
    const resolver = resolve([mid, part("top", { after: part("between", { after: mid }) })]);
    expect(resolver.__mutated.partDistance).toEqual({ mid: 3, deep: 4, top: 1, between: 2 });
  });

  // Guards against endless resolution when parts depend on each other in a ring.
  it.each([
    [
      "a part after itself",
      () => {
        const self: PartConfig = part("self");
        // The ring is closed by assignment, since a configuration cannot refer to itself while it
        // is being built.
        self.after = self;
        return [self];
      },
    ],
    [
      "two parts made from each other",
      () => {
        const first: PartConfig = part("first");
        const second: PartConfig = part("second", { from: first });
        first.from = second;
        return [first];
      },
    ],
    [
      "a ring of three",
      () => {
        // Resolution goes from r1 to r3 to r2, where r1 is found in the chain. Only that last link
        // is dropped, leaving r2, r3, r1 as the draft order.
        const r1: PartConfig = part("r1");
        const r2: PartConfig = part("r2", { after: r1 });
        const r3: PartConfig = part("r3", { after: r2 });
        r1.after = r3;
        return [r1];
      },
    ],
  ])("refuses a dependency cycle: %s", (_case, makeParts) => {
    const resolver = resolve(makeParts());
    expect(resolver.store.logs.error).toHaveLength(1);
    expect(resolver.store.logs.error[0]).toMatch(/^Dependency cycle: /);
    // No name may be drafted twice, even after a link has been refused.
    expect(new Set(resolver.draftOrder).size).toBe(resolver.draftOrder.length);
  });

  // Guards against a ring refused in one chain being accepted through another, which overflowed the stack.
  it("refuses a ring met again through a part listed later", () => {
    const a: PartConfig = part("a");
    const b: PartConfig = part("b", { after: a });
    a.after = b;
    // Listing a refuses the link from b to a. Under q the chain is only b, q, so a is no longer in
    // it; the loop is found through the recorded link from a to b instead.
    const resolver = resolve([a, part("q", { after: b })]);
    expect(resolver.directDependencies.b).toBeUndefined();
    expect(resolver.directDependencies.a).toEqual(["b"]);
    expect(resolver.draftOrder).toEqual(["b", "a", "q"]);
    // Compared as a set because the same refusal is reported once per meeting, with identical
    // text.
    expect(new Set(resolver.store.logs.error)).toEqual(
      new Set(["Dependency cycle: `a` → `b` → `a`. Part `b` will not depend on `a`"]),
    );
  });
});

describe("options by distance", () => {
  it("lets the part nearest the design's list win", () => {
    const from = part("a", { options: { ease: { pct: 2 } } });
    // a is resolved first, at distance 2, so its ease of 2 is loaded and then replaced by n at
    // distance 1. This is why both log lines are expected.
    const resolver = resolve([part("n", { from, options: { ease: { pct: 5 } } })]);
    expect(resolver.options.ease).toEqual({ pct: 5 });
    expect(resolver.store.logs.debug).toEqual(
      expect.arrayContaining([
        "🔵  __ease__ option loaded from part `a`",
        "🟣  __ease__ option overwritten by `n`",
      ]),
    );
  });

  it("keeps the first of two parts at the same distance, without an overwrite line", () => {
    // Both parts sit at distance 1, and an option is replaced only by a strictly smaller distance.
    // The second part is passed over before anything is logged.
    const resolver = resolve([part("one", { options: { ease: 1 } }), part("two", { options: { ease: 2 } })]);
    expect(resolver.options.ease).toBe(1);
    const lines = resolver.store.logs.debug.filter((line) => line.includes("__ease__"));
    expect(lines).toEqual(["🔵  __ease__ option loaded from part `one`"]);
  });

  it("does not let a deeper part replace a nearer part's option", () => {
    const deep = part("deep", { options: { ease: "deep" } });
    // deep sits at distance 2 under other, so it loses to near at distance 1.
    const resolver = resolve([part("near", { options: { ease: "near" } }), part("other", { after: deep })]);
    expect(resolver.options.ease).toBe("near");
  });

  it("lets any part replace a design-level option", () => {
    // Design-level options have no recorded distance, so a part at whatever depth replaces them,
    // and the log calls it a load, not an overwrite.
    const resolver = resolve([part("p", { options: { ease: 3 } })], { options: { ease: 1, other: 2 } });
    expect(resolver.options).toEqual({ ease: 3, other: 2 });
    expect(resolver.store.logs.debug).toContain("🔵  __ease__ option loaded from part `p`");
  });
});

describe("measurements", () => {
  const requiring = part("requiring", { measurements: ["waist"] });
  const optional = part("optional", { optionalMeasurements: ["waist", "hips"] });

  it.each([
    ["required first", [requiring, optional]],
    ["optional first", [optional, requiring]],
  ])("a measurement any part requires is required only (%s)", (_case, parts) => {
    // With the optional part first, waist is entered as optional and taken out again once it is
    // required. With the required part first, the optional request for waist is skipped.
    const resolver = resolve(parts);
    expect(resolver.measurements).toEqual(["waist"]);
    expect(resolver.optionalMeasurements).toEqual(["hips"]);
  });

  it("logs each decision once", () => {
    const resolver = resolve([requiring, optional]);
    // Three requests give two lines, because asking optionally for the already required waist is
    // skipped before logging.
    expect(resolver.store.logs.debug.filter((line) => line.startsWith("🟠"))).toEqual([
      "🟠  __waist__ measurement is required in `requiring`",
      "🟠  __hips__ measurement is optional in `optional`",
    ]);
  });
});

describe("hiding", () => {
  const z = part("z");
  const a = part("a", { from: z });
  const b = part("b");

  // x is made from a, which is made from z, and x comes after b. HIDE_TREE reaches z because
  // `inherited` is handed down; a bare `from` stops at a. An unknown preset name applies no rules.
  it.each([
    ["HIDE_TREE", { a: true, z: true }],
    ["HIDE_ALL", { x: true, a: true, z: true, b: true }],
    ["NO_SUCH_PRESET", {}],
    [{ after: true }, { b: true }],
    [{ from: true }, { a: true }],
  ])("hides by the rules %j", (hide, hidden) => {
    const resolver = resolve([part("x", { from: a, after: b, hide: hide as PartConfig["hide"] })]);
    expect(resolver.partHide).toEqual(hidden);
  });

  it("lets the nearer part's never and always lists win", () => {
    const deep = part("deep", { hide: { always: ["shown", "hiddenToo"] } });
    // top records never for `shown` at distance 1, so deep's always at distance 2 is ignored.
    // hiddenToo gets a verdict although no part has that name, since the lists work on names
    // alone.
    const resolver = resolve([part("top", { after: deep, hide: { never: ["shown"] } }), part("shown")]);
    expect(resolver.partHide).toEqual({ shown: false, hiddenToo: true });
  });

  it("hides a part by its own rule unless a nearer part says never", () => {
    const selfHidden = part("selfHidden", { hide: { self: true } });
    expect(resolve([selfHidden]).partHide).toEqual({ selfHidden: true });
    // top's rules are applied before its dependency is added, so the never at distance 1 is
    // already recorded when selfHidden, at distance 2, applies its own rule.
    expect(resolve([part("top", { after: selfHidden, hide: { never: ["selfHidden"] } })]).partHide).toEqual({
      selfHidden: false,
    });
  });
});

describe("plugins", () => {
  const plugin: PluginRecord = { name: "p", version: "1" };
  // The resolver stores the condition along with the plugin and does not call it.
  const conditional = { plugin, condition: () => true };

  it("renames a plugin given conditionally twice", () => {
    // A lone entry and a list are both accepted. The second conditional entry is kept under `p_`,
    // so both remain available with their own conditions.
    const resolver = resolve([
      part("one", { plugins: conditional }),
      part("two", { plugins: [conditional] }),
    ]);
    expect(Object.keys(resolver.plugins)).toEqual(["p", "p_"]);
    expect(resolver.store.logs.info).toEqual([
      "New plugin conditionally added: `p`",
      "Plugin `p` was conditionally added again. Renaming to p_.",
    ]);
    expect(resolver.store.logs.debug).toContain("🔌  Resolved __p__ conditional plugin in `two`");
  });

  it("prefers an explicit plugin over a conditional one, whichever comes first", () => {
    const explicitFirst = resolve([part("one", { plugins: plugin }), part("two", { plugins: conditional })]);
    // `toBe` checks identity: a plugin given without data is stored as the same record, not a
    // copy.
    expect(explicitFirst.plugins.p).toBe(plugin);
    expect(explicitFirst.store.logs.info).toContain(
      "Plugin `p` was requested conditionally, but is already added explicitly. Not loading.",
    );
    const conditionalFirst = resolve([
      part("one", { plugins: conditional }),
      part("two", { plugins: plugin }),
    ]);
    expect(conditionalFirst.plugins.p).toBe(plugin);
    expect(conditionalFirst.store.logs.info).toContain(
      "Plugin `p` was explicitly added. Changing from conditional.",
    );
  });

  it("gives a (plugin, data) pair's data to a copy of the plugin record", () => {
    // The outer list is needed: a bare pair would be read as a list of two plugin entries.
    const resolver = resolve([part("one", { plugins: [[plugin, { size: 2 }]] })]);
    expect(resolver.plugins.p).toEqual({ name: "p", version: "1", data: { size: 2 } });
    // The data goes on a copy, so another part using the same record does not receive it.
    expect(plugin).not.toHaveProperty("data");
    expect(resolver.store.logs.info).toEqual(["New plugin added: `p`"]);
  });
});

describe("part validity", () => {
  // The draft function is checked before the name, and the first failure ends the check, so each
  // case logs one message. `%j` leaves functions out of the test titles.
  it.each([
    [{ name: "x" }, "Part must have a draft() method"],
    [{ name: "", draft }, "Part must have a name"],
    [{ draft }, "Part must have a name"],
  ])("refuses %j", (config, message) => {
    const resolver = resolve([config as PartConfig]);
    expect(resolver.store.logs.error).toEqual([message]);
    expect(resolver.draftOrder).toEqual([]);
  });

  it("keeps the first of two configurations with the same name", () => {
    const first = part("same", { options: { o: 1 } });
    const resolver = resolve([first, part("same", { options: { o: 2 } })]);
    // The second configuration is dropped as soon as its name is found, so its options are not
    // read.
    expect(resolver.parts.same).toBe(first);
    expect(resolver.draftOrder).toEqual(["same"]);
  });

  it("takes part names that are also object member names as plain names", () => {
    // In an ordinary object, `in` would find the inherited "constructor" and skip the part, and
    // writing to "__proto__" would replace the prototype. The resolver's tables have no prototype,
    // so these names act as plain keys.
    const resolver = resolve([part("constructor"), part("__proto__", { after: part("toString") })]);
    expect(resolver.draftOrder).toEqual(["constructor", "toString", "__proto__"]);
    // A fresh object must not have picked up a `draft` member through Object.prototype.
    expect(({} as Record<string, unknown>).draft).toBeUndefined();
  });
});
