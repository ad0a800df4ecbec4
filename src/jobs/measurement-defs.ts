// The measurements a profile can hold, in the order of the editor's boxes. They live beside the jobs,
// the lowest folder that the data module, print, the command line and the screens all import.

import { spanishList } from "./format";
import { type GarmentName, garmentCatalogue, garmentNames } from "./garment-catalogue";

/** What is known of one measurement before any garment uses it. */
interface MeasurementFacts {
  /** The measurement's name in the drafting engine. */
  key: string;
  /** Spanish name shown to the user. */
  label: string;
  /** How to take it. */
  help: string;
  /** Smallest plausible adult value, cm; below it the editor asks the user to check. */
  minCm: number;
  /** Largest plausible adult value, cm. */
  maxCm: number;
  /**
   * Smallest value any human body has, cm, well below `minCm`: below it the value is refused, not drafted
   * (a slip of the finger, a length typed in metres).
   */
  hardMinCm: number;
  /** Largest value any human body has, cm, well above `maxCm` (a value typed in millimetres is refused). */
  hardMaxCm: number;
}

/** The measurements, in the order of the editor's boxes; each garment's use is in `garmentCatalogue`. */
const facts = [
  {
    key: "waist",
    label: "Cintura",
    help: "Rodea la parte más estrecha del tronco, normalmente un poco por encima del ombligo, con la cinta horizontal y sin apretar.",
    minCm: 45,
    maxCm: 180,
    hardMinCm: 30,
    hardMaxCm: 250,
  },
  {
    key: "seat",
    label: "Cadera",
    help: "Rodea la parte más ancha de las nalgas, de pie, con los pies juntos y la cinta paralela al suelo.",
    minCm: 60,
    maxCm: 200,
    hardMinCm: 40,
    hardMaxCm: 280,
  },
  {
    key: "hips",
    label: "Cadera alta",
    help: "Rodea las caderas a la altura del hueso de la cadera, unos 10 cm por debajo de la cintura.",
    minCm: 55,
    maxCm: 190,
    hardMinCm: 40,
    hardMaxCm: 270,
  },
  {
    key: "chest",
    label: "Pecho",
    help: "Rodea el pecho por la parte más saliente, con la cinta horizontal pasando por debajo de los brazos.",
    minCm: 60,
    maxCm: 180,
    hardMinCm: 40,
    hardMaxCm: 250,
  },
  {
    key: "hpsToWaistBack",
    label: "Hombro a cintura (espalda)",
    help: "Desde el punto más alto del hombro, junto al cuello, baja recto por la espalda hasta la cintura.",
    minCm: 30,
    maxCm: 60,
    hardMinCm: 20,
    hardMaxCm: 90,
  },
  {
    key: "waistToHips",
    label: "Cintura a cadera alta",
    help: "Por el costado, desde la cintura hasta la altura del hueso de la cadera.",
    minCm: 5,
    maxCm: 25,
    hardMinCm: 2,
    hardMaxCm: 40,
  },
  {
    key: "waistToSeat",
    label: "Cintura a cadera",
    help: "Por el costado, desde la cintura hasta la línea más ancha de las nalgas.",
    minCm: 12,
    maxCm: 40,
    hardMinCm: 10,
    hardMaxCm: 60,
  },
  {
    key: "waistToKnee",
    label: "Cintura a rodilla",
    help: "Por el costado, desde la cintura hasta el centro de la rodilla, de pie y con la pierna recta.",
    minCm: 40,
    maxCm: 80,
    hardMinCm: 25,
    hardMaxCm: 110,
  },
  {
    key: "waistBack",
    label: "Cintura trasera",
    help: "Solo la parte de la cintura que va por la espalda, de costado a costado. Si no la sabes, déjala vacía.",
    minCm: 20,
    maxCm: 95,
    hardMinCm: 10,
    hardMaxCm: 130,
  },
  {
    key: "seatBack",
    label: "Cadera trasera",
    help: "Solo la parte de la cadera que va por detrás, de costado a costado, por lo más ancho de las nalgas. Si no la sabes, déjala vacía.",
    minCm: 30,
    maxCm: 105,
    hardMinCm: 15,
    hardMaxCm: 150,
  },
] as const satisfies readonly MeasurementFacts[];

/** A measurement's name in the drafting engine ("waist", "waistToKnee"…): a typo fails the compiler. */
export type MeasurementName = (typeof facts)[number]["key"];

/** One measurement a profile can hold. */
export interface MeasurementDef extends MeasurementFacts {
  key: MeasurementName;
  /** The garments it is used for, shown in parentheses after the label ("falda y delantal", "falda, opcional"). */
  used: string;
}

/** The garments that use `key` ("falda y delantal"), from the catalogue: those that need it, then those that take it if given. */
function usedText(key: MeasurementName): string {
  const needing = garmentNames.filter((name) => garmentCatalogue[name].measurements.includes(key));
  const taking = garmentNames.filter((name) => garmentCatalogue[name].optionalMeasurements.includes(key));
  const nouns = (names: readonly GarmentName[]) =>
    spanishList(names.map((name) => garmentCatalogue[name].noun));
  if (taking.length === 0) return nouns(needing);
  if (needing.length === 0) return `${nouns(taking)}, opcional`;
  return `${nouns(needing)}; ${nouns(taking)}, opcional`;
}

/**
 * Every measurement either garment uses. The plausible ranges cover adults from petite to large
 * sizes; a value outside them is kept but flagged, since a slip of the finger (7,5 for 75) would
 * otherwise cut cloth the wrong size. The hard ranges are wider than any body: a value outside is
 * refused. Ten times the smallest plausible value is above the hard maximum, so a value typed in
 * millimetres never drafts (72 cm typed as 720, a knee length of 580 that printed 97 pages).
 */
export const measurementDefs: readonly MeasurementDef[] = Object.freeze(
  facts.map((fact) => Object.freeze({ ...fact, used: usedText(fact.key) })),
);

/** True for the names of `measurementDefs`. */
export function isMeasurementName(key: unknown): key is MeasurementName {
  return measurementDefs.some((def) => def.key === key);
}

/** The definition of `key`; `undefined` when no measurement has that name. */
export function measurementDef(key: string): MeasurementDef | undefined {
  return measurementDefs.find((def) => def.key === key);
}
