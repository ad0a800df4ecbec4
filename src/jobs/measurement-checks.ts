// What a set of measurements must be before a garment is drafted: each value inside the range no body
// leaves, and the pairs a body has in the relation the drafts need. One Spanish sentence per problem,
// naming the measurements, for the editor, the jobs and the command line alike.
import { decimalComma, formatCm, spanishList } from "./format";
import { type GarmentName, garmentCatalogue } from "./garment-catalogue";
import { type MeasurementDef, measurementDef } from "./measurement-defs";
import { VENT_HEM_MM } from "./skirt-style";

/** A measurement, or a pair of them, that stops the garment from being drafted. */
export interface MeasurementProblem {
  /** "range": a value outside its hard range; "relation": a pair that no body has or no draft takes. */
  kind: "range" | "relation";
  /** Engine keys of the measurements concerned. */
  keys: string[];
  /** One Spanish sentence naming them and what they must be. */
  text: string;
}

/**
 * Largest share of a girth the back may have, and smallest: a back is never less than 30 % nor more
 * than 70 % of the whole waist or seat. A share typed over 70 % is nearly always the whole girth.
 */
export const BACK_SHARE_MIN = 0.3;
export const BACK_SHARE_MAX = 0.7;

/**
 * Largest seat a skirt piece takes for its waist, as a multiple. Since the back takes the hip shaping
 * the front's side does not into its darts, the first failures over random sets in the plausible ranges
 * (back shares of 30–70 % given half the time each, relation checks off) are at 2.36 times (211 of
 * 3327 sets fail, every one at 2.36 or more): a dart as wide as that no longer fits on the waist. Before,
 * with the darts sized for the whole body, backs failed from 2.2 times and the limit was 2, which
 * refused real bodies: a size 34 with a waist 6 % under the table and a seat 10 % over, its back 44 %
 * of the waist and 54 % of the seat, has a back seat 2.004 times its back waist, and the realistic
 * bodies reach 2.16 (a size 34 moved 10 % each way, back shares 44 and 56 %). 2.2 takes them all; 2.25
 * let through a set at the ranges' corners that ran the fit loop out at 2.245 times (waist 36,3 cm,
 * seat 81,5, both backs 30 %, seat depth 10 and knee 25 cm).
 */
export const PIECE_SEAT_TO_WAIST_MAX = 2.2;

/**
 * Longest seat depth a waist takes, as a multiple of it. With a deep seat line on a narrow waist the
 * waist curve rises more than a piece is wide and its fit gives up: from 1.56 times, measured over
 * random sets within the hard ranges with back shares at their limits. No body comes near 1 (a seat
 * depth of 20 cm goes with a waist of 70).
 */
export const SEAT_DEPTH_TO_WAIST_MAX = 1;

/**
 * Shortest seat depth a waist takes, as a multiple of it. It once kept the drafts clear of a failure (a
 * shallow seat line on a wide waist left the back's side seam too short to match the front's: plausible
 * sets failed from 0.106 times); since the back takes its extra shaping into its darts, 1500 random
 * bodies with seat depths of 0.05 to 0.15 times waists of 60 to 150 cm all draft. It stays as the
 * check of a body: one with a waist of 150 cm has its seat line some 25 cm down, and a shorter one is
 * nearly always a mistyped measurement.
 */
export const SEAT_DEPTH_TO_WAIST_MIN = 0.12;

/**
 * Least skirt length below the seat line besides the hem allowance, cm. The skirt's outline breaks when
 * the hem reaches the seat line; 1 cm keeps clear of that edge.
 */
export const LENGTH_BELOW_SEAT_MIN_CM = 1;

/** Hem allowance of the skirt as a share of the knee length: the design's `hem` option. */
const SKIRT_HEM_SHARE = 0.02;
/** The deeper hem of a skirt with its back vent, cm (the job's `VENT_HEM_MM`); the checks take the deeper. */
const VENT_HEM_CM = VENT_HEM_MM / 10;

/** Largest length change the skirt takes, as a share of the knee length (the design's bounds). */
const MAX_LENGTH_SHARE = 0.5;

/** Centimetres with a decimal comma, to the millimetre: 72.5 → "72,5". */
function cm(value: number): string {
  return formatCm(value * 10);
}

function label(key: string): string {
  return `«${measurementDef(key)?.label ?? key}»`;
}

/** A stored or typed value as the jobs read it: a number, or undefined when it is not one. */
function numberOf(value: unknown): number | undefined {
  if (value === "" || value === null || value === undefined || typeof value === "boolean") return undefined;
  const number = typeof value === "number" ? value : Number(value);
  return Number.isNaN(number) ? undefined : number;
}

