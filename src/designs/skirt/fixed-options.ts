// Constants of the skirt draft, kept apart so the pure computations can use them alone.

/** Constants of the draft; the user never sets them. */
export const fixedOptions = {
  dartMaximumDifference: 0.344,
  dartMinimumDifference: 0.2,
  dartMinimumWidth: 0.006888,
  dartSideMinimum: 10,
  dartBackControl1: 0.114,
  dartBackControl2: 5,
  dartBackControl3: 4,
  curvePlacement: 2.4,
  dart2factor: 0.8,
  hipCurveDividerDown: 40,
  sideSeamShiftPercentage: 0.006,
  backVentWidth: 0.1,
  paperlessOffset: 15,
  curvedDartControlAngle: 2,
  curvedDartTopControlOffset: 0.2,
  curvedDartBottomControlOffset: 0.4,
} as const;
