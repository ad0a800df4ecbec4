export { assert, exhaustiveSwitchError } from "./assert";
export { Attributes, type AttributesRenderProps, type AttributeValue } from "./attributes";
export { type Coordinates, CubicCurve } from "./cubic-curve";
export { type EdgeSide, ON_LINE_PRECISION } from "./curve-points";
export type { ErrorEntry, Log } from "./log";
export {
  __asNumber,
  __isCoord,
  __stringify,
  deg2rad,
  rad2deg,
  round,
  roundHalfUp,
  shortestDecimal,
} from "./number";
export {
  type BoundingBox,
  type CloseOperation,
  type CurveOperation,
  isPath,
  type LineOperation,
  type MoveOperation,
  type NoopId,
  type NoopOperation,
  operationEnd,
  Path,
  type PathOperation,
  type PathRenderProps,
} from "./path";
export {
  DEFAULT_STEPS_PER_MM,
  MEASURE_ON_CURVE_TOLERANCE,
  type PathEdgeSide,
  WALK_TOLERANCE,
} from "./path-measure";
export { isRecord } from "./plain-record";
export { isPoint, Point, type PointRenderProps } from "./point";
export { isSnippet, Snippet, type SnippetRenderProps } from "./snippet";
export * from "./utils";
export { dropXmlForbidden } from "./xml-text";
