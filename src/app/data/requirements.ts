// Which measurements each garment needs, and whether a profile holds them (the lists are the catalogue's).
import {
  DEFAULT_GARMENT,
  garmentCatalogue,
  isGarmentName,
  measurementDef,
  measurementDefs,
} from "../../jobs";
import type { Garment, MeasurementDef, MeasurementMap, Profile } from "./types";

/** True when `value` read as a number is above 0; an emptied box ("") is not filled. */
export function isFilled(value: unknown): boolean {
  if (value === "" || value === null || value === undefined || typeof value === "boolean") return false;
  const number = Number(value);
  return Number.isFinite(number) && number > 0;
}

function defs(keys: readonly string[]): MeasurementDef[] {
  return keys.map((key) => measurementDef(key)!);
}

/** The catalogue record of `garment`; anything that is not a garment's name reads as the skirt. */
function recordOf(garment: Garment | string) {
  return garmentCatalogue[isGarmentName(garment) ? garment : DEFAULT_GARMENT];
}

/** The garment's required measurements that `m` lacks; empty when the garment can be drafted. */
export function missingMeasurements(
  m: MeasurementMap | undefined,
  garment: Garment | string,
): MeasurementDef[] {
  const map = m ?? {};
  const record = recordOf(garment);
  return defs(record.measurements).filter((def) => {
    if (isFilled(map[def.key])) return false;
    const standIn = record.standIns[def.key];
    return !(standIn !== undefined && isFilled(map[standIn]));
  });
}

/** The measurements the garment uses, in print order. */
export function garmentMeasurements(garment: Garment | string): MeasurementDef[] {
  return defs(recordOf(garment).printOrder);
}

/** How many of the profile's measurements are saved (filled). */
export function savedMeasurementCount(profile: Profile): number {
  return measurementDefs.filter((def) => isFilled(profile.m?.[def.key])).length;
}

/** True while the person is still to be measured: not one measurement is filled. */
export function isProfileUnfilled(profile: Profile): boolean {
  return savedMeasurementCount(profile) === 0;
}
