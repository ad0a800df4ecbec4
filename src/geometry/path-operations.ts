// The drawing operations of a path and the records that describe a path for rendering.
import type { AttributesRenderProps } from "./attributes";
import type { Point, PointRenderProps } from "./point";

/** The id of a `noop` marker; `false` when none was given. */
export type NoopId = string | number | false;

/** Drawing operations. `from` is added by `__boundary` to the operations that reach the box's sides. */
export interface MoveOperation {
  type: "move";
  to: Point;
  from?: Point;
}
export interface LineOperation {
  type: "line";
  to: Point;
  from?: Point;
}
export interface CurveOperation {
  type: "curve";
  cp1: Point;
  cp2: Point;
  to: Point;
  from?: Point;
}
export interface CloseOperation {
  type: "close";
  from?: Point;
}
export interface NoopOperation {
  type: "noop";
  id: NoopId;
  from?: Point;
}
export type PathOperation = MoveOperation | LineOperation | CurveOperation | CloseOperation | NoopOperation;

/** A bounding box in mm; y grows downwards, so `topLeft` holds the smallest x and y. */
export interface BoundingBox {
  topLeft: Point;
  bottomRight: Point;
}

/** What `Path.asRenderProps` describes for one operation. */
export interface OperationRenderProps {
  type: PathOperation["type"];
  from?: PointRenderProps;
  to?: PointRenderProps;
  cp1?: PointRenderProps;
  cp2?: PointRenderProps;
  id?: NoopId;
}

/** What `Path.asRenderProps` describes. */
export interface PathRenderProps {
  attributes: AttributesRenderProps;
  hidden: boolean;
  name: string | undefined;
  ops: OperationRenderProps[];
  topLeft: PointRenderProps | undefined;
  bottomRight: PointRenderProps | undefined;
  width: number;
  height: number;
  d: string;
}

/** The `to` of an operation, when it has one. */
export function operationEnd(op: PathOperation): Point | undefined {
  return op.type === "move" || op.type === "line" || op.type === "curve" ? op.to : undefined;
}
