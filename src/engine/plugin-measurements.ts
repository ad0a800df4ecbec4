// "plugin-measurements": derives front and back measurements from the ones a body record gives.
import type { Pattern } from "./pattern";
import type { PluginRecord } from "./plugin-types";

type Measurements = Record<string, number>;

/** Writes seatFront, the seat arcs, waistFront, the waist arcs and crossSeamBack (mm) where their sources exist. */
export function addDerivedMeasurements(measurements: Measurements): void {
  const has = (name: string) => measurements[name] !== undefined && measurements[name] !== null;
  if (has("seatBack") && has("seat")) {
    measurements.seatFront = measurements.seat! - measurements.seatBack!;
    measurements.seatBackArc = measurements.seatBack! / 2;
    measurements.seatFrontArc = measurements.seatFront / 2;
  }
  if (has("waist") && has("waistBack")) {
    measurements.waistFront = measurements.waist! - measurements.waistBack!;
    measurements.waistBackArc = measurements.waistBack! / 2;
    measurements.waistFrontArc = measurements.waistFront / 2;
  }
  if (has("crossSeam") && has("crossSeamFront")) {
    measurements.crossSeamBack = measurements.crossSeam! - measurements.crossSeamFront!;
  }
}

export const measurementsPlugin: PluginRecord = {
  name: "plugin-measurements",
  version: "4.10.2",
  hooks: {
    preDraft: (pattern: Pattern) => {
      for (const set of pattern.settings) {
        if (set.measurements) addDerivedMeasurements(set.measurements as Measurements);
      }
    },
  },
};
