// A stack: the parts drawn on top of each other at one place of the layout (normally one part name).
import {
  Attributes,
  type AttributeValue,
  generateStackTransform,
  getTransformedBounds,
  isPoint,
  Point,
  shortestDecimal,
} from "../geometry";
import type { Part } from "./part";

/** Where one stack goes in a layout (mm, degrees). */
export interface TransformRecord {
  move?: { x?: number; y?: number };
  rotate?: number;
  flipX?: boolean;
  flipY?: boolean;
}

/** A layout: its size (mm) and a transform record per stack name. */
export interface LayoutRecord {
  width?: number;
  height?: number;
  stacks: Record<string, TransformRecord>;
}

/** What a stack knows of its pattern: the resolved configuration, every settings set and the set stores. */
export interface StackContext {
  config?: unknown;
  settings?: { margin?: number; paperless?: boolean }[];
  setStores?: unknown[];
}

/** The margin around every stack when a settings set asks for a paperless pattern (mm). */
const paperlessMargin = 10;

export class Stack {
  name: string;
  /** The parts, each once, in the order added. */
  parts = new Set<Part>();
  attributes = new Attributes();
  /** The box after homing (margin included); false before. */
  topLeft: Point | false = false;
  bottomRight: Point | false = false;
  width: number | false = false;
  height: number | false = false;
  anchor = new Point(0, 0);
  /** The shift that homing applied (mm). */
  layout = { move: { x: 0, y: 0 } };
  context: StackContext = {};

  constructor(name: string) {
    this.name = name;
  }

  /** Adds a part once; nothing given adds nothing. */
  addPart(part?: Part): this {
    if (part) this.parts.add(part);
    return this;
  }

  getPartList(): Part[] {
    return [...this.parts];
  }

  getPartNames(): string[] {
    return this.getPartList().map((part) => part.name as string);
  }

  /**
   * Measures the parts, adds the margin and moves the stack so its box starts at its own 0, 0.
   * Done once: a stack that has a box keeps it.
   */
  home(): this {
    if (this.topLeft) return this;
    // Step 1: an empty box.
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    // Step 2: every part's bounds, taken from its anchor and through its own transform.
    for (const part of this.parts) {
      part.__boundary();
      if (!part.topLeft || !part.bottomRight) continue;
      let topLeft = part.topLeft;
      let bottomRight = part.bottomRight;
      const anchor = part.points.anchor;
      if (isPoint(anchor)) {
        topLeft = new Point(topLeft.x - anchor.x, topLeft.y - anchor.y);
        bottomRight = new Point(bottomRight.x - anchor.x, bottomRight.y - anchor.y);
      }
      const transforms = part.attributes.getAsArray("transform");
      const box = transforms
        ? getTransformedBounds({ topLeft, bottomRight }, transforms.map(String))
        : { topLeft, bottomRight };
      if (!box.topLeft || !box.bottomRight) continue;
      left = Math.min(left, box.topLeft.x);
      top = Math.min(top, box.topLeft.y);
      right = Math.max(right, box.bottomRight.x);
      bottom = Math.max(bottom, box.bottomRight.y);
    }
    // Step 3: an empty stack sits at 0, 0.
    if (!Number.isFinite(left)) left = 0;
    if (!Number.isFinite(top)) top = 0;
    if (!Number.isFinite(right)) right = 0;
    if (!Number.isFinite(bottom)) bottom = 0;
    // Steps 4 and 5: the margin around it.
    const margin = this.margin();
    left -= margin;
    top -= margin;
    right += margin;
    bottom += margin;
    this.topLeft = new Point(left, top);
    this.bottomRight = new Point(right, bottom);
    this.width = right - left;
    this.height = bottom - top;
    // Step 6: move the box's corner to the origin.
    this.anchor = new Point(0, 0);
    if (left !== 0 || top !== 0) {
      const dx = -left;
      const dy = -top;
      this.attributes.add("transform", `translate(${shortestDecimal(dx)}, ${shortestDecimal(dy)})`);
      this.layout.move = { x: dx, y: dy };
    }
    return this;
  }

  /** The largest margin of all settings sets, at least 10 mm when any set is paperless. */
  private margin(): number {
    const settings = this.context.settings ?? [];
    let margin = Number.NEGATIVE_INFINITY;
    for (const set of settings) {
      // A margin that is no finite number is no margin; Math.max would let a NaN wipe out the others.
      if (typeof set?.margin === "number" && Number.isFinite(set.margin))
        margin = Math.max(margin, set.margin);
    }
    if (!Number.isFinite(margin)) margin = 0;
    if (settings.some((set) => set?.paperless === true)) margin = Math.max(margin, paperlessMargin);
    return margin;
  }

  /** The first part's `anchor` when every part has one, else its `gridAnchor` when every part has one, else 0, 0. */
  getAnchor(): Point {
    const parts = this.getPartList();
    if (parts.length > 0 && parts.every((part) => isPoint(part.points.anchor)))
      return parts[0]!.points.anchor!;
    if (parts.length > 0 && parts.every((part) => isPoint(part.points.gridAnchor)))
      return parts[0]!.points.gridAnchor!;
    return new Point(0, 0);
  }

  /** Adds a value to an attribute, or replaces all its values with `overwrite`. */
  attr(name: string, value: AttributeValue, overwrite = false): this {
    if (overwrite) this.attributes.set(name, value);
    else this.attributes.add(name, value);
    return this;
  }

  /** Replaces the stack's transform with the one that places it as the record says. */
  generateTransform(transform: TransformRecord): this {
    // A stack that was never homed (a hidden one named in a stored layout) counts as a box at 0, 0.
    const box = {
      topLeft: this.topLeft || new Point(0, 0),
      bottomRight: this.bottomRight || new Point(0, 0),
      width: this.width || 0,
      height: this.height || 0,
    };
    const values = generateStackTransform(
      transform?.move?.x ?? 0,
      transform?.move?.y ?? 0,
      transform?.rotate,
      transform?.flipX,
      transform?.flipY,
      box,
    );
    this.attributes.remove("transform");
    for (const value of values) this.attributes.add("transform", value);
    return this;
  }

  asRenderProps() {
    return {
      name: this.name,
      attributes: this.attributes.asRenderProps(),
      topLeft: this.topLeft,
      bottomRight: this.bottomRight,
      width: this.width,
      height: this.height,
      parts: this.getPartList().map((part) => part.asRenderProps()),
    };
  }
}
