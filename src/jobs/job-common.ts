// Steps shared by the garment jobs: units, drafting and rendering, drawing size and the drafting errors.
import { type Design, Pattern, type SettingsInput } from "../engine";
import { i18nPlugin, spanishTranslate } from "../plugins/i18n";
import { themePlugin } from "../plugins/theme";
import { cleanDrawing } from "./clean-drawing";
import { wordPrintedTexts } from "./printed-texts";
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
 * `mm` with every measurement that is absent or emptied (0) taken from its stand-in (the catalogue's
 * `standIns`: the apron takes the seat for missing hips). A value that is no number is kept, to be refused.
 */
export function withStandIns(
  mm: Readonly<Record<string, number>>,
  standIns: Readonly<Partial<Record<string, string>>>,
): Record<string, number> {
  const completed = { ...mm };
  for (const [key, standIn] of Object.entries(standIns)) {
    if (standIn !== undefined && (completed[key] === undefined || completed[key] === 0)) {
      const value = mm[standIn];
      if (value === undefined) delete completed[key];
      else completed[key] = value;
    }
  }
  return completed;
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

/** The settings every garment job drafts with: millimetres, Spanish, the complete pattern, no grid. */
export const JOB_SETTINGS = { units: "metric", locale: "es", complete: true, paperless: false } as const;

/** One garment drafted and drawn: the pattern, its cleaned drawing with its size (mm), and its errors. */
export interface DraftedDrawing {
  pattern: Pattern;
  svg: string;
  widthMm: number;
  heightMm: number;
  errors: DraftError[];
}

/**
 * Drafts `design` for one settings set with the theme and Spanish translation plugins, renders it and
 * cleans the drawing; the pieces' titles name the garment as `garmentName`. Drafting problems come back
 * in `errors`; throws when the drawing has no readable size.
 */
export function draftDrawing(design: Design, settings: SettingsInput, garmentName: string): DraftedDrawing {
  const pattern = new Pattern(design, [settings]).use(themePlugin).use(i18nPlugin, spanishTranslate).draft();
  wordPrintedTexts(pattern, garmentName);
  const svg = cleanDrawing(pattern.render());
  return { pattern, svg, ...readViewBox(svg), errors: firstSetErrors(pattern) };
}
