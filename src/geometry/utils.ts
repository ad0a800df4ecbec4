// The utilities table that drafts receive as `utils`, and every utility by name.
//
// Points made by these functions carry no log: a warning that an operation on such a point would give is
// dropped (a point without a log has nowhere to report to). Points a draft keeps get the part's log when
// they are stored, so misuse of them from then on is reported.

import { beamIntersectsCurve, curvesIntersect, lineIntersectsCurve } from "./curve-intersect";
import {
  curveEdge,
  curveParameterFromPoint,
  pointOnBeam,
  pointOnCurve,
  pointOnLine,
  projectPointOntoCurve,
  projectPointOntoLine,
} from "./curve-points";
import { beamIntersectsLine, beamsIntersect, linesIntersect } from "./line-intersect";
import { __asNumber, __isCoord, __stringify, deg2rad, rad2deg, round } from "./number";
import { beamIntersectsCircle, circlesIntersect, lineIntersectsCircle } from "./utils-circle";
import {
  beamIntersectsX,
  beamIntersectsY,
  curveIntersectsX,
  curveIntersectsY,
  splitCurve,
} from "./utils-curve";
import { mergeI18n } from "./utils-i18n";
import {
  __addNonEnumProp,
  __macroName,
  capitalize,
  cbqc,
  goldenRatio,
  stretchToScale,
  units,
} from "./utils-misc";
import {
  getSnappedPercentageValue,
  mergeOptions,
  pctBasedOn,
  pctBasedOnSa,
  snappedPctOption,
} from "./utils-options";
import {
  applyTransformToPoint,
  combineTransforms,
  generateStackTransform,
  getTransformedBounds,
} from "./utils-transform";

export type { SortAxis } from "./utils-circle";
export type { CurvePoints } from "./utils-curve";
export type { I18nEntry, I18nFilter, I18nKeyFilter, I18nRecord } from "./utils-i18n";
export type { AbsoluteConversion, OptionDescription, OptionSettings, Snap } from "./utils-options";
export type { BoxLike, TransformMatrix } from "./utils-transform";
export {
  __addNonEnumProp,
  __asNumber,
  __isCoord,
  __macroName,
  __stringify,
  applyTransformToPoint,
  beamIntersectsCircle,
  beamIntersectsCurve,
  beamIntersectsLine,
  beamIntersectsX,
  beamIntersectsY,
  beamsIntersect,
  capitalize,
  cbqc,
  circlesIntersect,
  combineTransforms,
  curveEdge,
  curveIntersectsX,
  curveIntersectsY,
  curveParameterFromPoint,
  curvesIntersect,
  deg2rad,
  generateStackTransform,
  getSnappedPercentageValue,
  getTransformedBounds,
  goldenRatio,
  lineIntersectsCircle,
  lineIntersectsCurve,
  linesIntersect,
  mergeI18n,
  mergeOptions,
  pctBasedOn,
  pctBasedOnSa,
  pointOnBeam,
  pointOnCurve,
  pointOnLine,
  projectPointOntoCurve,
  projectPointOntoLine,
  rad2deg,
  round,
  snappedPctOption,
  splitCurve,
  stretchToScale,
  units,
};

/** The whole utilities table, as drafts and parts receive it. */
export const utils = {
  __addNonEnumProp,
  __asNumber,
  __isCoord,
  __macroName,
  __stringify,
  applyTransformToPoint,
  beamIntersectsCircle,
  beamIntersectsCurve,
  beamIntersectsLine,
  beamIntersectsX,
  beamIntersectsY,
  beamsIntersect,
  capitalize,
  cbqc,
  circlesIntersect,
  combineTransforms,
  curveEdge,
  curveIntersectsX,
  curveIntersectsY,
  curveParameterFromPoint,
  curvesIntersect,
  deg2rad,
  generateStackTransform,
  getSnappedPercentageValue,
  getTransformedBounds,
  goldenRatio,
  lineIntersectsCircle,
  lineIntersectsCurve,
  linesIntersect,
  mergeI18n,
  mergeOptions,
  pctBasedOn,
  pctBasedOnSa,
  pointOnBeam,
  pointOnCurve,
  pointOnLine,
  projectPointOntoCurve,
  projectPointOntoLine,
  rad2deg,
  round,
  snappedPctOption,
  splitCurve,
  stretchToScale,
  units,
};
