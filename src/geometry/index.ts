export { Attributes, type AttributesRenderProps, type AttributeValue } from "./attributes";
export { type Coordinates, CubicCurve } from "./cubic-curve";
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
  isPath,
  type NoopId,
  Path,
  type PathOperation,
  type PathRenderProps,
} from "./path";
export { isPoint, Point, type PointRenderProps } from "./point";
export { isSnippet, Snippet, type SnippetRenderProps } from "./snippet";
