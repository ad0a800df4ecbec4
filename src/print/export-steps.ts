// The export's own texts: the PDF's file name, the cover's measurement list and seam allowance line.
import { decimalComma, type GarmentName } from "../jobs";

/** Longest slug, characters: a name typed at any length still gives a file name every disk takes. */
export const SLUG_MAX_LENGTH = 60;

/**
 * A label as a file-name slug: accents dropped, lower case, every run of other characters than a–z and
 * 0–9 made one "-", no "-" at either end ("Talla 40 (tabla estándar)" → "talla-40-tabla-estandar").
 * A longer slug is cut to `SLUG_MAX_LENGTH`, at the last "-" when one falls in its second half.
 */
export function slugify(label: string): string {
  const slug = label
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  if (slug.length <= SLUG_MAX_LENGTH) return slug;
  const cut = slug.slice(0, SLUG_MAX_LENGTH + 1);
  const lastDash = cut.lastIndexOf("-");
  return lastDash >= SLUG_MAX_LENGTH / 2 ? cut.slice(0, lastDash) : cut.slice(0, SLUG_MAX_LENGTH);
}

/**
 * "morvena-{garment}-{slug}-{suffix}.pdf", the suffix naming the paper or format (`formatFileSuffix`),
 * so that an A4 and a Carta export, or a home and an A0 one, never replace each other; a label with
 * nothing left to slug gives "morvena-{garment}-{suffix}.pdf".
 */
export function pdfFileName(garment: GarmentName, label: string, suffix?: string): string {
  const parts = [`morvena-${garment}`, slugify(label), suffix ?? ""].filter((part) => part !== "");
  return `${parts.join("-")}.pdf`;
}

/** What the cover's measurement list needs of a measurement definition. */
export interface CoverMeasurementDef {
  key: string;
  label: string;
}

/** A stored measurement as a number (cm); not a number when it is empty or unreadable. */
function measurementValue(raw: unknown): number {
  if (typeof raw === "number") return raw;
  return typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
}

/**
 * The cover's measurement pairs [label, value in cm]: for each definition, the value under its key. Hips
 * that are not a positive number are read from the seat, exactly when the apron's draft takes the seat
 * instead. A measurement that has no positive value (an optional one never taken, or left at 0, which
 * the drafts ignore) is left out rather than printed with another measurement's number or as a 0.
 */
export function coverMeasurements(
  defs: readonly CoverMeasurementDef[],
  measurementsCm: Readonly<Record<string, unknown>>,
): [string, string][] {
  const pairs: [string, string][] = [];
  for (const def of defs) {
    let value = measurementValue(measurementsCm[def.key]);
    if (def.key === "hips" && !(value > 0)) value = measurementValue(measurementsCm.seat);
    if (Number.isFinite(value) && value > 0) pairs.push([def.label, decimalComma(value)]);
  }
  return pairs;
}

/** The cover's seam allowance: "{cm} cm (incluido)", or "sin margen" for none. */
export function coverSeamAllowance(saMm: number): string {
  return saMm === 0 ? "sin margen" : `${decimalComma(saMm / 10)} cm (incluido)`;
}
