// What the «Cómo medir» guide says and draws for each measurement a profile holds.
import type { MeasurementName } from "../../../jobs";

/** Where the tape goes, drawn on the body outline (heights in the figure's units, see body-outline.ts). */
export type TapePath =
  /** Once around the body at a height: the front half solid, the half behind dashed. */
  | { kind: "around"; at: BodyLevel }
  /** Across the back only, from one side seam to the other, at a height. */
  | { kind: "back-half"; at: BodyLevel }
  /** Straight down the side, from one height to another. */
  | { kind: "side"; from: BodyLevel; to: BodyLevel }
  /** Straight down the back, from the shoulder's highest point by the neck to a height. */
  | { kind: "back-length"; to: BodyLevel };

/** The heights the tape is laid at. */
export type BodyLevel = "neck" | "chest" | "waist" | "hips" | "seat" | "knee";

/** One measurement's guide: the figure and two lines of text. */
export interface MeasuringGuideEntry {
  /** Whether the figure shows the body from the front or from behind. */
  view: "front" | "back";
  tape: TapePath;
  /** Where the tape goes. */
  where: string;
  /** How to get it right. */
  tip: string;
}

/** The guide for every measurement, by its engine name: a new measurement needs its own. */
export const measuringGuide: Readonly<Record<MeasurementName, MeasuringGuideEntry>> = Object.freeze({
  waist: {
    view: "front",
    tape: { kind: "around", at: "waist" },
    where: "La cinta rodea la parte más estrecha del tronco, un poco por encima del ombligo.",
    tip: "Horizontal y sin apretar: que quepa un dedo entre la cinta y el cuerpo.",
  },
  seat: {
    view: "front",
    tape: { kind: "around", at: "seat" },
    where: "La cinta rodea lo más ancho de las nalgas, de pie y con los pies juntos.",
    tip: "Mírate de lado en un espejo: la cinta debe ir paralela al suelo.",
  },
  hips: {
    view: "front",
    tape: { kind: "around", at: "hips" },
    where: "La cinta rodea las caderas a la altura del hueso, unos 10 cm bajo la cintura.",
    tip: "Horizontal y sin apretar, mejor sobre ropa fina o sin ella.",
  },
  chest: {
    view: "front",
    tape: { kind: "around", at: "chest" },
    where: "La cinta pasa por lo más saliente del pecho y por debajo de los brazos.",
    tip: "Brazos relajados y respirando con normalidad; la cinta, recta por la espalda.",
  },
  hpsToWaistBack: {
    view: "back",
    tape: { kind: "back-length", to: "waist" },
    where: "Desde lo más alto del hombro, junto al cuello, baja recta por la espalda hasta la cintura.",
    tip: "Átate antes un cordón en la cintura: marca dónde acaba la medida.",
  },
  waistToHips: {
    view: "front",
    tape: { kind: "side", from: "waist", to: "hips" },
    where: "Por el costado, desde la cintura hasta la altura del hueso de la cadera.",
    tip: "Con un cordón atado en la cintura, mide hacia abajo en vertical.",
  },
  waistToSeat: {
    view: "front",
    tape: { kind: "side", from: "waist", to: "seat" },
    where: "Por el costado, desde la cintura hasta la línea más ancha de las nalgas.",
    tip: "Mide en vertical, sin seguir la curva de la cadera.",
  },
  waistToKnee: {
    view: "front",
    tape: { kind: "side", from: "waist", to: "knee" },
    where: "Por el costado, desde la cintura hasta el centro de la rodilla.",
    tip: "De pie y con la pierna recta; sale mejor si te mide otra persona.",
  },
  waistBack: {
    view: "back",
    tape: { kind: "back-half", at: "waist" },
    where: "Solo la parte de atrás de la cintura, de un costado al otro.",
    tip: "Marca antes los dos costados con alfileres o tiza y mide entre las marcas.",
  },
  seatBack: {
    view: "back",
    tape: { kind: "back-half", at: "seat" },
    where: "Solo la parte de atrás de la cadera, de un costado al otro, por lo más ancho.",
    tip: "Marca los costados a la altura de la cadera y mide entre las marcas.",
  },
});
