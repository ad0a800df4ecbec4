// "plugin-bin-pack": the `pack` store method that places the stacks of a layout.
import { BinPacker, type PackBlock } from "./bin-packer";
import type { PluginRecord } from "./plugin-types";
import type { PackItem, Store } from "./store";

export interface PackResult {
  width: number;
  height: number;
  /** The blocks, when not packing in place; each holds its `item`. */
  items?: PackBlock[];
}

/** Packing settings as the first settings set gives them. */
interface PackSettings {
  inPlace?: boolean;
  maxWidth?: number;
  maxHeight?: number;
  strictMax?: boolean;
}

const isSet = (max: unknown) => typeof max === "number" && max !== 0 && !Number.isNaN(max);

/**
 * Packs the items into one rectangle and returns its size (mm). Blocks go largest area first
 * (widest first among equals) without limits, tallest first with a limit, widest first when only a
 * width limit is set and some block is wider than it.
 */
export function pack(
  _store: Store,
  items: PackItem[],
  renderer: { pattern: { settings: Record<string, unknown>[] } },
): PackResult {
  const settings: PackSettings = { inPlace: true, ...(renderer?.pattern?.settings?.[0] ?? {}) };
  const packer = new BinPacker(settings);
  const blocks: PackBlock[] = settings.inPlace
    ? (items as unknown as PackBlock[])
    : items.map((item) => ({ width: item.width, height: item.height, item }));

  // Array.prototype.sort is stable, so each sort keeps the order of the one before among equal keys.
  blocks.sort((a, b) => b.width - a.width);
  const widest = blocks[0]?.width ?? 0;
  const tooWide = isSet(settings.maxWidth) && widest > (settings.maxWidth as number);
  if (isSet(settings.maxWidth) && !isSet(settings.maxHeight) && tooWide) {
    blocks.sort((a, b) => b.width - a.width);
  } else if (isSet(settings.maxWidth) || isSet(settings.maxHeight)) {
    blocks.sort((a, b) => b.height - a.height);
  } else {
    blocks.sort((a, b) => b.width * b.height - a.width * a.height);
  }

  packer.fit(blocks);

  let width = 0;
  let height = 0;
  for (const block of blocks) {
    width = Math.max(width, (block.x ?? 0) + block.width);
    height = Math.max(height, (block.y ?? 0) + block.height);
  }
  return settings.inPlace ? { width, height } : { width, height, items: blocks };
}

export const binPackPlugin: PluginRecord = {
  name: "plugin-bin-pack",
  version: "4.10.2",
  store: [["pack", pack]],
};
