// Loading and saving the one stored record, without ever losing what was stored.
import { deviceStorage, type KeyValueStorage } from "../../platform";
import { mergeAppData } from "./merge-app-data";
import { initialAppData, readAppData, type StoredDataRecovery } from "./read-app-data";
import type { AppData } from "./types";

/** Storage key of the app data. */
export const appDataKey = "morvena.appData";
/** Storage key under which stored text that could not be read is kept; later ones get ".2", ".3"… */
export const appDataBackupKey = "morvena.appData.backup";

/**
 * Whether changes reach the device: "kept" when they do; "not-kept" when the page may not touch
 * the device's storage at all (site data blocked), so everything lives in memory until the page
 * closes; "unread" when the stored record could not be read, so nothing is written over it.
 */
export type StorageState = "kept" | "not-kept" | "unread";

/**
 * Field of the stored record that counts its saves. A save based on an older count than the stored
 * one was made while another tab or window saved: it is merged, never written over it.
 */
export const revisionField = "revision";

/** What start-up found on the device. */
export interface LoadedAppData {
  data: AppData;
  storage: StorageState;
  /** The stored record's save count (0 when none is stored); the next save is based on it. */
  revision?: number;
  /** Set when the stored text was damaged: what was kept, mended and lost. */
  recovery?: StoredDataRecovery & {
    /** True when the untouched stored text is safely held under a backup key. */
    backedUp: boolean;
    /** The key that holds it: a backup key, or the record's own key while no backup could be made. */
    originalKey: string;
  };
}

/** A record read from the stored text, with its save count taken off the data. */
export interface StoredRecord {
  data: AppData;
  revision: number;
  recovery: StoredDataRecovery | undefined;
}

/** The stored text read field by field, its save count apart (0 when it has none or a wrong one). */
export function readStoredRecord(text: string): StoredRecord {
  const { data, recovery } = readAppData(text);
  const { [revisionField]: stored, ...rest } = data as AppData & { [revisionField]?: unknown };
  const revision = typeof stored === "number" && Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
  return { data: rest as AppData, revision, recovery };
}

/**
 * Keeps `text` under the first free backup key, unless a backup already holds exactly that text.
 * Returns the key that now holds it, read back to be sure, or `undefined` when it could not be kept.
 */
function backUp(storage: KeyValueStorage, text: string): string | undefined {
  for (let index = 1; ; index++) {
    const key = index === 1 ? appDataBackupKey : `${appDataBackupKey}.${index}`;
    const held = storage.read(key);
    if (held === text) return key;
    if (held === undefined) {
      storage.write(key, text);
      return storage.read(key) === text ? key : undefined;
    }
  }
}

/** The text a record is stored as, with its save count. */
function storedText(data: AppData, revision: number): string {
  return JSON.stringify({ ...data, [revisionField]: revision });
}

/** "not-kept" for a store that lives in memory only, else "kept". */
export function storageStateOf(storage: KeyValueStorage): StorageState {
  return storage.persistent === false ? "not-kept" : "kept";
}

/**
 * The stored record read field by field, with what the device allows. Damaged text is copied to a
 * backup key untouched (never over an earlier backup); once that copy is safe, the mended record
 * replaces it, so the damage is reported once. A store that cannot be read starts afresh, and the
 * caller must not save over it.
 */
export function loadStoredData(storage: KeyValueStorage = deviceStorage()): LoadedAppData {
  const state = storageStateOf(storage);
  let text: string | undefined;
  try {
    text = storage.read(appDataKey);
  } catch (error) {
    console.error("No se pudieron leer los datos guardados", error);
    return { data: initialAppData(), storage: "unread" };
  }
  if (text === undefined) return { data: initialAppData(), storage: state, revision: 0 };
  const { data, revision, recovery } = readStoredRecord(text);
  if (!recovery) return { data, storage: state, revision };
  let backupKey: string | undefined;
  let written = revision;
  try {
    backupKey = backUp(storage, text);
    if (backupKey) {
      written = revision + 1;
      storage.write(appDataKey, storedText(data, written));
    }
  } catch (error) {
    // The damaged text stays under its own key; saveAppData backs it up before replacing it.
    console.error("No se pudo guardar la copia de los datos dañados", error);
  }
  return {
    data,
    storage: state,
    revision: written,
    recovery: { ...recovery, backedUp: backupKey !== undefined, originalKey: backupKey ?? appDataKey },
  };
}

/** The stored record, or a fresh one when nothing is stored or it cannot be read. */
export function loadAppData(storage: KeyValueStorage = deviceStorage()): AppData {
  return loadStoredData(storage).data;
}

/** The message of a save refused because damaged stored text could not be copied aside first. */
export const originalNotKeptText = "la copia de los datos anteriores no se pudo comprobar";

/** A save refused to keep damaged stored text that has no copy yet; the caller can offer it as a file. */
export class OriginalNotKeptError extends Error {
  constructor(cause: unknown) {
    super(`No se pudo guardar el cambio en este móvil (${originalNotKeptText}).`, { cause });
    this.name = "OriginalNotKeptError";
  }
}

/** What a save left on the device. */
export interface SavedRecord {
  /** The record now stored: the one saved, or its merge with another tab's newer save. */
  data: AppData;
  revision: number;
  /** True when another tab or window had saved meanwhile and both changes were merged. */
  merged: boolean;
}

export interface SaveOptions {
  /** The record and save count the change was made from; without it the stored record is replaced. */
  base?: { data: AppData; revision: number };
  /**
   * True once the user holds damaged stored text outside the app (a file of the original): it may then
   * be written over even where no backup key could take it.
   */
  originalKept?: boolean;
}

/**
 * Stores `data` as the next save, and answers what is stored. A stored record saved after `base` (by
 * another tab or window) is never written over: both changes are merged by profile and by setting
 * (ours winning where both changed one) and the merge is stored. Throws an `Error` with a Spanish
 * message when the device refuses (storage full or blocked; an {@link OriginalNotKeptError} when damaged
 * stored text could not be backed up first); the caller keeps the record in memory and the next save
 * catches up.
 */
export function saveAppDataOver(
  data: AppData,
  options: SaveOptions = {},
  storage: KeyValueStorage = deviceStorage(),
): SavedRecord {
  try {
    const text = storage.read(appDataKey);
    const stored = text === undefined ? undefined : readStoredRecord(text);
    if (text !== undefined && stored?.recovery && !options.originalKept) {
      let kept: string | undefined;
      try {
        kept = backUp(storage, text);
      } catch (error) {
        throw new OriginalNotKeptError(error);
      }
      if (kept === undefined) throw new OriginalNotKeptError(undefined);
    }
    const storedRevision = stored?.revision ?? 0;
    const { base } = options;
    const newer =
      base !== undefined && stored !== undefined && !stored.recovery && storedRevision > base.revision;
    const next = newer ? mergeAppData(base.data, data, stored.data) : data;
    const revision = Math.max(storedRevision, base?.revision ?? 0) + 1;
    storage.write(appDataKey, storedText(next, revision));
    return { data: next, revision, merged: newer };
  } catch (error) {
    if (error instanceof OriginalNotKeptError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`No se pudo guardar el cambio en este móvil (${reason}).`, { cause: error });
  }
}

/**
 * Stores the whole record at once, as the next save. Throws an `Error` with a Spanish message when the
 * device refuses (storage full or blocked); the caller keeps the record in memory and the next save
 * catches up. Stored text that does not read back whole is never replaced before it is safely backed up.
 */
export function saveAppData(data: AppData, storage: KeyValueStorage = deviceStorage()): void {
  saveAppDataOver(data, {}, storage);
}