/** The sentence for a value outside the hard range of `def`. */
export function outOfRangeText(def: MeasurementDef, value: number): string {
  // to the millimetre, unless rounding would carry it inside the range it is refused for (250,0000000001)
  const rounded = Number(cm(value).replace(",", "."));
  const digits = rounded >= def.hardMinCm && rounded <= def.hardMaxCm ? decimalComma(value) : cm(value);
  const shown = Number.isFinite(value) && Math.abs(value) < 1e6 ? `${digits} cm` : "un número enorme";
  return `La medida ${label(def.key)} debe estar entre ${cm(def.hardMinCm)} y ${cm(def.hardMaxCm)} cm, y es ${shown}: revisa que esté en centímetros.`;
}

/** True when `value` lies inside the hard range of `def` (both ends included). */
export function insideHardRange(def: MeasurementDef, value: number): boolean {
  return value >= def.hardMinCm && value <= def.hardMaxCm;
}

/** The garment's measurements that are given: the required ones always, the optional ones above 0. */
function givenValues(
  measurementsCm: Readonly<Record<string, unknown>>,
  garment: GarmentName,
): Map<string, number> {
  const record = garmentCatalogue[garment];
  const values = new Map<string, number>();
  for (const key of record.measurements) {
    const value = numberOf(measurementsCm[key]);
    const standIn = record.standIns[key];
    // the apron's hips: the seat stands in when hips is not given, as its job takes it
    if (standIn !== undefined && !(value !== undefined && value > 0)) {
      const other = numberOf(measurementsCm[standIn]);
      if (other !== undefined) values.set(standIn, other);
      continue;
    }
    if (value !== undefined) values.set(key, value);
  }
  for (const key of record.optionalMeasurements) {
    const value = numberOf(measurementsCm[key]);
    if (value !== undefined && value > 0) values.set(key, value);
  }
  return values;
}

/** The back's share of a girth outside what a body has. */
function backShareProblem(values: Map<string, number>, back: string, whole: string): MeasurementProblem[] {
  const part = values.get(back);
  const girth = values.get(whole);
  if (part === undefined || girth === undefined) return [];
  if (part >= girth * BACK_SHARE_MIN && part <= girth * BACK_SHARE_MAX) return [];
  const percent = (share: number) => `${Math.round(share * 100)} %`;
  return [
    {
      kind: "relation",
      keys: [whole, back],
      text: `${label(back)} es solo la parte de atrás: debe estar entre el ${percent(BACK_SHARE_MIN)} y el ${percent(BACK_SHARE_MAX)} de ${label(whole)} (${cm(girth)} cm), es decir, entre ${cm(girth * BACK_SHARE_MIN)} y ${cm(girth * BACK_SHARE_MAX)} cm, y es ${cm(part)} cm.`,
    },
  ];
}

/**
 * A skirt piece whose seat is more than `PIECE_SEAT_TO_WAIST_MAX` times its waist. Each piece takes half
 * the girths, or the back measurements and what they leave for the front; the larger of seat and waist
 * counts as the seat, as the draft does.
 */
function pieceRatioProblems(values: Map<string, number>): MeasurementProblem[] {
  const waist = values.get("waist");
  const seat = values.get("seat");
  if (waist === undefined || seat === undefined) return [];
  const waistBack = values.get("waistBack");
  const seatBack = values.get("seatBack");
  const pieces = [
    {
      where: "delante",
      seat: seatBack === undefined ? seat / 2 : seat - seatBack,
      waist: waistBack === undefined ? waist / 2 : waist - waistBack,
    },
    {
      where: "detrás",
      seat: seatBack ?? seat / 2,
      waist: waistBack ?? waist / 2,
    },
  ];
  for (const piece of pieces) {
    if (piece.waist <= 0 || piece.seat <= piece.waist * PIECE_SEAT_TO_WAIST_MAX) continue;
    const keys = [
      "waist",
      "seat",
      ...(waistBack === undefined ? [] : ["waistBack"]),
      ...(seatBack === undefined ? [] : ["seatBack"]),
    ];
    const whole = waistBack === undefined && seatBack === undefined;
    const text = whole
      ? `${label("seat")} (${cm(seat)} cm) es más de ${decimalComma(PIECE_SEAT_TO_WAIST_MAX)} veces ${label("waist")} (${cm(waist)} cm): la falda no puede recoger tanta diferencia con pinzas. Revisa las dos medidas.`
      : `Por ${piece.where} quedarían ${cm(piece.seat)} cm de cadera para ${cm(piece.waist)} cm de cintura, más de ${decimalComma(PIECE_SEAT_TO_WAIST_MAX)} veces: la falda no puede recoger tanta diferencia con pinzas. Revisa ${spanishList(keys.map(label))}.`;
    return [{ kind: "relation", keys, text }];
  }
  return [];
}

