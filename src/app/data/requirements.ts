// Which measurements each garment needs, and whether a profile holds them.
import { measurementDef, measurementDefs } from "./measurements";
import type { Garment, MeasurementDef, MeasurementMap, Profile } from "./types";

/** True when `value` read as a number is above 0; an emptied box ("") is not filled. */
export function isFilled(value: unknown): boolean {
  if (value === "" || value === null || value === undefined || typeof value === "boolean") return false;
  const number = Number(value);
  return Number.isFinite(number) && number > 0;
}

function defs(keys: string[]): MeasurementDef[] {
  return keys.map((key) => measurementDef(key)!);
}

// What each design's draft cannot do without. The apron's hips may come from the seat (its job
// takes the seat when hips is absent), so that one is checked separately below.
const required: Record<Garment, string[]> = {
  falda: ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"],
  delantal: ["chest", "hpsToWaistBack", "waist", "waistToKnee", "hips"],
};

// Print order on the PDF cover: girths first, then lengths, then the optional back halves.
const printed: Record<Garment, string[]> = {
  falda: ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee", "waistBack", "seatBack"],
  delantal: ["chest", "waist", "hips", "hpsToWaistBack", "waistToKnee"],
};

/** The garment's required measurements that `m` lacks; empty when the garment can be drafted. */
export function missingMeasurements(
  m: MeasurementMap | undefined,
  garment: Garment | string,
): MeasurementDef[] {
  const map = m ?? {};
  const keys = required[garment === "delantal" ? "delantal" : "falda"];
  return defs(keys).filter((def) => {
    if (isFilled(map[def.key])) return false;
    return !(garment === "delantal" && def.key === "hips" && isFilled(map.seat));
  });
}

/** The measurements the garment uses, in print order. */
export function garmentMeasurements(garment: Garment | string): MeasurementDef[] {
  return defs(printed[garment === "delantal" ? "delantal" : "falda"]);
}

/** How many of the profile's measurements are saved (filled). */
export function savedMeasurementCount(profile: Profile): number {
  return measurementDefs.filter((def) => isFilled(profile.m?.[def.key])).length;
}

/** True while the person is still to be measured: not one measurement is filled. */
export function isProfileUnfilled(profile: Profile): boolean {
  return savedMeasurementCount(profile) === 0;
}
