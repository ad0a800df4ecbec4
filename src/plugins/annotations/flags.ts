// Flags: free-form notes for the user, kept in the set store by type and key.
import type { StoreMethodPair } from "../../engine";
import { isRecord } from "../../geometry";
import { deepCopy, NS } from "./shared";
import type { AnnotationStore } from "./types";

/** The six kinds of flag a record can be filed under. */
export const flagTypes = ["info", "tip", "note", "warn", "fixme", "error"] as const;
export type FlagType = (typeof flagTypes)[number];

/** A flag record; free-form, these are the fields the designs use. */
export interface FlagRecord {
  id?: string;
  title?: string;
  msg?: string;
  desc?: string;
  notes?: string[];
  replace?: Record<string, unknown>;
  suggest?: { text?: string; icon?: string; update?: { settings?: [string, unknown] } };
  [field: string]: unknown;
}

interface Preset extends FlagRecord {
  type: FlagType;
}

/** Ready-made flags, flagged and unflagged by name. */
export const flagPresets: Record<string, Preset> = {
  expandIsOff: {
    type: "tip",
    title: "flag:expandIsOff.t",
    desc: "flag:expandIsOff.d",
    suggest: { text: "flag:enable", icon: "expand", update: { settings: ["expand", 1] } },
  },
  expandIsOn: {
    type: "tip",
    title: "flag:expandIsOn.t",
    desc: "flag:expandIsOn.d",
    suggest: { text: "flag:disable", icon: "compact", update: { settings: ["expand", 0] } },
  },
};

function presetNamed(name: unknown): Preset | undefined {
  return typeof name === "string" && Object.hasOwn(flagPresets, name) ? flagPresets[name] : undefined;
}

/** Store key of one flag; the key stays one segment even when it holds dots. */
const flagKey = (type: string, key: string) => ["plugins", NS, "flags", type, key];

/** Files a flag record under its type; `calledAs` is the type of the method called ("preset" included). */
function flag(store: AnnotationStore, calledAs: string, data: unknown): AnnotationStore {
  let type = calledAs;
  let source: unknown = data;
  if (calledAs === "preset") {
    const preset = presetNamed(data);
    if (preset) {
      type = preset.type;
      source = preset;
    }
  }
  // A copy, so the caller's record (and the preset table) stay as they were.
  const record: FlagRecord = isRecord(source) ? deepCopy(source) : {};
  if (record.msg !== undefined) {
    record.title = `${record.msg}.t`;
    record.desc = `${record.msg}.d`;
    delete record.msg;
  }
  const key = record.id ?? record.title;
  if (key === undefined || key === "") {
    store.log.warn(`store.flag.${calledAs} called without an id or title property`);
    return store;
  }
  store.set(flagKey(type, String(key)), record);
  return store;
}

/** Removes a flag by key; for "preset", by the preset's name. */
function unflag(store: AnnotationStore, calledAs: string, key: unknown): AnnotationStore {
  let type = calledAs;
  let flagName = key;
  if (calledAs === "preset") {
    const preset = presetNamed(key);
    if (preset) {
      type = preset.type;
      flagName = preset.id ?? preset.title;
    }
  }
  if (typeof flagName === "string") store.unset(flagKey(type, flagName));
  return store;
}

/** The 14 flag store methods: `flag.{type}` and `unflag.{type}` for the six types and "preset". */
export const flagStoreMethods: StoreMethodPair[] = [
  ...[...flagTypes, "preset"].map(
    (type): StoreMethodPair => [
      `flag.${type}`,
      (store: AnnotationStore, data?: unknown) => flag(store, type, data),
    ],
  ),
  ...[...flagTypes, "preset"].map(
    (type): StoreMethodPair => [
      `unflag.${type}`,
      (store: AnnotationStore, key?: unknown) => unflag(store, type, key),
    ],
  ),
];
