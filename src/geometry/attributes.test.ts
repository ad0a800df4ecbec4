/*
 * Checks the attribute map that points, paths and groups carry into the SVG writer: how values are
 * joined, which order names keep, and when two holders share a list. Expectations compare the
 * exact rendered text, leading space included, because the writer pastes it straight into tags.
 * The last group covers the single empty list that unwritten objects have in common, where a stray
 * write would reach all of them.
 */
import { describe, expect, it } from "vitest";
import { Attributes } from "./attributes";

describe("Attributes", () => {
  it("joins values with a space, numbers in their shortest form and lists with commas", () => {
    const attributes = new Attributes()
      .add("class", "fabric")
      .add("class", "sa")
      .add("data-text", ["a", "b"]);
    // Three adds leave three values under one name, so spaces separate them while the nested list
    // keeps its comma. Negative zero must lose its sign and 1e-7 its exponent.
    attributes.add("data-text", -0).add("data-text", 1e-7);
    expect(attributes.get("class")).toBe("fabric sa");
    expect(attributes.get("data-text")).toBe("a,b 0 0.0000001");
    expect(attributes.render()).toBe(' class="fabric sa" data-text="a,b 0 0.0000001"');
    expect(attributes.get("missing")).toBe(false);
    expect(attributes.getAsArray("missing")).toBe(false);
  });

  it("keeps first-added order: set keeps a name's place, a removed name comes back at the end", () => {
    const attributes = new Attributes().add("a", 1).add("b", 2).add("c", 3);
    // Setting a replaces its value in place; b is deleted and re-added, so it lands after c; c
    // already exists, so 7 is ignored; d is new and goes last.
    attributes.set("a", 9).remove("b").add("b", 4).setIfUnset("c", 7).setIfUnset("d", 5);
    expect(attributes.renderAsCss()).toBe(" a:9; c:3; b:4; d:5;");
  });

  it("hands out its own list, so changing it changes the attribute", () => {
    const attributes = new Attributes().add("class", "a");
    const list = attributes.getAsArray("class");
    if (list === false) throw new Error("class is missing");
    list.push("b");
    expect(attributes.get("class")).toBe("a b");
  });

  it("clones deeply: changing the clone's lists leaves the source alone", () => {
    const source = new Attributes().add("data-text", ["a", "b"]);
    const copy = source.clone();
    const copied = copy.getAsArray("data-text");
    if (copied === false) throw new Error("data-text is missing");
    // This push reaches inside a nested list: a copy of the outer list alone would let "c" show up
    // in the source.
    (copied[0] as string[]).push("c");
    copied.push("d");
    expect(source.get("data-text")).toBe("a,b");
    expect(copy.get("data-text")).toBe("a,b,c d");
  });

  it("renders and describes the names under a prefix without it, class as className", () => {
    const attributes = new Attributes().set("data-text", "a").set("data-text-class", "center").set("id", "x");
    // The bare data-text name lacks the final hyphen of the prefix, so the text itself stays out
    // of the result.
    expect(attributes.renderIfPrefixIs("data-text-")).toBe(' class="center"');
    expect(attributes.asPropsIfPrefixIs("data-text-")).toEqual({ className: "center" });
    expect(attributes.asPropsIfPrefixIs()).toEqual({
      "data-text": "a",
      "data-text-class": "center",
      id: "x",
    });
  });

  it("describes circles and texts only when they are there", () => {
    const plain = new Attributes().set("class", "note").asRenderProps();
    expect(plain).toEqual({ list: { class: ["note"] }, forSvg: ' class="note"' });

    const marked = new Attributes()
      .set("data-circle", 5)
      .set("data-circle-class", "mark")
      .set("data-text", "hola")
      .set("data-text-lineheight", 6)
      .asRenderProps();
    expect(marked.circle).toEqual([5]);
    expect(marked.circleProps).toEqual({ className: "mark" });
    expect(marked.text).toEqual(["hola"]);
    // Props hold joined text, so the number 6 comes back as a string, whereas circle above is the
    // raw list with its number.
    expect(marked.textProps).toEqual({ lineheight: "6" });
  });

  it("keeps a name such as __proto__ as a plain entry of its props", () => {
    // Plain assignment to this key would run the inherited prototype setter, which ignores a
    // string, and the entry would vanish.
    const props = new Attributes().set("__proto__", "x").asPropsIfPrefixIs();
    expect(Object.getPrototypeOf(props)).toBe(Object.prototype);
    expect(Object.keys(props)).toEqual(["__proto__"]);
  });
});

// Attributes without entries share one empty list until their first write.
describe("Attributes without entries", () => {
  it.each([
    ["add", (a: Attributes) => a.add("class", "x")],
    ["set", (a: Attributes) => a.set("class", "x")],
    ["setIfUnset", (a: Attributes) => a.setIfUnset("class", "x")],
    ["a clone's add", (a: Attributes) => a.clone().add("class", "x")],
  ])("keep a write through %s to the object written to", (_, write) => {
    const written = new Attributes();
    const other = new Attributes();
    write(written);
    expect(other.get("class")).toBe(false);
    expect(other.render()).toBe("");
    expect(new Attributes().render()).toBe("");
  });

  it("read, remove and clone without touching the shared list", () => {
    // Removing an absent name must stop before the delete call, since the shared list's delete
    // throws.
    const attributes = new Attributes().remove("class");
    expect(attributes.get("class")).toBe(false);
    expect(attributes.clone().add("a", 1).render()).toBe(' a="1"');
    expect(attributes.asRenderProps()).toEqual({ list: {}, forSvg: "" });
  });

  it("refuse a direct write to the shared list", () => {
    expect(() => new Attributes().list.set("class", ["x"])).toThrow(/shared/);
    expect(new Attributes().list.size).toBe(0);
  });
});