/** Lengths down the side in the order a body has them: hip line above the seat line above the hem. */
function lengthProblems(values: Map<string, number>, lengthCm: number): MeasurementProblem[] {
  const problems: MeasurementProblem[] = [];
  const hips = values.get("waistToHips");
  const seat = values.get("waistToSeat");
  const knee = values.get("waistToKnee");
  if (hips !== undefined && seat !== undefined && hips >= seat) {
    problems.push({
      kind: "relation",
      keys: ["waistToHips", "waistToSeat"],
      text: `${label("waistToHips")} (${cm(hips)} cm) debe ser menor que ${label("waistToSeat")} (${cm(seat)} cm): la cadera alta queda por encima de la parte más ancha.`,
    });
  }
  const waist = values.get("waist");
  if (seat !== undefined && waist !== undefined && seat < waist * SEAT_DEPTH_TO_WAIST_MIN) {
    problems.push({
      kind: "relation",
      keys: ["waist", "waistToSeat"],
      text: `${label("waistToSeat")} (${cm(seat)} cm) es muy corta para ${label("waist")} (${cm(waist)} cm): con esa cintura la cadera queda al menos a ${cm(waist * SEAT_DEPTH_TO_WAIST_MIN)} cm. Revisa las dos medidas.`,
    });
  }
  if (seat !== undefined && waist !== undefined && seat > waist * SEAT_DEPTH_TO_WAIST_MAX) {
    problems.push({
      kind: "relation",
      keys: ["waist", "waistToSeat"],
      text: `${label("waistToSeat")} (${cm(seat)} cm) es más larga que ${label("waist")} (${cm(waist)} cm): ningún cuerpo tiene la cadera tan abajo con una cintura tan estrecha. Revisa las dos medidas.`,
    });
  }
  if (seat !== undefined && knee !== undefined) {
    // the body's own order first (a skirt made longer does not make a seat line below the knee right),
    // then the length the skirt is shortened to
    const longestSeat = knee - Math.max(SKIRT_HEM_SHARE * knee, VENT_HEM_CM) - LENGTH_BELOW_SEAT_MIN_CM;
    const shortening = Math.min(MAX_LENGTH_SHARE * knee, Math.max(0, -lengthCm));
    const keys = ["waistToSeat", "waistToKnee"];
    if (seat > longestSeat) {
      problems.push({
        kind: "relation",
        keys,
        text: `${label("waistToSeat")} (${cm(seat)} cm) debe ser menor que ${label("waistToKnee")} (${cm(knee)} cm), como mucho ${cm(longestSeat)} cm: la falda tiene que llegar por debajo de la cadera.`,
      });
    } else if (seat > longestSeat - shortening) {
      problems.push({
        kind: "relation",
        keys,
        text: `Acortada ${cm(shortening)} cm, la falda no llega por debajo de la cadera: acórtala menos, o revisa ${label("waistToSeat")} (${cm(seat)} cm) y ${label("waistToKnee")} (${cm(knee)} cm).`,
      });
    }
  }
  return problems;
}

/**
 * Every problem that stops `garment` from being drafted from `measurementsCm` (centimetres; numbers or
 * numeric texts, as profiles store them): values outside their hard range first, then the pairs that
 * do not fit together (checked only between values inside their ranges). `lengthCm` is the skirt's
 * length change. Missing measurements are not problems here: `missingMeasurements` reports them.
 * Empty when the garment can be drafted.
 */
export function measurementProblems(
  measurementsCm: Readonly<Record<string, unknown>>,
  garment: GarmentName,
  lengthCm = 0,
): MeasurementProblem[] {
  const values = givenValues(measurementsCm, garment);
  const problems: MeasurementProblem[] = [];
  for (const [key, value] of values) {
    const def = measurementDef(key);
    if (def && !insideHardRange(def, value)) {
      problems.push({ kind: "range", keys: [key], text: outOfRangeText(def, value) });
      values.delete(key);
    }
  }
  if (garment !== "falda") return problems;
  const shares = [
    ...backShareProblem(values, "waistBack", "waist"),
    ...backShareProblem(values, "seatBack", "seat"),
  ];
  // a back share no body has is the cause to name; the pieces it would make say the same again
  const pieces = shares.length === 0 ? pieceRatioProblems(values) : [];
  return [...problems, ...shares, ...pieces, ...lengthProblems(values, lengthCm)];
}

/** The garment's given measurements outside their plausible range but inside the hard one. */
export function unusualMeasurements(
  measurementsCm: Readonly<Record<string, unknown>>,
  garment: GarmentName,
): { def: MeasurementDef; value: number }[] {
  const unusual: { def: MeasurementDef; value: number }[] = [];
  for (const [key, value] of givenValues(measurementsCm, garment)) {
    const def = measurementDef(key);
    if (def && insideHardRange(def, value) && (value < def.minCm || value > def.maxCm))
      unusual.push({ def, value });
  }
  return unusual;
}

/** Throws an `Error` with the first problem's Spanish sentence when the garment cannot be drafted. */
export function requireDraftable(
  measurementsCm: Readonly<Record<string, unknown>>,
  garment: GarmentName,
  lengthCm = 0,
): void {
  const [first] = measurementProblems(measurementsCm, garment, lengthCm);
  if (first) throw new Error(first.text);
}
