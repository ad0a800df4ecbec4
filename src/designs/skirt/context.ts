// The drafting context as the skirt's draft functions use it, described by shape.
import type { Log, Path, Point, Snippet } from "../../geometry";

/** The set store, with the annotation plugin's cut-list and flag methods. */
export interface SkirtStore {
  log: Log;
  get(key: string | string[], dflt?: unknown): unknown;
  set(key: string | string[], value: unknown): unknown;
  cutlist: { addCut(cut: { cut?: number; from?: string }): unknown };
  flag: { note(flag: Record<string, unknown>): unknown; preset(name: string): unknown };
}

/** The part being drafted. */
export interface SkirtPart {
  hide(): unknown;
}

/** The shorthand record handed to every draft function. */
export interface SkirtDraft {
  complete: boolean;
  expand: boolean;
  paperless: boolean;
  sa: number;
  log: Log;
  part: SkirtPart;
  store: SkirtStore;
  points: Record<string, Point>;
  paths: Record<string, Path>;
  snippets: Record<string, Snippet>;
  measurements: Record<string, number>;
  options: Record<string, unknown>;
  Point: new (x: number, y: number) => Point;
  Path: new () => Path;
  Snippet: new (def: string, anchor: Point, force?: boolean) => Snippet;
  units(value: number): string;
  macro(name: string, config: Record<string, unknown>): unknown;
}

/** A numeric option of the set (fractions for percentages). */
export function num(draft: SkirtDraft, name: string): number {
  return draft.options[name] as number;
}
