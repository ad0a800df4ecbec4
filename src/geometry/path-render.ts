// Writing a path: its SVG path data and its render description.
import { exhaustiveSwitchError } from "./assert";
import { round, shortestDecimal } from "./number";
import type { Path } from "./path";
import { type OperationRenderProps, operationEnd, type PathRenderProps } from "./path-operations";
import type { Point } from "./point";

/** The text of one coordinate in path data: two decimals, halves up, shortest form. */
function coordinate(value: number): string {
  return shortestDecimal(round(value));
}

function pointText(point: Point): string {
  return `${coordinate(point.x)},${coordinate(point.y)}`;
}

/** SVG path data: coordinates rounded to two decimals, halves up, in their shortest form. */
export function pathString(path: Path): string {
  let d = "";
  for (const op of path.ops) {
    switch (op.type) {
      case "move":
        // No space goes before the M, so a path that opens with a move has no leading blank. A
        // later sub-path follows directly, as in "M 0,0 L 10,0M 20,0", which SVG accepts because a
        // command letter needs no separator.
        d += `M ${pointText(op.to)}`;
        break;
      case "line":
        d += ` L ${pointText(op.to)}`;
        break;
      case "curve":
        d += ` C ${pointText(op.cp1)} ${pointText(op.cp2)} ${pointText(op.to)}`;
        break;
      case "close":
        d += " z";
        break;
      case "noop":
        break;
      default:
        // Every member of `PathOperation` has a case above, so `op` has narrowed to `never` here.
        exhaustiveSwitchError(op, "Operación de trazado");
    }
  }
  return d;
}

/**
 * `ops` keeps one entry per operation, in path order, including the noops that `d` leaves out.
 */
export function pathRenderProps(path: Path): PathRenderProps {
  // A corner that is falsy becomes `undefined`. If either one is missing, `width` and `height`
  // come out as NaN, not 0, so an unknown size can't pass for an empty box.
  const topLeft = path.topLeft || undefined;
  const bottomRight = path.bottomRight || undefined;
  return {
    attributes: path.attributes.asRenderProps(),
    hidden: path.hidden,
    name: path.name,
    ops: path.ops.map((op) => {
      const props: OperationRenderProps = { type: op.type };
      if (op.from) props.from = op.from.asRenderProps();
      if (op.type === "curve") {
        props.cp1 = op.cp1.asRenderProps();
        props.cp2 = op.cp2.asRenderProps();
      }
      const to = operationEnd(op);
      if (to) props.to = to.asRenderProps();
      // The truthiness test drops `false`, but also an id of 0 or an empty string.
      if (op.type === "noop" && op.id) props.id = op.id;
      return props;
    }),
    topLeft: topLeft?.asRenderProps(),
    bottomRight: bottomRight?.asRenderProps(),
    width: bottomRight && topLeft ? bottomRight.x - topLeft.x : Number.NaN,
    height: bottomRight && topLeft ? bottomRight.y - topLeft.y : Number.NaN,
    d: pathString(path),
  };
}
