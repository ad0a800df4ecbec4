import { shortestDecimal } from "./number";

/** One attribute value: a text, a number, or a list of texts (stored by `addText`) joined with ",". */
export type AttributeValue = string | number | AttributeValue[];

/** `false` stands for "no such attribute", as the callers expect. */
export type Absent = false;

/** What `Attributes.asRenderProps` describes: every list, the SVG text, and the circle/text parts. */
export interface AttributesRenderProps {
  list: Record<string, AttributeValue[]>;
  forSvg: string;
  circle?: AttributeValue[];
  circleProps?: Record<string, string>;
  text?: AttributeValue[];
  textProps?: Record<string, string>;
}

function valueText(value: unknown): string {
  if (typeof value === "number") return shortestDecimal(value);
  if (Array.isArray(value)) return value.map(valueText).join(",");
  return String(value);
}

function joined(values: readonly unknown[]): string {
  return values.map(valueText).join(" ");
}

function deepCopy(value: AttributeValue): AttributeValue {
  return Array.isArray(value) ? value.map(deepCopy) : value;
}

const READ_ONLY_MESSAGE = "An attribute list with no entries is shared: add attributes through `Attributes`";

/**
 * The list of every `Attributes` that has had no entry yet. Every point and path carries attributes and
 * most never get one, while making an empty Map costs more than the rest of a point: the first write
 * swaps in a list of its own. Writing to this shared one directly throws rather than reach every point.
 */
const NO_ENTRIES = new Map<string, AttributeValue[]>();
for (const method of ["set", "delete", "clear"]) {
  Object.defineProperty(NO_ENTRIES, method, {
    value: () => {
      throw new Error(READ_ONLY_MESSAGE);
    },
  });
}

/**
 * An ordered map from attribute name to a list of values. Names keep the order in which they were first
 * added; a removed name that comes back goes to the end. Values are written as held, unescaped.
 */
export class Attributes {
  /** Name → values. Read it freely; change it only through the methods (see `NO_ENTRIES`). */
  list: Map<string, AttributeValue[]> = NO_ENTRIES;

  /** The list to write to: this object's own, made on the first write. */
  private writable(): Map<string, AttributeValue[]> {
    if (this.list === NO_ENTRIES) this.list = new Map();
    return this.list;
  }

  /** Appends `value` to the name's list, creating it when absent. */
  add(name: string, value: AttributeValue): this {
    const values = this.list.get(name);
    if (values) values.push(value);
    else this.writable().set(name, [value]);
    return this;
  }

  /** Makes the name's list hold this one value (an existing name keeps its place). */
  set(name: string, value: AttributeValue): this {
    this.writable().set(name, [value]);
    return this;
  }

  /** As `set`, only when the name is absent. */
  setIfUnset(name: string, value: AttributeValue): this {
    if (!this.list.has(name)) this.set(name, value);
    return this;
  }

  /** The name's values joined with one space, or `false` when the name is absent. */
  get(name: string): string | Absent {
    const values = this.list.get(name);
    return values ? joined(values) : false;
  }

  /** The name's list itself (changing it changes the attribute), or `false`. */
  getAsArray(name: string): AttributeValue[] | Absent {
    return this.list.get(name) ?? false;
  }

  remove(name: string): this {
    if (this.list.has(name)) this.list.delete(name);
    return this;
  }

  /** A new list with a deep copy of every name and value. */
  clone(): Attributes {
    const copy = new Attributes();
    for (const [name, values] of this.list) copy.writable().set(name, values.map(deepCopy));
    return copy;
  }

  /** ` name="values"` for every name, in order. */
  render(): string {
    return this.renderIfPrefixIs("");
  }

  /** ` name:values;` for every name, in order. */
  renderAsCss(): string {
    let css = "";
    for (const [name, values] of this.list) css += ` ${name}:${joined(values)};`;
    return css;
  }

  /** As `render`, for the names that begin with `prefix`, each written without it. */
  renderIfPrefixIs(prefix = ""): string {
    let svg = "";
    for (const [name, values] of this.list) {
      if (name.startsWith(prefix)) svg += ` ${name.slice(prefix.length)}="${joined(values)}"`;
    }
    return svg;
  }

  /** Name less `prefix` → joined values, for the names that begin with it; `class` becomes `className`. */
  asPropsIfPrefixIs(prefix = ""): Record<string, string> {
    const props: Record<string, string> = {};
    for (const [name, values] of this.list) {
      if (!name.startsWith(prefix)) continue;
      const key = name.slice(prefix.length);
      // defineProperty: a name such as "__proto__" becomes a plain entry, never the prototype.
      Object.defineProperty(props, key === "class" ? "className" : key, {
        value: joined(values),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return props;
  }

  asRenderProps(): AttributesRenderProps {
    const props: AttributesRenderProps = {
      list: Object.fromEntries(this.list),
      forSvg: this.render(),
    };
    const circle = this.list.get("data-circle");
    if (circle) {
      props.circle = circle;
      props.circleProps = this.asPropsIfPrefixIs("data-circle-");
    }
    const text = this.list.get("data-text");
    if (text) {
      props.text = text;
      props.textProps = this.asPropsIfPrefixIs("data-text-");
    }
    return props;
  }
}
