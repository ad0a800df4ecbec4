// Small helpers of the utilities table: hidden members, macro keys, texts, units and constants.
import { round, shortestDecimal } from "./number";

/** 1.618034, the golden ratio. */
export const goldenRatio = 1.618034;

/** 0.55191502449351: control arm, as a share of the radius, of a cubic Bézier quarter circle. */
export const cbqc = 0.55191502449351;

/**
 * Gives `object` a member that can be changed but is not listed when its fields are enumerated or
 * copied field by field; returns the object.
 */
export function __addNonEnumProp<T extends object>(object: T, name: string, value: unknown): T {
  Object.defineProperty(object, name, { value, writable: true, configurable: true, enumerable: false });
  return object;
}

/** The key under which a part holds a macro: "__macro_" and the name in lower case. */
export function __macroName(name: string): string {
  return `__macro_${name.toLowerCase()}`;
}

/** The text with its first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** The scale factor 1 / (1 + stretch) of a fabric stretch, read as a number from the start of its text. */
export function stretchToScale(stretch: number | string): number {
  return 1 / (1 + Number.parseFloat(String(stretch)));
}

/**
 * A length in mm as text in a unit system: "imperial" gives inches to two decimals followed by the inch
 * mark escaped for SVG ("&quot;"); anything else centimetres to two decimals followed by "cm", no space.
 */
export function units(value: number, unitSystem = "metric"): string {
  if (unitSystem === "imperial") return `${shortestDecimal(round(value / 25.4))}&quot;`;
  return `${shortestDecimal(round(value / 10))}cm`;
}
