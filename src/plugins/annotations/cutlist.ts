// The per-part cut list: materials and counts, grain direction, fold line.
import type { StoreMethodPair } from "../../engine";
import { isRecord, Point } from "../../geometry";
import { deepCopy } from "./shared";
import type { AnnotationSettings, AnnotationStore } from "./types";

/** One way of cutting a part from a material. */
export interface CutEntry {
  cut: number;
  identical: boolean;
  onBias: boolean;
  onFold: boolean;
}

/** How one part is cut; kept in the set store under `cutlist` / part name. */
export interface CutListRecord {
  materials?: Record<string, CutEntry[]>;
  /** Degrees, the angle of the grainline from its first point to its second, in [0, 360). */
  grain?: number;
  grainOrigin?: string;
  cutOnFold?: [Point, Point];
}

/** What a caller gives `addCut` and `setCut`. */
export interface CutRequest {
  cut?: number | false;
  from?: string | false;
  identical?: boolean;
  onBias?: boolean;
  onFold?: boolean;
}

function activePart(store: AnnotationStore): string {
  return String(store.get("activePart"));
}

/** The active part's cut-list record, created empty on first use. */
function recordOf(store: AnnotationStore): CutListRecord {
  const key = ["cutlist", activePart(store)];
  const existing = store.get(key, false);
  if (isRecord(existing)) return existing as CutListRecord;
  const created: CutListRecord = {};
  store.set(key, created);
  return created;
}

/** Adds one cut entry per record (a list adds each in order); `cut` false removes instead. */
export function addCut(store: AnnotationStore, request: CutRequest | CutRequest[] = {}): AnnotationStore {
  if (Array.isArray(request)) {
    for (const one of request) addCut(store, one);
    return store;
  }
  const { cut = 2, from = "fabric", identical = false, onBias = false, onFold = false } = request ?? {};
  const record = recordOf(store);
  if (cut === false) {
    if (from === false) delete record.materials;
    else if (record.materials && typeof from === "string") delete record.materials[from];
    return store;
  }
  if (!Number.isInteger(cut) || cut < 0) {
    store.log.error("Tried to set cut to a value that is not a positive integer");
    return store;
  }
  if (typeof from !== "string") {
    store.log.warn("Tried to set material to a value that is not a string");
    return store;
  }
  record.materials ??= {};
  if (!Object.hasOwn(record.materials, from)) record.materials[from] = [];
  record.materials[from]!.push({ cut, identical, onBias, onFold });
  return store;
}

/** Removes one material's entries, or every material when none is named. */
export function removeCut(store: AnnotationStore, material: string | false = false): AnnotationStore {
  const record = recordOf(store);
  if (material === false || material === undefined) delete record.materials;
  else if (record.materials) delete record.materials[material];
  return store;
}

/** Replaces every material of the part by the given cuts. */
export function setCut(store: AnnotationStore, request: CutRequest | CutRequest[] = {}): AnnotationStore {
  removeCut(store);
  return addCut(store, request);
}

/** Records the grain angle (degrees) and which drawing set it. */
export function setGrain(
  store: AnnotationStore,
  grain: unknown = false,
  origin = "grainline",
): AnnotationStore {
  const record = recordOf(store);
  if (grain === false) {
    store.log.warn("Using setGrain() to remove the grain is deprecated. Use removeGrain() instead");
    delete record.grain;
  } else if (typeof grain === "number") {
    record.grainOrigin = origin;
    record.grain = grain;
  } else {
    store.log.error("Called part.setGrain() with a value that is not a number");
  }
  return store;
}

/** Removes the grain angle; its origin stays. */
export function removeGrain(store: AnnotationStore): AnnotationStore {
  delete recordOf(store).grain;
  return store;
}

/** Which drawing set the grain ("grainline", "cutonfold", …), or nothing. */
export function getGrainOrigin(store: AnnotationStore): string | undefined {
  const record = store.get(["cutlist", activePart(store)], false);
  return isRecord(record) && typeof record.grainOrigin === "string" ? record.grainOrigin : undefined;
}

const isUsablePoint = (value: unknown): value is Point =>
  value instanceof Point &&
  typeof value.x === "number" &&
  typeof value.y === "number" &&
  !Number.isNaN(value.x) &&
  !Number.isNaN(value.y);

/** Records the fold line, from its first point to its second. */
export function setCutOnFold(store: AnnotationStore, ...points: unknown[]): AnnotationStore {
  const record = recordOf(store);
  const [first, second] = points;
  if (first === false && points.length < 2) {
    store.log.warn(
      "Using setCutOnFold() to remove the cutonfold is deprecated. Use removeCutOnFold() instead",
    );
    delete record.cutOnFold;
  } else if (isUsablePoint(first) && isUsablePoint(second)) {
    record.cutOnFold = [first, second];
  } else {
    store.log.error("Called part.setCutOnFold() but at least one parameter is not a Point instance");
  }
  return store;
}

/** Removes the fold line. */
export function removeCutOnFold(store: AnnotationStore): AnnotationStore {
  delete recordOf(store).cutOnFold;
  return store;
}

/**
 * The material names used by the parts of the settings' `only` (or of every part with a cut list),
 * each once, in order of first appearance.
 */
export function getCutFabrics(store: AnnotationStore, settings: AnnotationSettings = {}): string[] {
  const group = store.get("cutlist", false);
  const records: Record<string, unknown> = isRecord(group) ? group : {};
  const only = settings?.only;
  const onlyNames =
    typeof only === "string" ? [only] : Array.isArray(only) && only.length > 0 ? only : undefined;
  const partNames = onlyNames ?? Object.keys(records).filter((name) => isRecord(records[name]));
  const fabrics: string[] = [];
  for (const partName of partNames) {
    const record = Object.hasOwn(records, partName) ? records[partName] : undefined;
    if (!isRecord(record) || !isRecord(record.materials)) continue;
    for (const material of Object.keys(record.materials))
      if (!fabrics.includes(material)) fabrics.push(material);
  }
  return fabrics;
}

/** The pattern as the inheritance hook reads it. */
interface DraftingPattern {
  activePart?: string;
  activeSet?: number;
  config?: { inject?: Record<string, string> };
  setStores: AnnotationStore[];
}

/**
 * `prePartDraft` hook: a part built from another starts with its own copy of the other's cut list
 * (an empty one when the other has none), so later changes to either stay apart.
 */
export function inheritCutList(pattern: DraftingPattern): void {
  const partName = pattern.activePart;
  const inject = pattern.config?.inject;
  if (!partName || !inject || !Object.hasOwn(inject, partName)) return;
  const parent = inject[partName];
  const store = pattern.setStores[pattern.activeSet ?? 0];
  if (!store || !parent) return;
  const parentRecord = store.get(["cutlist", parent], false);
  store.set(["cutlist", partName], isRecord(parentRecord) ? deepCopy(parentRecord) : {});
}

/** The nine cut-list store methods. */
export const cutListStoreMethods: StoreMethodPair[] = [
  ["cutlist.addCut", addCut],
  ["cutlist.setCut", setCut],
  ["cutlist.removeCut", removeCut],
  ["cutlist.setGrain", setGrain],
  ["cutlist.removeGrain", removeGrain],
  ["cutlist.getGrainOrigin", getGrainOrigin],
  ["cutlist.setCutOnFold", setCutOnFold],
  ["cutlist.removeCutOnFold", removeCutOnFold],
  ["cutlist.getCutFabrics", getCutFabrics],
];
