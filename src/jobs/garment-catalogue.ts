// The garments the app drafts, defined once: the data module, print, the command line and the screens
// all read these records instead of keeping their own lists. Their jobs are in garment-jobs.ts: the jobs
// read this catalogue, so it loads none of them.
import type { MeasurementName } from "./measurement-defs";
import type { SkirtStyle } from "./types";

/** The garments by their app names (also the job record's `garment` and the PDF's file name). */
export type GarmentName = "falda" | "delantal";

/** A style choice a garment's job takes (`SkirtStyle`'s fields), each with its card on the settings screen. */
export type StyleChoice = keyof SkirtStyle;

/** One line of the garment's page: a bold label and its text. */
export interface GarmentFact {
  label: string;
  text: string;
}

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
  /** The style choices its job takes, in the settings screen's order; none for a garment without any. */
  styleChoices: readonly StyleChoice[];
  /** The facts listed on the garment's page, under its photo. */
  pageFacts: readonly GarmentFact[];
  /** The standard size (`40`, `"unisex"`) its summary card shows while the chosen source lacks measurements. */
  exampleSize: number | "unisex";
}

function frozen(record: GarmentRecord): Readonly<GarmentRecord> {
  return Object.freeze({
    ...record,
    measurements: Object.freeze([...record.measurements]),
    optionalMeasurements: Object.freeze([...record.optionalMeasurements]),
    standIns: Object.freeze({ ...record.standIns }),
    printOrder: Object.freeze([...record.printOrder]),
    styleChoices: Object.freeze([...record.styleChoices]),
    pageFacts: Object.freeze(record.pageFacts.map((fact) => Object.freeze({ ...fact }))),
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
    styleChoices: ["ease", "lengthCm", "vent"],
    pageFacts: [
      { label: "Piezas:", text: " delantero (al doblez), trasero ×2 y pretina." },
      { label: "Detalles:", text: " pinzas en cintura, cremallera atrás y abertura trasera opcional." },
      // the standard sizes take 0,8–0,85 m of 150 cm cloth and up to 1,45 m of narrower cloth
      {
        label: "Tela:",
        text: " algodón grueso, gabardina, lana o denim ligero. Unos 0,8–1,5 m, según la talla y el ancho de la tela.",
      },
      { label: "Dificultad:", text: " ★☆☆ ideal para empezar." },
    ],
    exampleSize: 40,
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
    styleChoices: [],
    pageFacts: [
      {
        label: "Piezas:",
        text: " delantero (al doblez), bolsillo (al doblez) y dos tiras para cuello y cintura.",
      },
      {
        label: "Tiras:",
        text: " se dan como rectángulo a medida, sin trocear en hojas, para no gastar papel.",
      },
      {
        label: "Tela:",
        text: " algodón grueso, lona, sarga o denim sin goma. Unos 1,25 m (150 cm de ancho).",
      },
      { label: "Dificultad:", text: " ★☆☆ muy bueno para empezar." },
    ],
    exampleSize: "unisex",
  }),
});

/** The garment a first start, a lost choice and a run that names none take: the skirt. */
export const DEFAULT_GARMENT: GarmentName = "falda";

/** The garment names, in the chooser's order. */
export const garmentNames: readonly GarmentName[] = Object.freeze(
  Object.keys(garmentCatalogue) as GarmentName[],
);

/** True when `name` is one of the catalogue's garments. */
export function isGarmentName(name: unknown): name is GarmentName {
  return typeof name === "string" && Object.hasOwn(garmentCatalogue, name);
}

/**
 * The style choices of `choices` that `garment`'s job takes, or `undefined` for a garment without any, so
 * choices it ignores never make it draft again.
 */
export function garmentStyle(garment: GarmentName, choices: Required<SkirtStyle>): SkirtStyle | undefined {
  const taken = garmentCatalogue[garment].styleChoices;
  if (taken.length === 0) return undefined;
  return Object.fromEntries(taken.map((choice) => [choice, choices[choice]])) as SkirtStyle;
}
