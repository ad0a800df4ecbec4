/*
 * Runs plugin records through a registry backed by a real store and a minimal pattern, then reads
 * back its tables and log. Most registry cases start without core plugins, so the tables hold just
 * what the test put in. The later groups check how core members merge into one bundle and how
 * missing measurements are worked out, calling those functions directly. Registering core members
 * changes what `getCorePlugins` returns from then on, so the order of tests matters to any that
 * compares the whole bundle.
 */
import { describe, expect, it, vi } from "vitest";
import { corePluginMembers, getCorePlugins, registerCorePlugins } from "./core-plugins";
import type { Pattern } from "./pattern";
import { addDerivedMeasurements, measurementsPlugin } from "./plugin-measurements";
import { hookNames, type PluginRecord, PluginRegistry } from "./plugin-registry";
import { Store } from "./store";

/** Just what the registry reads of its pattern. */
const registryFor = (noCorePlugins = false) => {
  const store = new Store({ error: () => {} });
  // The constructor reads `store` and `designConfig` and nothing else, which is why the cast is
  // enough. With `noCorePlugins` true it never calls `use`, so the log starts empty too.
  const registry = new PluginRegistry({ store, designConfig: { noCorePlugins } } as unknown as Pattern);
  return { registry, store };
};

/**
 * `members` is spread last, so a test can override the default version as well as add hooks,
 * macros or store pairs.
 */
const plugin = (name: string, members: Partial<PluginRecord> = {}): PluginRecord => ({
  name,
  version: "1.0.0",
  ...members,
});

