// The garments the app drafts, defined once: the data module, print, the command line and the screens
// all read these records instead of keeping their own lists. Their jobs are in garment-jobs.ts: the jobs
// read this catalogue, so it loads none of them.
import type { MeasurementName } from "./measurement-defs";

/** The garments by their app names (also the job record's `garment` and the PDF's file name). */
export type GarmentName = "falda" | "delantal";

/** One garment. */
export interface GarmentRecord {
  name: GarmentName;
  /** Spanish title: headings, the PDF's title and cover. */
  title: string;
  /** The garment's word without its article, in a list ("falda y delantal" beside a measurement). */
  noun: string;
  /** The garment with its article, inside a sentence ("Faltan medidas para la falda…"). */
  nounPhrase: string;
  /** Its pattern with the article, after "Para" ("Para el patrón de falda hace falta:"). */
  patternPhrase: string;
  /** Who it is for and how hard it is, under the title on the chooser's tile. */
  tagline: string;
  /** Accessible description of the photo on the chooser's tile. */
  photoDescription: string;
  /** Accessible description of the large photo on the garment's own page. */
  finishedPhotoDescription: string;
  /** Engine keys of the measurements the draft cannot do without. */
  measurements: readonly MeasurementName[];
  /** Engine keys the draft uses when they are present. */
  optionalMeasurements: readonly MeasurementName[];
  /** A required measurement that another one may stand in for: the apron's job takes the seat for hips. */
  standIns: Readonly<Partial<Record<MeasurementName, MeasurementName>>>;
  /** Every measurement used, in the order the PDF cover lists them: girths, lengths, optional ones. */
  printOrder: readonly MeasurementName[];
}

function frozen(record: GarmentRecord): Readonly<GarmentRecord> {
  return Object.freeze({
    ...record,
    measurements: Object.freeze([...record.measurements]),
    optionalMeasurements: Object.freeze([...record.optionalMeasurements]),
    standIns: Object.freeze({ ...record.standIns }),
    printOrder: Object.freeze([...record.printOrder]),
  });
}

/** Every garment, by name, in the chooser's order. */
export const garmentCatalogue: Readonly<Record<GarmentName, Readonly<GarmentRecord>>> = Object.freeze({
  falda: frozen({
    name: "falda",
    title: "Falda recta",
    noun: "falda",
    nounPhrase: "la falda",
    patternPhrase: "el patrón de falda",
    tagline: "Mujer · principiante",
    photoDescription: "Falda recta colgada de una percha",
    finishedPhotoDescription: "Falda recta terminada, colgada de una percha",
    measurements: ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"],
    optionalMeasurements: ["waistBack", "seatBack"],
    standIns: {},
    printOrder: ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee", "waistBack", "seatBack"],
  }),
  delantal: frozen({
    name: "delantal",
    title: "Delantal con bolsillo",
    noun: "delantal",
    nounPhrase: "el delantal",
    patternPhrase: "el delantal",
    tagline: "Unisex · principiante",
    photoDescription: "Delantal con bolsillo colgado de una percha",
    finishedPhotoDescription: "Delantal con bolsillo terminado, colgado de una percha",
    measurements: ["chest", "hpsToWaistBack", "waist", "waistToKnee", "hips"],
    optionalMeasurements: [],
    standIns: { hips: "seat" },
    printOrder: ["chest", "waist", "hips", "hpsToWaistBack", "waistToKnee"],
  }),
});

/** The garment names, in the chooser's order. */
export const garmentNames: readonly GarmentName[] = Object.freeze(
  Object.keys(garmentCatalogue) as GarmentName[],
);

/** True when `name` is one of the catalogue's garments. */
export function isGarmentName(name: unknown): name is GarmentName {
  return typeof name === "string" && Object.hasOwn(garmentCatalogue, name);
}
