// The mirror macro: reflects a part's points, paths and snippets across a line.
import { capitalize, type Path, type Point } from "../../geometry";
import { CORE_VERSION } from "./shared";
import type { AnnotationPart, PluginRecord } from "./types";

/** What `nameFormat` is told a name belongs to. */
export type NodeKind = "path" | "point" | "snippet";

export interface MirrorOptions {
  /** Two points on the mirror line. */
  mirror?: [Point, Point];
  /** Work on copies under new names (true) or on the nodes themselves. */
  clone?: boolean;
  points?: string[];
  paths?: string[];
  snippets?: string[];
  prefix?: string;
  nameFormat?: (name: string, kind: NodeKind) => string;
  /** Reverse each path before mirroring it. */
  reverse?: boolean;
}

/** The coefficients [a, b, c] of the line a·x + b·y + c = 0 through p1 and p2. */
export function lineValues(p1: Point, p2: Point): [number, number, number] {
  const a = -(p2.y - p1.y);
  const b = p2.x - p1.x;
  const c = -(a * p1.x + b * p1.y);
  return [a, b, c];
}

/**
 * An operation that mirrors a point in place across the line through p1 and p2 and returns it.
 * Each point counts its mirrorings in `data-mirrored`; a second one is logged, since a point shared
 * by several nodes flipping back is a hard bug to trace.
 */
export function mirrorGen(p1: Point, p2: Point): (point: Point) => Point {
  const [a, b, c] = lineValues(p1, p2);
  const n = a * a + b * b;
  return (point: Point) => {
    const { x, y } = point;
    point.x = ((b * b - a * a) * x - 2 * a * b * y - 2 * a * c) / n;
    point.y = ((a * a - b * b) * y - 2 * a * b * x - 2 * b * c) / n;
    const previous = Number(point.attributes.get("data-mirrored")) || 0;
    if (previous > 0 && point.log) {
      point.log.warn(
        `Point ${point.name} was mirrored more than once (${previous + 1}) which can lead to hard to trace bugs`,
      );
    }
    point.attr("data-mirrored", previous + 1, true);
    return point;
  };
}

/** Mirrors every point of every operation of a path in place. */
function mirrorPathPoints(path: Path, flip: (point: Point) => Point): void {
  for (const op of path.ops) {
    if (op.type === "move" || op.type === "line") flip(op.to);
    else if (op.type === "curve") {
      flip(op.cp1);
      flip(op.cp2);
      flip(op.to);
    }
  }
}

/** Mirrors the listed nodes of the receiving part across the line through the two `mirror` points. */
export function mirror(this: AnnotationPart, config: MirrorOptions): void {
  const {
    mirror: line,
    clone = true,
    points = [],
    paths = [],
    snippets = [],
    prefix = "mirrored",
    nameFormat,
    reverse = false,
  } = config ?? {};
  if (!line) return;
  const flip = mirrorGen(line[0], line[1]);
  const rename = (name: string, kind: NodeKind) => {
    if (!clone) return name;
    return nameFormat ? nameFormat(name, kind) : `${prefix}${capitalize(name)}`;
  };

  for (const name of paths) {
    if (!Object.hasOwn(this.paths, name)) continue;
    let path = clone ? this.paths[name]!.clone() : this.paths[name]!;
    if (reverse) path = path.reverse();
    mirrorPathPoints(path, flip);
    const newName = rename(name, "path");
    path.name = newName;
    this.paths[newName] = path;
  }

  for (const name of points) {
    if (!Object.hasOwn(this.points, name)) continue;
    const point = clone ? this.points[name]!.clone() : this.points[name]!;
    const newName = rename(name, "point");
    point.name = newName;
    flip(point);
    this.points[newName] = point;
  }

  for (const name of snippets) {
    if (!Object.hasOwn(this.snippets, name)) continue;
    const original = this.snippets[name]!;
    const anchorName = original.anchor.name;
    const snippet = clone ? original.clone() : original;
    const newName = rename(name, "snippet");
    snippet.name = newName;
    this.snippets[newName] = snippet;
    flip(snippet.anchor);
    if (anchorName !== undefined && Object.hasOwn(this.points, anchorName)) {
      const anchorNewName = rename(anchorName, "point");
      snippet.anchor.name = anchorNewName;
      this.points[anchorNewName] = snippet.anchor;
    }
  }
}

/** "plugin-mirror", with the line helpers on its record. */
export const mirrorPlugin: PluginRecord = {
  name: "plugin-mirror",
  version: CORE_VERSION,
  macros: { mirror },
  methods: { lineValues, mirrorGen },
};
