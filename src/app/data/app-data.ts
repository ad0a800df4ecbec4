// Loading and saving the one stored record, without ever losing what was stored.
import { deviceStorage, type KeyValueStorage } from "../../platform";
import type { AppData, AppSettings, Paper, Profile } from "./types";

/** Storage key of the app data. */
export const appDataKey = "morvena.appData";
/** Storage key under which stored text that could not be read is kept; later ones get ".2", ".3"… */
export const appDataBackupKey = "morvena.appData.backup";

/** Settings of a first start: 1 cm seam allowance, the recommended 1,5 cm overlap, A4 paper. */
export const defaultSettings: Readonly<AppSettings> = Object.freeze({ sa: 10, overlap: 15, paper: "A4" });

/** The paper sizes the app prints on. */
export const paperSizes: readonly Paper[] = Object.freeze(["A4", "Carta"]);

function isPaper(value: unknown): value is Paper {
  return paperSizes.includes(value as Paper);
}

/** A complete record with no profiles and the default settings. */
export function initialAppData(): AppData {
  return { profiles: [], settings: { ...defaultSettings } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isMeasurementValue(value: unknown): boolean {
  return value === "" || (typeof value === "number" && Number.isFinite(value));
}

function readProfile(value: unknown): Profile | undefined {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") return undefined;
  if (value.name !== undefined && typeof value.name !== "string") return undefined;
  if (value.size !== undefined && value.size !== null && typeof value.size !== "number") return undefined;
  if (value.m !== undefined && !isRecord(value.m)) return undefined;
  // JSON writes a value that is not a finite number as null: that key held no measurement, so it is
  // read as absent rather than making the whole record unreadable.
  const m = Object.fromEntries(
    Object.entries((value.m ?? {}) as Record<string, unknown>).filter(
      ([, measurement]) => measurement !== null,
    ),
  );
  if (!Object.values(m).every(isMeasurementValue)) return undefined;
  // Fields this version does not know stay on the record, so a save writes them back.
  return { ...value, id: value.id, name: value.name ?? "", size: value.size ?? null, m } as Profile;
}

/**
 * The stored text as `AppData`, or `undefined` when it is not JSON or not that shape. Fields this
 * version does not know are kept; absent settings take their defaults (nothing is lost by that).
 */
export function parseAppData(text: string): AppData | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const storedProfiles = value.profiles ?? [];
  if (!Array.isArray(storedProfiles)) return undefined;
  const profiles = storedProfiles.map(readProfile);
  if (profiles.some((profile) => profile === undefined)) return undefined;
  const storedSettings = value.settings ?? {};
  if (!isRecord(storedSettings)) return undefined;
  const settings = { ...defaultSettings, ...storedSettings };
  if (!Number.isFinite(settings.sa) || !Number.isFinite(settings.overlap)) return undefined;
  // A record from before paper could be chosen, or a paper this version does not print, prints on A4.
  if (!isPaper(settings.paper)) settings.paper = "A4";
  return { ...value, profiles: profiles as Profile[], settings: settings as AppSettings };
}

/** Keeps `text` under the first free backup key, unless a backup already holds exactly that text. */
function backUp(storage: KeyValueStorage, text: string): void {
  for (let index = 1; ; index++) {
    const key = index === 1 ? appDataBackupKey : `${appDataBackupKey}.${index}`;
    const held = storage.read(key);
    if (held === text) return;
    if (held === undefined) {
      storage.write(key, text);
      return;
    }
  }
}

/**
 * The stored record, or a fresh one when nothing is stored. Stored text that cannot be read is
 * copied to a backup key first (never over an earlier backup) and the app starts afresh.
 */
export function loadAppData(storage: KeyValueStorage = deviceStorage()): AppData {
  const text = storage.read(appDataKey);
  if (text === undefined) return initialAppData();
  const data = parseAppData(text);
  if (data) return data;
  try {
    backUp(storage, text);
  } catch (error) {
    // The unreadable text stays under its own key; saveAppData backs it up before replacing it.
    console.error("No se pudo guardar la copia de los datos ilegibles", error);
  }
  return initialAppData();
}

/**
 * Stores the whole record at once. Throws an `Error` with a Spanish message when the device refuses
 * (storage full or blocked); the caller keeps the record in memory and the next save catches up.
 * Unreadable stored text is never replaced before it is safely backed up.
 */
export function saveAppData(data: AppData, storage: KeyValueStorage = deviceStorage()): void {
  try {
    const stored = storage.read(appDataKey);
    if (stored !== undefined && parseAppData(stored) === undefined) backUp(storage, stored);
    storage.write(appDataKey, JSON.stringify(data));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`No se pudo guardar el cambio en este móvil (${reason}).`, { cause: error });
  }
}
