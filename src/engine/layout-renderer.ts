// Gathers the drafted parts into stacks, packs them into one layout and hands the pattern to the writer.
import { isRecord } from "../geometry";
import { setOwn } from "./key-path";
import type { Pattern } from "./pattern";
import type { PackResult } from "./plugin-bin-pack";
import type { SettingsSet } from "./settings";
import { type LayoutRecord, Stack, type TransformRecord } from "./stack";
import type { PackItem } from "./store";
import { SvgWriter } from "./svg-writer";

/** The render record: the writer's records, the pattern's size and layout, and each visible stack. */
export interface RenderProps {
  svg: ReturnType<SvgWriter["asRenderProps"]>;
  width: number;
  height: number;
  autoLayout: LayoutRecord;
  settings: unknown[];
  stacks: Record<string, ReturnType<Stack["asRenderProps"]>>;
}

/** A size that a layout lacks (or gives as no number) reads as absent. */
const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** Lays out one pattern for one `render` or `getRenderProps`. */
export class LayoutRenderer {
  pattern: Pattern;
  /** The pattern's automatic layout, changed in place. */
  autoLayout: LayoutRecord;
  /** Stack name to stack, in the order they were made. */
  stacks: Record<string, Stack> = Object.create(null);
  svg: SvgWriter | undefined;
  width = 0;
  height = 0;

  constructor(pattern: Pattern) {
    this.pattern = pattern;
    if (!isRecord(pattern.autoLayout)) pattern.autoLayout = { stacks: {} } as LayoutRecord;
    if (!isRecord(pattern.autoLayout.stacks)) pattern.autoLayout.stacks = {};
    this.autoLayout = pattern.autoLayout as LayoutRecord;
  }

  /** Lays out and writes the document; the writer stays with the pattern as `svg`. */
  render(): string {
    this.__startRender();
    const writer = this.svg!;
    this.pattern.svg = writer;
    return writer.render();
  }

  /** Lays out and returns the render record. */
  getRenderProps(): RenderProps {
    this.pattern.store.log.info("Gathering render props");
    this.__startRender();
    const writer = this.svg!;
    this.pattern.svg = writer;
    writer.__runHooks("preRender");
    const stacks: RenderProps["stacks"] = Object.create(null);
    for (const [name, stack] of Object.entries(this.stacks)) {
      if (this.pattern.__isStackHidden(name)) {
        this.pattern.store.log.info(`Stack ${name} is hidden. Skipping in render props.`);
      } else {
        stacks[name] = stack.asRenderProps();
      }
    }
    const props: RenderProps = {
      svg: writer.asRenderProps(),
      width: this.pattern.width,
      height: this.pattern.height,
      autoLayout: this.pattern.autoLayout as LayoutRecord,
      settings: this.pattern.settings,
      stacks,
    };
    writer.__runHooks("postRender");
    return props;
  }

  /** A new writer with the registry's hooks, then the packing. */
  __startRender(): this {
    this.svg = new SvgWriter(this.pattern);
    this.svg.hooks = this.pattern.plugins.hooks;
    this.__pack();
    return this;
  }

  /** Gathers the parts of every set into stacks, by stack name, in draft order. */
  __stack(): this {
    const { pattern } = this;
    this.stacks = Object.create(null);
    const parts = pattern.parts ?? [];
    for (let index = 0; index < parts.length; index++) {
      // a part drafted for a set that is not (any longer) in the settings reads as a set with nothing in it
      const set = pattern.settings[index] ?? ({} as SettingsSet);
      for (const part of Object.values(parts[index] ?? {})) {
        const stack = typeof part.stack === "function" ? part.stack(set, part.name as string) : part.stack;
        const name = `${set.stackPrefix ?? ""}${stack}`;
        if (!Object.hasOwn(this.stacks, name)) this.stacks[name] = this.__createStackWithContext(name);
        this.stacks[name]!.addPart(part);
      }
    }
    pattern.stacks = this.stacks;
    return this;
  }

  __createStackWithContext(name: string): Stack {
    const stack = new Stack(name);
    stack.context = {
      config: this.pattern.config,
      settings: this.pattern.settings,
      setStores: this.pattern.setStores,
    };
    return stack;
  }

