// Drawing-independent descriptions of drafted pieces, for the summary sheet.
import type { DimSpec, PathPieceSummary, RectPieceSummary } from "./types";

/** Fold lines closer than this to vertical or horizontal count as such (mm). */
const FOLD_AXIS_TOLERANCE = 0.01;

interface XY {
  x: number;
  y: number;
}

interface SummaryPath {
  bbox(): { topLeft: XY; bottomRight: XY };
  asPathstring(): string;
}

/** The view of a drafted part that the summaries read. */
export interface SummaryPart {
  points: Record<string, XY | undefined>;
  paths: Record<string, SummaryPath | undefined>;
}

/** The view of the set store that the summaries read. */
export interface SummaryStore {
  get(key: string | string[], fallback?: unknown): unknown;
}

interface CutlistEntry {
  materials?: Record<string, { cut?: unknown }[] | undefined>;
  cutOnFold?: unknown;
}

function cutlistEntry(store: SummaryStore, partName: string): CutlistEntry | undefined {
  const entry = store.get(["cutlist", partName], false);
  return entry && typeof entry === "object" ? (entry as CutlistEntry) : undefined;
}

/** The named point of the part as [x, y]; throws (Spanish message) when the part lacks it. */
export function pointXY(part: SummaryPart, pointName: string): [number, number] {
  const point = part.points[pointName];
  if (!point) throw new Error(`Falta el punto «${pointName}» en una pieza del patrón.`);
  return [point.x, point.y];
}

/** "x" for a vertical fold line, "y" for a horizontal one; undefined without a usable fold line. */
export function foldAxis(store: SummaryStore, partName: string): "x" | "y" | undefined {
  const fold = cutlistEntry(store, partName)?.cutOnFold;
  if (!Array.isArray(fold) || fold.length < 2) return undefined;
  const [from, to] = fold as [XY, XY];
  if (Math.abs(from.x - to.x) < FOLD_AXIS_TOLERANCE) return "x";
  if (Math.abs(from.y - to.y) < FOLD_AXIS_TOLERANCE) return "y";
  return undefined;
}

/** "Cortar {n}" from the first fabric cut (1 when none), plus " al doblez" when a fold is recorded. */
export function cutText(store: SummaryStore, partName: string): string {
  const entry = cutlistEntry(store, partName);
  const count = entry?.materials?.fabric?.[0]?.cut;
  const n = typeof count === "number" ? count : 1;
  return `Cortar ${n}${entry?.cutOnFold !== undefined ? " al doblez" : ""}`;
}

function requirePath(part: SummaryPart, pathName: string, partName: string): SummaryPath {
  const path = part.paths[pathName];
  if (!path) throw new Error(`Falta la línea «${pathName}» de la pieza ${partName}.`);
  return path;
}

/** A piece described by its `seam` outline; throws when the part has no `seam` path. */
export function pathPieceSummary(
  part: SummaryPart,
  store: SummaryStore,
  partName: string,
  name: string,
  dims: DimSpec[],
): PathPieceSummary {
  const seam = requirePath(part, "seam", partName);
  const { topLeft, bottomRight } = seam.bbox();
  return {
    kind: "path",
    name,
    d: seam.asPathstring(),
    bbox: { x: topLeft.x, y: topLeft.y, w: bottomRight.x - topLeft.x, h: bottomRight.y - topLeft.y },
    fold: foldAxis(store, partName) === "x",
    cut: cutText(store, partName),
    dims,
  };
}

/**
 * The full cut size of a piece (mm): the box of its seam-allowance outline (else its seam, else its
 * outline), doubled across the fold when the part is drafted as a half. Throws without any outline.
 */
export function cutSize(
  part: SummaryPart,
  store: SummaryStore,
  partName: string,
): { wMm: number; hMm: number } {
  const path = part.paths.sa ?? part.paths.seam ?? part.paths.outline;
  if (!path) throw new Error(`Falta el contorno de la pieza ${partName}.`);
  const { topLeft, bottomRight } = path.bbox();
  let wMm = bottomRight.x - topLeft.x;
  let hMm = bottomRight.y - topLeft.y;
  // The half is drafted with its fold on x = 0 or y = 0, so twice the far edge is the whole piece.
  const axis = foldAxis(store, partName);
  if (axis === "x") wMm = 2 * bottomRight.x;
  if (axis === "y") hMm = 2 * bottomRight.y;
  return { wMm, hMm };
}

/** A piece described as a rectangle of its full cut size (`cutSize`). */
export function rectPieceSummary(
  part: SummaryPart,
  store: SummaryStore,
  partName: string,
  name: string,
  sub: string,
): RectPieceSummary {
  const { wMm, hMm } = cutSize(part, store, partName);
  return { kind: "rect", name, w: wMm, h: hMm, cut: cutText(store, partName), sub };
}