describe("PluginRegistry", () => {
  it("loads the core bundle under its one name when made", () => {
    const { registry, store } = registryFor();
    expect(Object.keys(registry.plugins)).toEqual(["core-plugins"]);
    // One line for the whole bundle: its members are merged before loading and are not logged one
    // by one.
    expect(store.logs.info).toEqual(["Loaded plugin `core-plugins:4.10.2`"]);
    expect(registry.__storeMethods.map(([name]) => name)).toContain("pack");
    expect(registry.hooks.preDraft.map((entry) => entry.method)).toContain(
      measurementsPlugin.hooks!.preDraft,
    );
  });

  it("starts empty when the design sets noCorePlugins", () => {
    const { registry, store } = registryFor(true);
    expect(Object.keys(registry.plugins)).toEqual([]);
    expect(Object.keys(registry.macros)).toEqual([]);
    expect(registry.__storeMethods).toEqual([]);
    // `emptyHookList` fills the table by walking `hookNames`, so the key order matches the list
    // exactly.
    expect(Object.keys(registry.hooks)).toEqual([...hookNames]);
    expect(Object.values(registry.hooks).every((list) => list.length === 0)).toBe(true);
    expect(store.logs.info).toEqual([]);
  });

  it("registers hooks in hook-list order with the plugin's data, macros in lower case, store pairs once", () => {
    const { registry, store } = registryFor(true);
    const first = () => {};
    const second = () => {};
    const postDraft = () => {};
    const title = () => "title";
    const pair: [string, () => void] = ["thing.do", () => {}];
    // The number among the macros is dropped because only functions are kept. The second `pair`
    // has the same name and function as the first, so it isn't added again.
    registry.use(
      plugin("demo", {
        hooks: { postDraft, preInit: [first, second] },
        macros: { Title: title, notAMacro: 3 as unknown as () => void },
        store: [pair, pair],
      }),
      { size: 1 },
    );
    // A hook given as an array registers its methods in array order, each with the same data.
    expect(registry.hooks.preInit).toEqual([
      { method: first, data: { size: 1 } },
      { method: second, data: { size: 1 } },
    ]);
    expect(registry.hooks.postDraft).toEqual([{ method: postDraft, data: { size: 1 } }]);
    expect(Object.keys(registry.macros)).toEqual(["title"]);
    expect(registry.__storeMethods).toEqual([pair]);
    expect(store.logs.info).toEqual(["Loaded plugin `demo:1.0.0`"]);
  });

  it("lets a later macro of the same name replace an earlier one", () => {
    const { registry } = registryFor(true);
    const early = () => 1;
    const late = () => 2;
    // Both names lower to `hem`, and the later assignment wins. The plugins need different names,
    // or the second would be skipped before its macros were read.
    registry.use(plugin("a", { macros: { Hem: early } })).use(plugin("b", { macros: { hem: late } }));
    expect(registry.macros.hem).toBe(late);
  });

  it("skips a plugin requested twice by name and keeps the first", () => {
    const { registry, store } = registryFor(true);
    const hook = () => {};
    const record = plugin("twice", { hooks: { preDraft: hook } });
    // The second record differs in its hooks, but `use` compares names alone and returns before
    // loading anything from it.
    registry.use(record, "first").use(plugin("twice", { hooks: { postDraft: hook } }), "second");
    expect(registry.hooks.preDraft).toEqual([{ method: hook, data: "first" }]);
    expect(registry.hooks.postDraft).toEqual([]);
    expect(store.logs.info).toEqual([
      "Loaded plugin `twice:1.0.0`",
      "Plugin `twice` was requested, but it's already loaded. Skipping.",
    ]);
  });

  it("registers a method once per hook, keeping the first data", () => {
    const { registry } = registryFor(true);
    const method = () => {};
    // A repeat is recognised by function identity within one hook's list, so the same method can
    // still go under `postRender` with its own data.
    registry.on("preRender", method, 1).on("preRender", method, 2).on("postRender", method, 3);
    expect(registry.hooks.preRender).toEqual([{ method, data: 1 }]);
    expect(registry.hooks.postRender).toEqual([{ method, data: 3 }]);
  });

  it("refuses hook names outside the list instead of writing them into the table", () => {
    const { registry, store } = registryFor(true);
    // The hook table is an ordinary object, so looking up this key would yield `Object.prototype`
    // instead of a list. `on` therefore has to check the name first.
    registry.on("__proto__" as never, () => {});
    expect(Object.keys(registry.hooks)).toEqual([...hookNames]);
    expect(Object.getPrototypeOf(registry.hooks)).toBe(Object.prototype);
    expect(store.logs.warn).toHaveLength(1);
  });

  it("keeps a plugin named __proto__ as a plain entry", () => {
    const { registry } = registryFor(true);
    const record = plugin("__proto__");
    // The plugin table is made without a prototype, so assigning to this key creates a normal
    // entry and leaves the object's prototype alone.
    registry.use(record);
    expect(Object.hasOwn(registry.plugins, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(registry.plugins, "__proto__")?.value).toBe(record);
    expect(({} as Record<string, unknown>).version).toBeUndefined();
  });

  it("warns about store methods that are not a list and still loads hooks and macros", () => {
    const { registry, store } = registryFor(true);
    const hook = () => {};
    // `{}` is truthy, so it gets as far as the array check, which warns and returns. Hooks and
    // macros are loaded before store methods, so they are in place by then.
    registry.use(plugin("odd", { hooks: { preDraft: hook }, macros: { m: () => {} }, store: {} as never }));
    expect(store.logs.warn).toEqual(["Plugin store methods should be an Array"]);
    expect(registry.hooks.preDraft).toHaveLength(1);
    expect(registry.macros.m).toBeTypeOf("function");
    expect(registry.__storeMethods).toEqual([]);
  });

  it("takes the data of a (plugin, data) pair", () => {
    const { registry } = registryFor(true);
    const hook = () => {};
    // The second member of a pair is its data and takes precedence over the data argument of
    // `use`.
    registry.use([plugin("paired", { hooks: { preDraft: hook } }), "pair data"]);
    expect(registry.hooks.preDraft).toEqual([{ method: hook, data: "pair data" }]);
  });

  // Each row gives the wording for the title, the settings sets, and whether the plugin should end
  // up loaded.
  it.each([
    ["holds for the second of two sets only", [{ paperless: false }, { paperless: true }], true],
    ["holds for no set", [{ paperless: false }, {}], false],
  ])("loads a conditional plugin whose condition %s: %#", (_, settings, loaded) => {
    const { registry, store } = registryFor(true);
    const condition = vi.fn((set: { paperless?: boolean }) => set.paperless === true);
    registry.use({ plugin: plugin("grid"), condition }, undefined, settings);
    expect(Object.hasOwn(registry.plugins, "grid")).toBe(loaded);
    // A met condition logs twice, first in `__useIf` and then in `__loadPlugin`; an unmet one logs
    // a single line.
    expect(store.logs.info).toEqual(
      loaded
        ? ["Condition met: Loaded plugin `grid:1.0.0`", "Loaded plugin `grid:1.0.0`"]
        : ["Condition not met: Skipped loading plugin `grid:1.0.0`"],
    );
    // `__useIf` filters all the sets instead of stopping at a match, so the condition is called
    // once per set.
    expect(condition).toHaveBeenCalledTimes(2);
  });

  it("loads configuration plugins in order with each entry's own data", () => {
    const { registry } = registryFor(true);
    const hook = () => {};
    const other = () => {};
    // Data may sit on a plain record or beside a conditional's `plugin`; both are read from the
    // entry's `data`. The one empty set matters, since with no sets a condition could never be
    // met.
    registry.loadConfigPlugins(
      {
        plugins: {
          one: { ...plugin("one", { hooks: { preDraft: hook } }), data: "d1" },
          two: { plugin: plugin("two", { hooks: { preDraft: other } }), condition: () => true, data: "d2" },
        },
      },
      [{}],
    );
    expect(registry.hooks.preDraft).toEqual([
      { method: hook, data: "d1" },
      { method: other, data: "d2" },
    ]);
  });
});

describe("core plugin bundle", () => {
  it("merges registered members in the fixed member order, whatever order they arrive in", () => {
    const calls: string[] = [];
    // Each member defines the macro `shared`, so the merged bundle reveals which definition wins,
    // plus a macro and a store method under its own name.
    const member = (name: string) =>
      plugin(name, {
        version: "4.10.2",
        hooks: { preDraft: () => calls.push(name) },
        macros: { shared: () => name, [name]: () => name },
        store: [[`${name}.method`, () => name]],
      });
    const before = getCorePlugins();
    registerCorePlugins([
      member("plugin-transform"),
      member("plugin-annotations"),
      member("plugin-round"),
      member("plugin-sprinkle"),
      member("plugin-mirror"),
    ]);
    const bundle = getCorePlugins();
    expect(bundle).not.toBe(before);
    expect([bundle.name, bundle.version]).toEqual(["core-plugins", "4.10.2"]);
    // The measurements hook is in this list and loops over `settings`, so the stand-alone argument
    // needs at least an empty array.
    for (const method of bundle.hooks!.preDraft as ((pattern: unknown) => void)[]) method({ settings: [] });
    expect(calls).toEqual([
      "plugin-annotations",
      "plugin-mirror",
      "plugin-round",
      "plugin-sprinkle",
      "plugin-transform",
    ]);
    // The measurements member was not registered here, yet it holds second place, between
    // annotations and mirror.
    expect((bundle.hooks!.preDraft as unknown[])[1]).toBe(measurementsPlugin.hooks!.preDraft);
    // Members merge in order and later macros replace earlier ones, so the last of the five
    // supplies `shared`.
    expect(bundle.macros!.shared!({}, {})).toBe("plugin-transform");
    expect(bundle.store!.map(([name]) => name)).toEqual([
      "plugin-annotations.method",
      "plugin-mirror.method",
      "plugin-round.method",
      "plugin-sprinkle.method",
      "plugin-transform.method",
      "pack",
    ]);
    expect(corePluginMembers).toHaveLength(7);
  });

  it("refuses a plugin that is not a bundle member", () => {
    // The pattern checks that the error names the rejected plugin.
    expect(() => registerCorePlugins([plugin("plugin-theme")])).toThrow(/plugin-theme/);
  });
});

describe("plugin-measurements", () => {
  it("derives front measurements and arcs, replacing given ones", () => {
    // seatFront starts at 1 to show that a given value is overwritten: 1000 - 520 = 480, with arcs
    // of 520 / 2 = 260 and 480 / 2 = 240. crossSeamBack is 700 - 320 = 380.
    const measurements: Record<string, number> = {
      seat: 1000,
      seatBack: 520,
      seatFront: 1,
      waist: 800,
      waistBack: 380,
      crossSeam: 700,
      crossSeamFront: 320,
    };
    addDerivedMeasurements(measurements);
    expect(measurements).toMatchObject({
      seatFront: 480,
      seatBackArc: 260,
      seatFrontArc: 240,
      waistFront: 420,
      waistBackArc: 190,
      waistFrontArc: 210,
      crossSeamBack: 380,
    });
  });

  it("adds nothing when a source is missing", () => {
    // Each of the three groups has just one of its two sources, so none is worked out and no NaN
    // is written.
    const measurements = { seat: 1000, waistBack: 380, crossSeamFront: 320 };
    addDerivedMeasurements(measurements);
    expect(measurements).toEqual({ seat: 1000, waistBack: 380, crossSeamFront: 320 });
  });

  it("works on every settings set of the pattern in its preDraft hook", () => {
    const settings = [
      { measurements: { waist: 800, waistBack: 380 } },
      { measurements: { waist: 900, waistBack: 400 } },
    ];
    // The hook changes the measurement objects in place, so the results are read from the same
    // `settings`: 800 - 380 = 420 and 900 - 400 = 500.
    (measurementsPlugin.hooks!.preDraft as (pattern: unknown) => void)({ settings });
    expect(settings.map((set) => (set.measurements as Record<string, number>).waistFront)).toEqual([
      420, 500,
    ]);
  });
});
