// The transform macro: rotates, translates or scales a part's points and paths.
import { type Path, Point } from "../../geometry";
import { CORE_VERSION } from "./shared";
import type { AnnotationPart, PluginRecord } from "./types";

export interface TransformOptions {
  transform?: "rotate" | "translate" | "scale" | string;
  /** Translation in x (mm), or scale factor in x. */
  x?: number;
  /** Translation in y (mm), or scale factor in y; `x` by default. */
  y?: number;
  /** Degrees. */
  angle?: number;
  /** Centre of rotation and scaling; (0, 0) by default. */
  c?: Point;
  clone?: boolean;
  points?: string[];
  paths?: string[];
  /** Prefix of the copies' names, or an operation (name, kind) → new name. */
  prefix?: string | ((name: string, kind: "path" | "point") => string);
}

/** Transforms the listed nodes of the receiving part, in place or as renamed copies. */
export function transform(this: AnnotationPart, config: TransformOptions): void {
  const {
    transform: kind,
    x = 0,
    angle = 0,
    clone = true,
    points = [],
    paths = [],
    prefix = "transformed_",
  } = config ?? {};
  const y = config?.y ?? x;
  const centre = config?.c ?? new Point(0, 0);
  if (kind !== "rotate" && kind !== "translate" && kind !== "scale") return;
  const rename = (name: string, nodeKind: "path" | "point") => {
    if (!clone) return name;
    return typeof prefix === "function" ? prefix(name, nodeKind) : `${prefix}${name}`;
  };
  const scalePoint = (point: Point) => {
    point.x = (point.x - centre.x) * x + centre.x;
    point.y = (point.y - centre.y) * y + centre.y;
  };

  for (const name of paths) {
    if (!Object.hasOwn(this.paths, name)) continue;
    const source = clone ? this.paths[name]!.clone() : this.paths[name]!;
    let result: Path;
    if (kind === "rotate") result = source.rotate(angle, centre);
    else if (kind === "translate") result = source.translate(x, y);
    else {
      for (const op of source.ops) {
        if (op.type === "curve") {
          scalePoint(op.cp1);
          scalePoint(op.cp2);
        }
        if (op.type === "move" || op.type === "line" || op.type === "curve") scalePoint(op.to);
      }
      result = source;
    }
    const newName = rename(name, "path");
    result.name = newName;
    this.paths[newName] = result;
  }

  for (const name of points) {
    if (!Object.hasOwn(this.points, name)) continue;
    const source = clone ? this.points[name]!.clone() : this.points[name]!;
    let result: Point;
    if (kind === "rotate") result = source.rotate(angle, centre);
    else if (kind === "translate") result = source.translate(x, y);
    else {
      scalePoint(source);
      result = source;
    }
    const newName = rename(name, "point");
    result.name = newName;
    this.points[newName] = result;
  }
}

/** "plugin-transform". */
export const transformPlugin: PluginRecord = {
  name: "plugin-transform",
  version: CORE_VERSION,
  macros: { transform },
};
