// Option tables of the straight skirt: fixed drafting constants and the choices a user can make.
import { pctBasedOn } from "../../geometry";
import { fixedOptions } from "./fixed-options";

/** Settings as the option callbacks see them. */
interface OptionSettings {
  measurements?: Record<string, number>;
  options?: Record<string, unknown>;
}

export const waistEaseOption = { pct: 1, min: 0, max: 8, ...pctBasedOn("waist"), menu: "fit" };

/** Options of the back and the front. */
export const skirtOptions = {
  ...fixedOptions,
  curvedDarts: { bool: true, menu: "style" },
  lengthBonus: { pct: 0, min: -50, max: 50, ...pctBasedOn("waistToKnee"), menu: "style" },
  hemBonus: { pct: 0, min: -35, max: 0, ...pctBasedOn("seat"), menu: "style" },
  // up to 8 %: a skirt with a back vent takes a 3,5 cm hem, over 5 % of a short knee length
  hem: { pct: 2, min: 0, max: 8, ...pctBasedOn("waistToKnee"), menu: "style" },
  backVent: { bool: true, menu: "style" },
  backVentLength: {
    pct: 40,
    min: 5,
    max: 70,
    // The vent is a share of the skirt's own length, which the length bonus changes.
    toAbs: (value: number, settings: OptionSettings, merged: Record<string, unknown>) =>
      value *
      (settings.measurements?.waistToKnee ?? Number.NaN) *
      (1 + ((merged.lengthBonus as number) ?? 0)),
    menu: (settings: OptionSettings) => (settings?.options?.backVent === false ? false : "style"),
  },
  zipperLocation: { dflt: "backSeam", list: ["backSeam", "sideSeam"], menu: "style" },
  nrOfDarts: { count: 2, min: 1, max: 2, menu: "style" },
  seatEase: { pct: 1, min: 0, max: 8, ...pctBasedOn("seat"), menu: "fit" },
  waistEase: waistEaseOption,
  backDartDepthFactor: { pct: 50, min: 35, max: 70, ...pctBasedOn("waistToSeat"), menu: "advanced" },
  frontDartDepthFactor: { pct: 45, min: 30, max: 65, ...pctBasedOn("waistToSeat"), menu: "advanced" },
  dartToSideSeamFactor: { pct: 50, min: 30, max: 70, menu: "advanced" },
};

/** The waistband's menu entries disappear when the settings turn the waistband off. */
const waistbandMenu = (settings: OptionSettings) =>
  settings?.options?.waistband === false ? false : "style";

/** Options of the waistband. */
export const waistbandOptions = {
  waistEase: waistEaseOption,
  waistband: { bool: true, menu: "style" },
  waistbandWidth: { pct: 10, min: 5, max: 20, ...pctBasedOn("waistToKnee"), menu: waistbandMenu },
  waistbandOverlap: { pct: 3.5, min: 0, max: 10, ...pctBasedOn("waist"), menu: waistbandMenu },
};

export const skirtMeasurements = ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"];
export const skirtOptionalMeasurements = ["waistBack", "seatBack"];
