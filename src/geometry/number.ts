// Number text and rounding: the two helpers every writer of numbers goes through.
import type { Log } from "./log";

/**
 * The shortest decimal text that reads back as `n`: no trailing zeros, no point for whole numbers,
 * negative zero written "0".
 *
 * JavaScript writes very large (≥ 1e21) and very small (< 1e-6) magnitudes with an exponent
 * ("1e+21", "1.5e-7"). Those are written out in plain positional digits instead ("1000000000000000000000",
 * "0.00000015"): the same shortest digit sequence, so the text still reads back as `n`, but without an
 * exponent, because path data, CSS lengths and the texts shown to people all read plain digits.
 * Not-a-number and the infinities keep JavaScript's words ("NaN", "Infinity", "-Infinity").
 */
export function shortestDecimal(n: number): string {
  if (Object.is(n, -0)) return "0";
  const text = String(n);
  if (!Number.isFinite(n)) return text;
  const exponentAt = text.indexOf("e");
  if (exponentAt < 0) return text;
  return expandExponent(text.slice(0, exponentAt), Number(text.slice(exponentAt + 1)));
}

/** Writes mantissa × 10^exponent (mantissa as JavaScript prints it, e.g. "-1.5") positionally. */
function expandExponent(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith("-");
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const pointAt = unsigned.indexOf(".");
  const digits = unsigned.replace(".", "");
  // Position of the decimal point counted from the left of `digits`.
  const point = (pointAt < 0 ? unsigned.length : pointAt) + exponent;
  let body: string;
  if (point <= 0) body = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) body = digits + "0".repeat(point - digits.length);
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${body}` : body;
}

/**
 * `n` rounded to `digits` decimals, halves towards positive infinity (2.5 → 3, −2.5 → −2).
 * Computed as the nearest whole number to n × 10^digits, divided by 10^digits, so the floating-point
 * value of the product decides (1.005 × 100 is just below 100.5, so 1.005 rounds to 1).
 * The result may be negative zero (−0.004 → −0); `shortestDecimal` writes that as "0".
 */
export function roundHalfUp(n: number, digits = 0): number {
  if (digits === 0) return Math.round(n);
  const scale = 10 ** digits;
  return Math.round(n * scale) / scale;
}

/** A text cast to a number: plain decimal digits with an optional sign and exponent, nothing else. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a loosely typed numeric argument. A number comes back unchanged. A text logs a warning and is
 * read as a number: surrounding white space is ignored, a blank text gives 0, and only plain decimal
 * notation (optional sign, digits with an optional point, optional exponent) is read; anything else
 * ("0x10", "Infinity", "12mm") gives not-a-number. Any other value logs an error and comes back
 * unchanged, so arithmetic on it yields not-a-number.
 */
export function __asNumber(value: unknown, parameterName: string, methodName: string, log?: Log): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    log?.warn(
      `Called \`${methodName}(${parameterName})\` but \`${parameterName}\` is not a number. Will attempt to cast to Number`,
    );
    const text = value.trim();
    if (text === "") return 0;
    return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
  }
  log?.error(`Called \`${methodName}(${parameterName})\` but \`${parameterName}\` is not a number`);
  return value as number;
}

/** A value as text: texts unchanged, lists item by item, numbers in their shortest decimal form. */
export function __stringify(value: unknown): string | StringifiedList {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.map((item) => __stringify(item));
  if (typeof value === "number") return shortestDecimal(value);
  return String(value);
}

/** A list of texts (possibly nested) as `__stringify` makes it. */
export type StringifiedList = (string | StringifiedList)[];

/** True for a number that is not not-a-number (the infinities pass). */
export function __isCoord(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

/** Degrees to radians. */
export function deg2rad(degrees: number): number {
  return (Math.PI / 180) * degrees;
}

/** Radians to degrees. */
export function rad2deg(radians: number): number {
  return (radians / Math.PI) * 180;
}

/** `value` rounded to two decimals, halves towards positive infinity (0.125 → 0.13, −0.125 → −0.12). */
export function round(value: number): number {
  return roundHalfUp(value, 2);
}
