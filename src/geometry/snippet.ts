import { Attributes, type AttributesRenderProps, type AttributeValue } from "./attributes";
import type { Log } from "./log";
import { isPoint, type Point, type PointRenderProps } from "./point";

/** What `Snippet.asRenderProps` describes. */
export interface SnippetRenderProps {
  def: string;
  anchor: PointRenderProps;
  attributes: AttributesRenderProps;
}

/** True when `value` is a `Snippet`. */
export function isSnippet(value: unknown): value is Snippet {
  return value instanceof Snippet;
}

/**
 * A symbol of the document's definitions (`def`, its id) placed at `anchor`. Attributes with a meaning:
 * `data-force` (1: drawn even when the pattern is not complete), `data-scale`, `data-rotate` (degrees).
 */
export class Snippet {
  def: string;
  anchor: Point;
  attributes = new Attributes();
  declare name?: string;
  #log: Log | undefined;

  /**
   * Non-owning reference to the log that misuse is reported to (while drafting, the set store's log).
   * Kept out of the object's value: it is never compared, enumerated or deep-copied.
   */
  get log(): Log | undefined {
    return this.#log;
  }

  set log(log: Log | undefined) {
    this.#log = log;
  }

  constructor(def: string, anchor: Point, force = false) {
    this.def = def;
    this.anchor = anchor;
    if (force) this.attributes.set("data-force", 1);
  }

  /** Sets (when `overwrite`) or adds an attribute; returns the snippet. */
  attr(name: string, value: AttributeValue, overwrite = false): this {
    if (overwrite) this.attributes.set(name, value);
    else this.attributes.add(name, value);
    return this;
  }

  /** Same `def` and log, a clone of the anchor and a deep copy of the attributes. */
  clone(): Snippet {
    const anchor = isPoint(this.anchor) ? this.anchor.clone() : this.anchor;
    const snippet = new Snippet(this.def, anchor);
    snippet.attributes = this.attributes.clone();
    if (this.log) snippet.log = this.log;
    return snippet;
  }

  /** Scale factor of the symbol; replaces an earlier one unless `overwrite` is false. */
  scale(factor: number, overwrite = true): this {
    return this.attr("data-scale", factor, overwrite);
  }

  /** Rotation of the symbol in degrees; replaces an earlier one unless `overwrite` is false. */
  rotate(deg: number, overwrite = true): this {
    return this.attr("data-rotate", deg, overwrite);
  }

  asRenderProps(): SnippetRenderProps {
    return {
      def: this.def,
      anchor: this.anchor.asRenderProps(),
      attributes: this.attributes.asRenderProps(),
    };
  }
}