  /** Homes every visible stack, packs them when the active set asks for it, and places them. */
  __pack(): this {
    const { pattern } = this;
    // Step 1.
    pattern.__runHooks("preLayout");
    // Step 2: drafting errors stop the layout.
    const failed = (pattern.setStores ?? []).find((store) => store?.logs?.error?.length > 0);
    if (failed) {
      failed.log.warn("One or more errors occured. Not packing pattern parts");
      // Stacks of an earlier layout belong to an earlier draft; writing them would show a stale drawing.
      pattern.stacks = Object.create(null);
      return this;
    }
    // Step 3.
    this.__stack();
    // Step 4.
    const activeSet: Partial<SettingsSet> = pattern.settings[pattern.activeSet ?? 0] ?? {};
    const autoPack = activeSet.layout === true;
    const items: PackItem[] = [];
    for (const [name, stack] of Object.entries(this.stacks)) {
      stack.attributes.remove("transform");
      if (pattern.__isStackHidden(name)) continue;
      stack.home();
      if (autoPack) items.push({ id: name, width: stack.width as number, height: stack.height as number });
    }
    // Step 5: the automatic layout.
    if (autoPack) {
      const result: Partial<PackResult> =
        items.length > 0 ? (pattern.store.pack(items, this) as Partial<PackResult>) : { width: 0, height: 0 };
      // A packer that gives no size (the store's own fallback) leaves the stacks at their origins.
      this.autoLayout.width = finite(result.width) ?? this.largestStack("width");
      this.autoLayout.height = finite(result.height) ?? this.largestStack("height");
      const positions = this.positions(items, result);
      for (const item of items) {
        const stack = this.stacks[item.id]!;
        const at = positions.get(item);
        // Defined, not assigned: a stack named "__proto__" is an entry like any other.
        setOwn(this.autoLayout.stacks, item.id, {
          move: { x: (at?.x ?? 0) + stack.layout.move.x, y: (at?.y ?? 0) + stack.layout.move.y },
        });
      }
    }
    // Step 6: place the stacks as the chosen layout says.
    const layout: LayoutRecord = isRecord(activeSet.layout)
      ? (activeSet.layout as LayoutRecord)
      : this.autoLayout;
    this.width = finite(layout.width) ?? this.largestStack("width");
    this.height = finite(layout.height) ?? this.largestStack("height");
    if (!autoPack && !isRecord(activeSet.layout) && (this.width <= 0 || this.height <= 0)) {
      // No packing and no earlier automatic layout: a document of no size would hide every stack.
      this.width = this.largestStack("width");
      this.height = this.largestStack("height");
    }
    for (const [name, transform] of Object.entries(layout.stacks ?? {})) {
      if (Object.hasOwn(this.stacks, name))
        this.stacks[name]!.generateTransform(transform as TransformRecord);
    }
    // Step 7.
    pattern.width = this.width;
    pattern.height = this.height;
    pattern.autoLayout = this.autoLayout;
    pattern.__runHooks("postLayout");
    return this;
  }

  /**
   * Where the packer put each item: on the item itself when packing in place, else on the block that
   * carries it in the result's `items`.
   */
  private positions(
    items: PackItem[],
    result: Partial<PackResult>,
  ): Map<PackItem, { x?: number; y?: number }> {
    const positions = new Map<PackItem, { x?: number; y?: number }>();
    for (const item of items) positions.set(item, item);
    for (const block of result.items ?? []) {
      if (block.item) positions.set(block.item as PackItem, block);
    }
    return positions;
  }

  /**
   * The size of a layout that has none of its own (no packing, or a packer that gives no size):
   * the stacks all sit at their own origin, so the largest of them decides.
   */
  private largestStack(side: "width" | "height"): number {
    let size = 0;
    for (const [name, stack] of Object.entries(this.stacks)) {
      if (!this.pattern.__isStackHidden(name) && typeof stack[side] === "number") {
        size = Math.max(size, stack[side] as number);
      }
    }
    return size;
  }
}
