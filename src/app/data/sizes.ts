// The European size table and an average adult set.
import type { MeasurementName } from "../../jobs";

/** A set of measurements, cm, by engine name. */
type MeasurementValues = Readonly<Partial<Record<MeasurementName, number>>>;

/** The EU women's sizes offered as chips, smallest first. */
export const sizeList: readonly number[] = Object.freeze([34, 36, 38, 40, 42, 44, 46, 48, 50, 52, 54]);

/** The size a first start, the command line and a lost source use. */
export const DEFAULT_SIZE = 40;

/** The job source of the default size. */
export const DEFAULT_SOURCE = `t:${DEFAULT_SIZE}`;

type SizeRow = [
  size: number,
  chest: number,
  waist: number,
  hips: number,
  seat: number,
  hpsToWaistBack: number,
  waistToHips: number,
  waistToSeat: number,
  waistToKnee: number,
];

// Girths (bust, waist, seat) are the Burda Style women's size chart for EU/German sizes 34–54 at a
// height of 168 cm: 4 cm steps up to size 46, 6 cm steps above. The lengths (back length from the
// shoulder, hip depth, waist to knee) and the high hip follow the German ready-to-wear (DOB) body
// tables for the same height, which grow slowly with the size. The back halves of waist and seat are
// left out on purpose: no published chart gives them, and the skirt splits front and back itself.
const rows: SizeRow[] = [
  [34, 80, 62, 79, 86, 41.5, 10, 20, 58],
  [36, 84, 66, 83, 90, 41.5, 10, 20, 58],
  [38, 88, 70, 87, 94, 42, 10, 20.5, 58],
  [40, 92, 74, 91, 98, 42, 10, 20.5, 58],
  [42, 96, 78, 95, 102, 42.5, 10, 21, 58.5],
  [44, 100, 82, 99, 106, 42.5, 10.5, 21, 58.5],
  [46, 104, 86, 103, 110, 43, 10.5, 21.5, 59],
  [48, 110, 92, 109, 116, 43, 10.5, 21.5, 59],
  [50, 116, 98, 115, 122, 43.5, 11, 22, 59.5],
  [52, 122, 104, 121, 128, 43.5, 11, 22, 59.5],
  [54, 128, 110, 127, 134, 44, 11, 22.5, 60],
];

function rowToMap([
  ,
  chest,
  waist,
  hips,
  seat,
  hpsToWaistBack,
  waistToHips,
  waistToSeat,
  waistToKnee,
]: SizeRow) {
  return Object.freeze({
    waist,
    seat,
    hips,
    chest,
    hpsToWaistBack,
    waistToHips,
    waistToSeat,
    waistToKnee,
  }) as MeasurementValues;
}

/** EU size → measurements in cm, complete for the skirt and the apron. Frozen: copy before editing. */
export const sizeTable: Readonly<Record<number, MeasurementValues>> = Object.freeze(
  Object.fromEntries(rows.map((row) => [row[0], rowToMap(row)])),
);

/** An average adult, between the usual women's and men's figures; complete for both garments. */
export const unisexAverage: MeasurementValues = Object.freeze({
  waist: 84,
  seat: 100,
  hips: 94,
  chest: 98,
  hpsToWaistBack: 44,
  waistToHips: 10.5,
  waistToSeat: 21,
  waistToKnee: 59,
});
