// Number texts as Spanish screens show and read them: decimal comma.
import { decimalComma } from "../jobs";

/** Any number in its shortest decimal form with a decimal comma (42.5 → "42,5"): the jobs' one writer. */
export const formatDecimal: (value: number) => string = decimalComma;

/** A millimetre setting as centimetres with a decimal comma (0 → "0", 10 → "1", 15 → "1,5"). */
export function formatCmFromMm(mm: number): string {
  if (mm === 0) return "0";
  return formatDecimal(mm / 10);
}

// Digits with an optional sign and one decimal separator, either "," or "."; no exponents, no
// thousands separators, so "1.000" is one, not a thousand, and "1e3" is not a measurement.
const decimalText = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

// The boxes are in centimetres: the unit written after the number, as people write it, is allowed.
const centimetreUnit = /\s*cm\.?$/i;

/**
 * What a user typed into a number box: a number ("72,5", "72.5" and "72,5 cm" all give 72.5), "" for an
 * empty box, or `undefined` when the text is not a number (a run of digits too long for a number
 * included; another unit, such as "mm", too).
 */
export function parseDecimalText(text: string): number | "" | undefined {
  const trimmed = text.trim().replace(centimetreUnit, "");
  if (trimmed === "" && text.trim() !== "") return undefined;
  if (trimmed === "") return "";
  if (!decimalText.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(",", "."));
  // JSON writes an infinite value as null, which would make the whole stored record unreadable.
  return Number.isFinite(value) ? value : undefined;
}
