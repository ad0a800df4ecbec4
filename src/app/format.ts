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

// A box's own unit written after the number, as people write it ("72,5 cm", "72,5cm", "3 mm.").
const unitAfter = (unit: string) => new RegExp(`\\s*${unit}\\.?$`, "i");

/**
 * What a user typed into a number box: a number ("72,5" and "72.5" both give 72.5), "" for an empty box,
 * or `undefined` when the text is not a number (a run of digits too long for a number included). The
 * box's `unit`, when given, may follow the number ("72,5 cm" in a centimetre box); any other unit is no
 * number, so that "725 mm" in a centimetre box is never read as 725 cm.
 */
export function parseDecimalText(text: string, unit?: "cm" | "mm"): number | "" | undefined {
  const typed = text.trim();
  const trimmed = unit ? typed.replace(unitAfter(unit), "") : typed;
  if (trimmed === "" && typed !== "") return undefined;
  if (trimmed === "") return "";
  if (!decimalText.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(",", "."));
  // JSON writes an infinite value as null, which would make the whole stored record unreadable.
  return Number.isFinite(value) ? value : undefined;
}
