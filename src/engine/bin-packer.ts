// Packs rectangles into one growing rectangle, filling a binary tree of free nodes.

/** A node of the packing tree (mm). Once used it has a `right` and a `down` child. */
export interface PackNode {
  x: number;
  y: number;
  width: number;
  height: number;
  used?: boolean;
  right?: PackNode;
  down?: PackNode;
}

/** A rectangle to place (mm); fitting gives it `x` and `y`. */
export interface PackBlock {
  width: number;
  height: number;
  x?: number;
  y?: number;
  [member: string]: unknown;
}

export interface BinPackerSettings {
  maxWidth?: number;
  maxHeight?: number;
  strictMax?: boolean;
}

/** A maximum that is absent, 0 or not a number means no limit. */
function limit(value: unknown): number {
  return typeof value === "number" && value > 0 ? value : Number.POSITIVE_INFINITY;
}

/** Places blocks into a tree that grows right or down, keeping the whole close to square when unbounded. */
export class BinPacker {
  maxWidth: number;
  maxHeight: number;
  strictMax: boolean;
  /** Grow towards a square when neither maximum is set. */
  ensureSquare: boolean;
  root: PackNode | undefined;
  /** Blocks that could be placed neither in the tree nor by growing it (only with `strictMax`). */
  unplaced: PackBlock[] = [];

  constructor(settings: BinPackerSettings = {}) {
    this.maxWidth = limit(settings.maxWidth);
    this.maxHeight = limit(settings.maxHeight);
    this.strictMax = Boolean(settings.strictMax);
    this.ensureSquare =
      this.maxWidth === Number.POSITIVE_INFINITY && this.maxHeight === Number.POSITIVE_INFINITY;
  }

  /** Gives each block its x and y, in the given order. */
  fit(blocks: PackBlock[]): void {
    this.unplaced = [];
    const first = blocks[0];
    if (!first) return;
    const strictWidth = this.strictMax && Number.isFinite(this.maxWidth);
    const strictHeight = this.strictMax && Number.isFinite(this.maxHeight);
    this.root = {
      x: 0,
      y: 0,
      width: strictWidth ? Math.max(first.width, this.maxWidth) : first.width,
      height: strictHeight ? this.maxHeight : first.height,
    };
    for (const block of blocks) {
      const node = this.findNode(this.root, block.width, block.height);
      const placed = node
        ? this.splitNode(node, block.width, block.height)
        : this.growNode(block.width, block.height);
      if (placed) {
        block.x = placed.x;
        block.y = placed.y;
      } else {
        this.unplaced.push(block);
      }
    }
  }

  /** The first free node, depth first (right before down), that holds width × height. */
  findNode(node: PackNode | undefined, width: number, height: number): PackNode | undefined {
    if (!node) return undefined;
    if (node.used) return this.findNode(node.right, width, height) ?? this.findNode(node.down, width, height);
    if (width <= node.width && height <= node.height) return node;
    return undefined;
  }

  /** Uses the node for a block of width × height and hangs the two remainders below it. */
  splitNode(node: PackNode, width: number, height: number): PackNode {
    node.used = true;
    node.down = {
      x: node.x,
      y: node.y + height,
      width: node.width,
      height: Math.min(node.height - height, this.maxHeight - (node.y + height)),
    };
    node.right = {
      x: node.x + width,
      y: node.y,
      width: Math.min(node.width - width, this.maxWidth - (node.x + width)),
      height,
    };
    return node;
  }

  /** Grows the root right or down to make room for width × height; nothing when it cannot. */
  growNode(width: number, height: number): PackNode | undefined {
    const root = this.root!;
    const canGrowDown = width <= root.width;
    const canGrowRight = height <= root.height;
    const shouldGrowRight =
      canGrowRight && (this.ensureSquare ? root.height : this.maxWidth) >= root.width + width;
    const shouldGrowDown =
      canGrowDown && (this.ensureSquare ? root.width : this.maxHeight) >= root.height + height;
    if (shouldGrowRight) return this.growRight(width, height);
    if (shouldGrowDown) return this.growDown(width, height);
    if (canGrowRight) return this.growRight(width, height);
    if (canGrowDown) return this.growDown(width, height);
    return undefined;
  }

  growRight(width: number, height: number): PackNode | undefined {
    const old = this.root!;
    this.root = {
      used: true,
      x: 0,
      y: 0,
      width: old.width + width,
      height: old.height,
      down: old,
      right: { x: old.width, y: 0, width, height: old.height },
    };
    const node = this.findNode(this.root, width, height);
    return node ? this.splitNode(node, width, height) : undefined;
  }

  growDown(width: number, height: number): PackNode | undefined {
    const old = this.root!;
    this.root = {
      used: true,
      x: 0,
      y: 0,
      width: old.width,
      height: old.height + height,
      down: { x: 0, y: old.height, width: old.width, height },
      right: old,
    };
    const node = this.findNode(this.root, width, height);
    return node ? this.splitNode(node, width, height) : undefined;
  }
}
