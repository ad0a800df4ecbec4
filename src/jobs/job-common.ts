// Steps shared by the garment jobs: units, drawing size and the drafting errors.
import type { DraftError } from "./types";

/** Every measurement read as a number and turned from centimetres into millimetres; "" reads as 0. */
export function measurementsInMm(
  measurementsCm: Record<string, number | string | undefined>,
): Record<string, number> {
  const mm: Record<string, number> = {};
  for (const [key, value] of Object.entries(measurementsCm)) mm[key] = Number(value ?? Number.NaN) * 10;
  return mm;
}

/**
 * Throws (Spanish message) when a measurement the design draws from is missing or not a number: the
 * draft would otherwise carry not-a-number coordinates into a drawing that reports no error.
 */
export function requireMeasurements(mm: Record<string, number | undefined>, names: readonly string[]): void {
  const unusable = names.filter((name) => !Number.isFinite(mm[name]));
  if (unusable.length > 0) throw new Error(`Faltan medidas o no son números: ${unusable.join(", ")}.`);
}

const VIEW_BOX = /viewBox="([^"]*)"/g;
const PLAIN_NUMBERS = /^[\d.\-\s]+$/;

/** Width and height (mm) from the first plain numeric `viewBox` of the drawing; throws without one. */
export function readViewBox(svg: string): { widthMm: number; heightMm: number } {
  for (const match of svg.matchAll(VIEW_BOX)) {
    const value = match[1]!;
    if (!PLAIN_NUMBERS.test(value)) continue;
    const numbers = value.trim().split(/\s+/).map(Number);
    const widthMm = numbers[2];
    const heightMm = numbers[3];
    if (
      widthMm === undefined ||
      heightMm === undefined ||
      !Number.isFinite(widthMm) ||
      !Number.isFinite(heightMm)
    )
      break;
    return { widthMm, heightMm };
  }
  throw new Error("El dibujo del patrón no tiene un tamaño (viewBox) legible.");
}

interface PatternWithStores {
  setStores?: { logs?: { error?: DraftError[] } }[];
}

/** The error entries of the first set's log; empty when there is no set store. */
export function firstSetErrors(pattern: PatternWithStores): DraftError[] {
  return [...(pattern.setStores?.[0]?.logs?.error ?? [])];
}
