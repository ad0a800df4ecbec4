/*
 * Extends a bare engine store with the flag methods and checks what ends up under the plugin's
 * flags key, without drafting a part. Records go in through `flag.*` and come out through
 * `unflag.*`, with refusals visible in the store's warning log.
 */
import { describe, expect, it } from "vitest";
import { Store } from "../../engine";
import { flagStoreMethods } from "./flags";

function flagStore() {
  const store = new Store();
  store.extend(flagStoreMethods);
  return store;
}

/**
 * The empty default lets a store that never received a flag compare equal to an empty object.
 */
const flags = (store: Store) => store.get(["plugins", "plugin-annotations", "flags"], {});

describe("flags", () => {
  it("turns msg into title and description keys and files the flag under its title", () => {
    const store = flagStore();
    const record = { msg: "veralda:cutWaistband", replace: { width: "37.8cm" } };
    store.flag.note(record);
    // The title contains a dot yet stays a single key, because the store path is passed as an
    // array.
    expect(flags(store)).toEqual({
      note: {
        "veralda:cutWaistband.t": {
          title: "veralda:cutWaistband.t",
          desc: "veralda:cutWaistband.d",
          replace: { width: "37.8cm" },
        },
      },
    });
    // The caller's record stays as it was.
    expect(record).toEqual({ msg: "veralda:cutWaistband", replace: { width: "37.8cm" } });
  });

  it.each(["info", "tip", "note", "warn", "fixme", "error"])(
    "flag.%s files by id before title, replacing",
    (type) => {
      const store = flagStore();
      store.flag[type]({ id: "a.b", title: "first" });
      store.flag[type]({ id: "a.b", title: "second" });
      // The second record replaces the first whole, and the id, not the changing title, decides
      // the key.
      expect(flags(store)[type]).toEqual({ "a.b": { id: "a.b", title: "second" } });
      store.unflag[type]("a.b");
      // Removing the last flag leaves its type behind as an empty object.
      expect(flags(store)[type]).toEqual({});
    },
  );

  it("warns and stores nothing for a record without id or title", () => {
    const store = flagStore();
    store.flag.warn({ desc: "no key" });
    expect(store.logs.warn).toEqual(["store.flag.warn called without an id or title property"]);
    expect(flags(store)).toEqual({});
  });
});

describe("preset flags", () => {
  it.each([
    ["expandIsOn", "flag:expandIsOn.t", "flag:disable", "compact", 0],
    ["expandIsOff", "flag:expandIsOff.t", "flag:enable", "expand", 1],
  ])("%s is filed as a tip and unflagged by name", (preset, title, text, icon, value) => {
    const store = flagStore();
    store.flag.preset(preset);
    // A partial match is enough here, since the stored copy also carries the preset's own `type`
    // field.
    expect(flags(store).tip[title]).toMatchObject({
      title,
      desc: title.replace(/\.t$/, ".d"),
      suggest: { text, icon, update: { settings: ["expand", value] } },
    });
    // The preset name is translated to type "tip" and the preset's title before anything is
    // removed.
    store.unflag.preset(preset);
    expect(flags(store).tip).toEqual({});
  });

  it('"expand" is no preset: the warning names the preset type and nothing is stored', () => {
    const store = flagStore();
    store.flag.preset("expand");
    // An unknown name is a string, not a record, so it ends up as an empty record without a key.
    expect(store.logs.warn).toEqual(["store.flag.preset called without an id or title property"]);
    expect(flags(store)).toEqual({});
  });

  it("a record given to flag.preset is filed under the preset type", () => {
    const store = flagStore();
    store.flag.preset({ title: "custom" });
    // Only strings are looked up as preset names, so a record keeps "preset" as its type.
    expect(flags(store).preset).toEqual({ custom: { title: "custom" } });
  });
});
